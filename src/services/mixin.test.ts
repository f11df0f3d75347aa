/* eslint-disable vue/one-component-per-file -- two pages side by side are the point of these tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Config } from '@/config'
import { standin } from '@/test/standin'
import { logger } from './logger'
import { GlobalMixin, installPageServices, startGlobalServices } from './mixin'
import { SMS_LOGIN_PAGE } from './quickLogin'
import { basicSubjectList, refreshReferenceTables, resetReferenceTables } from './referenceData'
import { flush, installFakes, type Fakes } from './testing'

/**
 * Its text joins the first subject's name with the grade name under key 14, so the rendered string
 * tells whether a table refresh reached the page.
 */
const FirstPage = defineComponent({
  data: () => ({ ownField: 'first' }),
  render() {
    return h('p', `${this.basicSubjectList[0]?.subjectName}/${this.basicGradeKeyValue[14]}`)
  },
})

const SecondPage = defineComponent({
  data: () => ({ otherField: 'second' }),
  render() {
    return h('p', this.basicSubjectList[0]?.subjectName)
  },
})

function mountPage<C extends typeof FirstPage | typeof SecondPage>(page: C) {
  return mount(page, { global: { mixins: [GlobalMixin] } })
}

const originalLog = console.log
let fakes: Fakes

beforeEach(() => {
  console.log = vi.fn()
  // The tables are module-level objects that outlive a test, so a refresh made in one test would
  // otherwise show in the next.
  resetReferenceTables()
  fakes = installFakes()
})

afterEach(() => {
  console.log = originalLog
})

describe('sign-in state', () => {
  // Only a record with a non-empty `auth` counts as signed in: a missing record, a guest record
  // and an empty string all lead `toLogin` to the SMS page, while the signed-in row must push
  // nothing.
  it.each([
    { store: {}, signedIn: false },
    { store: { user_info: { gradeId: 14 } }, signedIn: false },
    { store: { user_info: { auth: '', gradeId: 14 } }, signedIn: false },
    { store: { user_info: { auth: 'token-1', gradeId: 14 } }, signedIn: true },
  ])('isLogin is $signedIn for $store', async ({ store, signedIn }) => {
    fakes = installFakes({ store })
    const page = mountPage(FirstPage)
    expect(page.vm.isLogin()).toBe(signedIn)

    // A browser has no carrier: the sign-in falls back to the SMS-code page.
    page.vm.toLogin()
    await flush()
    expect(fakes.runtime.pushes).toEqual(signedIn ? [] : [SMS_LOGIN_PAGE])
  })

  it('isLogin is false right after a reply that cleared the store', async () => {
    fakes = installFakes({ store: { user_info: { auth: standin.demoUser.auth } } })
    const page = mountPage(FirstPage)
    expect(page.vm.isLogin()).toBe(true)

    standin.fail('/basic/getGrade', { kind: 'code', respCode: '-000100', respMsg: '请重新登录' })
    // Not awaited: a GET answered with this code never settles, and what matters is that the store
    // is cleared once the reply is handled.
    void page.vm.$get('/basic/getGrade')
    await flush()
    expect(page.vm.isLogin()).toBe(false)
  })

  it('quickLogin opens the sign-in; a refused page is no error', async () => {
    // The fake still records the address of a push it refuses, so the attempt stays visible, while
    // a rejection nobody caught would fail the run.
    fakes.runtime.failPush = true
    mountPage(FirstPage).vm.quickLogin(() => {})
    await flush()
    expect(fakes.runtime.pushes).toEqual([SMS_LOGIN_PAGE])
  })
})

describe('requests from a page', () => {
  it('$get and $post are the request client, handler included', async () => {
    standin.fail('/basic/getGrade', { kind: 'code', respCode: '000002', respMsg: '未开放' })
    const page = mountPage(FirstPage)
    const handler = vi.fn()
    const got = vi.fn()
    // With a handler, code 000002 leaves the GET pending and calls the handler without a toast;
    // the POST shows the toast, calls the handler and completes. Hence two handler calls but one
    // toast, and `got` never runs.
    page.vm.$get('/basic/getGrade', { id: 1 }, handler).then(got)
    const posted = await page.vm.$post('/basic/getGrade', { id: 1 }, handler)
    await flush()

    expect(got).not.toHaveBeenCalled()
    expect(posted.respCode).toBe('000002')
    expect(handler).toHaveBeenCalledTimes(2)
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['未开放'])
  })
})

describe('shared data', () => {
  it('gives each page the settings and the very same tables, without the other pages fields', async () => {
    const first = mountPage(FirstPage)
    const second = mountPage(SecondPage)

    expect(first.vm.host).toBe(Config.host)
    expect(second.vm.ossImg).toBe(Config.ossImg)
    // Identity is checked, not content: a copy for each page would hold equal entries here and yet
    // miss a later refresh.
    expect(first.vm.basicSubjectList).toBe(basicSubjectList)
    expect(second.vm.basicSubjectList).toBe(first.vm.basicSubjectList)
    expect(first.vm.$data).not.toHaveProperty('otherField')
    expect(second.vm.$data).not.toHaveProperty('ownField')
    expect(first.text()).toBe('语文/七年级下')

    standin.fail('/basic/getSubjectList', { kind: 'code', respCode: '000000', respData: [{ subjectId: 21, subjectName: '道德与法治' }] })
    refreshReferenceTables()
    await flush()
    await nextTick()
    expect(first.text()).toBe('道德与法治/七年级下')
    expect(second.text()).toBe('道德与法治')
  })

  it('installPageServices gives an app the mixin', () => {
    const page = mount(SecondPage, { global: { plugins: [{ install: installPageServices }] } })
    expect(page.vm.reportHost).toBe(Config.reportHost)
    expect(page.vm.isLogin()).toBe(false)
  })
})

describe('startGlobalServices', () => {
  // The module's `started` flag has no reset, so no other test in this file may call
  // `startGlobalServices` first: the calls here would then return at once and no request would be
  // seen.
  it('runs once: the ordinary log is silenced, errors still print, the tables refresh once', async () => {
    const ordinary = vi.fn()
    console.log = ordinary
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})

    startGlobalServices()
    startGlobalServices()
    await flush()
    // Sorted, because the order in which the two requests arrive is not part of the rule; a second
    // refresh would show as four paths.
    expect(standin.requests().map((request) => request.path).sort()).toEqual(['/app/basic/getGrade', '/app/basic/getSubjectList'])

    logger.log('dropped')
    logger.error('printed')
    expect(ordinary).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledWith('printed')
  })
})
