/*
 * Opens the question-moved notice with different queries and checks the place it names, the grade
 * update it sends and the book it leads to. `openNotice` boots with a stored user in grade 14 on a
 * page below, then pushes the notice with the query. After the tap on "立即查看" a case compares three
 * traces: the update requests, the grade left in storage and the decoded address of the book. The
 * last group makes the update fail and tells a reply with a failing code from no reply at all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Config } from '@/config'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const SAVE_TAG = 'pages/wrongTopic/saveTag/saveTag'
const BOOK_HOST = 'pages/noTitleView/noTitleView'
const BELOW = 'pages/mySetting/about/about'

/**
 * Kept outside the cases so that `afterEach` can unmount the app even when a case fails halfway.
 */
let app: BootedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

function record(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14, ...fields }
}

async function openNotice(query: string, user = record()): Promise<BootedApp> {
  app = await bootApp({ storage: { user_info: user }, route: `/${BELOW}` })
  await app.runtime.push(`/${SAVE_TAG}${query}`)
  await app.flush()
  return app
}

const where = (phone: BootedApp) => phone.el(SAVE_TAG).querySelector('[data-testid="moved-where"]')?.textContent
/**
 * Recorded requests carry the `/app` prefix, while `standin.fail` below takes the same path
 * without it.
 */
const updates = () => standin.requests().filter((r) => r.path === '/app/user/updateUser').map((r) => r.form)
const storedGrade = (phone: BootedApp) => phone.storage.get<{ gradeId?: unknown }>('user_info')?.gradeId
const bookSrc = (phone: BootedApp) => decodeURIComponent(phone.top().query.src ?? '')
const book = (query: string) => `${Config.h5Host}/pages/all_subject_wrong_topic/index?${query}`

describe('the notice', () => {
  // Grade 15 differs from the stored 14, so an update is due before the book opens. The final
  // routes show that the book takes the place of the notice: a go-back from it leads to the page
  // below.
  it('subjectId 3 and gradeId 15 for a user in 14: "八年级上-英语"; "立即查看" switches the grade, then opens the English book of 15', async () => {
    const phone = await openNotice('?subjectId=3&gradeId=15')
    expect(phone.el(SAVE_TAG).querySelector('[data-testid="moved-text"]')?.textContent?.trim().startsWith('错题已移动至')).toBe(true)
    expect(where(phone)).toEqual('八年级上-英语')
    await phone.tap('[data-testid="moved-view"]')
    expect(updates()).toEqual([{ gradeId: '15' }])
    expect(phone.ui.loadingShown).toEqual([{ title: '加载中' }])
    expect(phone.ui.loading).toBeNull()
    expect(storedGrade(phone)).toBe(15)
    expect(phone.routes()).toEqual([BELOW, BOOK_HOST])
    expect(bookSrc(phone)).toBe(book('subjectId=3&subjectName=英语&gradeId=15'))
  })

  // Subject and grade fall back separately, to maths and to the stored 14. As that is already the
  // user's grade, there is nothing to update.
  it('no query: the maths book of the user grade, without an update', async () => {
    const phone = await openNotice('')
    expect(where(phone)).toEqual('七年级下-数学')
    await phone.tap('[data-testid="moved-view"]')
    expect(updates()).toEqual([])
    expect(bookSrc(phone)).toBe(book('subjectId=2&subjectName=数学&gradeId=14'))
  })

  it('a chapter is shown after a second "-"', async () => {
    const phone = await openNotice(`?subjectId=2&gradeId=14&chapterName=${encodeURIComponent('第一章 有理数')}`)
    expect(where(phone)).toEqual('七年级下-数学-第一章 有理数')
  })

  // `15%26role%3D1` decodes to `15&role=1`, which would add a field if it were passed on. An id
  // has to be a whole number without sign, fraction or other text; otherwise the page acts as if
  // it were missing.
  it.each([
    ['text in the ids', '?subjectId=3x&gradeId=15%26role%3D1'],
    ['negative and fractional ids', '?subjectId=-3&gradeId=1.5'],
  ])('%s count as absent: the defaults, no update', async (_name, query) => {
    const phone = await openNotice(query)
    expect(where(phone)).toEqual('七年级下-数学')
    await phone.tap('[data-testid="moved-view"]')
    expect(updates()).toEqual([])
    expect(bookSrc(phone)).toBe(book('subjectId=2&subjectName=数学&gradeId=14'))
  })

  it('"我知道了" goes back one page', async () => {
    const phone = await openNotice('?subjectId=3&gradeId=15')
    await phone.tap('[data-testid="moved-close"]')
    expect(phone.routes()).toEqual([BELOW])
  })
})

describe('a failing grade update', () => {
  // A failing code does not hold the user up: the book opens for grade 15 from the query although
  // the record still says 14.
  it('a failing code: the toast, the grade kept, the book still opens for the page grade', async () => {
    standin.fail('/user/updateUser', { kind: 'code', respCode: '-000500', respMsg: '服务繁忙' })
    const phone = await openNotice('?subjectId=3&gradeId=15')
    await phone.tap('[data-testid="moved-view"]')
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(storedGrade(phone)).toBe(14)
    expect(bookSrc(phone)).toBe(book('subjectId=3&subjectName=英语&gradeId=15'))
  })

  // Without a reply the notice stays on top, so the user can tap again.
  it('no reply: the network toast, and the page stays', async () => {
    standin.fail('/user/updateUser', { kind: 'transport' })
    const phone = await openNotice('?subjectId=3&gradeId=15')
    await phone.tap('[data-testid="moved-view"]')
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试！'])
    expect(phone.routes()).toEqual([BELOW, SAVE_TAG])
    expect(storedGrade(phone)).toBe(14)
  })
})
