// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from './app'

function setup() {
  return createStandin({ appOrigins: [] })
}

describe('request log', () => {
  it('records method, path, query, url-encoded form, lower-case headers and time', async () => {
    const { app, control } = setup()
    // Taken before the request, as the lower bound for the entry's time. The check at the end
    // allows equality, since both readings can fall in the same millisecond.
    const before = Date.now()
    await app.fetch(
      new Request('http://standin.test/app/user/updateAuthUser?from=start', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', auth: 'tok', 'ZAV-API-VERSION': '1.0.1', timeout: '60000' },
        body: new URLSearchParams({ deviceBrand: 'Pixel', currentRequestVersion: '1.0.1' }),
      }),
    )
    const [entry] = control.requests()
    // A partial match, so further headers would not fail it. `ZAV-API-VERSION` is looked for in
    // lower case because `Headers` normalises names.
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/app/user/updateAuthUser',
      query: { from: 'start' },
      form: { deviceBrand: 'Pixel', currentRequestVersion: '1.0.1' },
      headers: { auth: 'tok', 'zav-api-version': '1.0.1', timeout: '60000', 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(entry?.at).toBeGreaterThanOrEqual(before)
  })

  it('records a multipart file part by its file name and leaves the body to the endpoint', async () => {
    const { app, control } = setup()
    const body = new FormData()
    body.append('uuid', '42')
    body.append('file', new File(['jpeg'], 'question.jpg', { type: 'image/jpeg' }))
    // No content type is set by hand: `Request` derives it from the `FormData`, including the
    // boundary without which the parts could not be told apart.
    await app.fetch(new Request('http://standin.test/app/image/uploadImages', { method: 'POST', body }))
    expect(control.requests()[0]?.form).toEqual({ uuid: '42', file: 'question.jpg' })
  })

  it('records a body that is no form without fields', async () => {
    const { app, control } = setup()
    // The text would parse as a field `a`, but it is declared as plain text, so the form stays
    // empty. The entry is written before the endpoint runs, so the path needs no particular
    // answer.
    await app.fetch(new Request('http://standin.test/app/x', { method: 'POST', body: 'a=1', headers: { 'content-type': 'text/plain' } }))
    expect(control.requests()[0]?.form).toEqual({})
  })

  it('filters by path, with or without the API prefix, oldest first', async () => {
    const { app, control } = setup()
    // Each request is awaited before the next, which fixes the order that the filtered list is
    // compared with.
    for (const path of ['/app/basic/getGrade', '/app/basic/getSubjectList', '/app/basic/getGrade?n=2']) {
      await app.fetch(new Request(`http://standin.test${path}`))
    }
    // The third request matches too, because the query is logged apart from the path; its `n=2`
    // shows that it comes after the plain one.
    expect(control.requests({ path: '/basic/getGrade' }).map((entry) => entry.query)).toEqual([{}, { n: '2' }])
    expect(control.requests({ path: '/app/basic/getGrade' })).toHaveLength(2)
    expect(control.requests()).toHaveLength(3)
  })
})
