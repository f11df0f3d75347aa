// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from './app'

const APP_ORIGIN = 'http://localhost:5173'

function post(path: string, form: FormData, origin = APP_ORIGIN) {
  const { app } = createStandin({ appOrigins: [APP_ORIGIN] })
  return app.fetch(new Request(`http://standin.test${path}`, { method: 'POST', body: form, headers: { origin } }))
}

function pictureForm(type: string): FormData {
  const form = new FormData()
  // The three bytes are no real picture. The service goes by the declared type alone, so `type`
  // decides whether the file is accepted.
  form.append('file', new File([new Uint8Array([1, 2, 3])], 'picture.png', { type }))
  return form
}

describe('the content host image services', () => {
  it.each(['/content/node_image/image/enhance', '/content/node_image/image/orientation'])(
    '%s answers the picture as a data URL, with CORS and without sign-in',
    async (path) => {
      const response = await post(path, pictureForm('image/png'))
      expect(response.status).toBe(200)
      expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN)
      // The bytes 1, 2, 3 split into the six-bit values 0, 16, 8 and 3, which base64 writes as
      // "AQID".
      expect(await response.json()).toEqual({ base64: 'data:image/png;base64,AQID' })
    },
  )

  it.each([
    ['no file field', new FormData()],
    ['a file that is no picture', pictureForm('text/plain')],
  ])('answers %s with an empty base64', async (_what, form) => {
    const response = await post('/content/node_image/image/enhance', form)
    expect(response.status).toBe(400)
    // A partial match, because the refusal also carries a message beside the empty base64.
    expect(await response.json()).toMatchObject({ base64: '' })
  })
})
