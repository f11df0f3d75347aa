/*
 * Opens the city picker from the grade page and checks its list, letter bar, search and the
 * storing of a choice. The helpers read the picker's page by test id, while standin supplies city
 * data, scripted replies and the record of requests. A test that needs a special first load must
 * script it between booting and opening the picker, which openPicker allows through beforeTap. The
 * booted app is shared through one variable so that it can be unmounted after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const GRADE = 'pages/wrongTopic/setGrade/setGrade'
const CITY = 'pages/wrongTopic/citySelect/citySelect'

let app: BootedApp | undefined
// Only the timeouts are faked, so the 300 ms and 800 ms waits below are advanced by hand while
// Date keeps running.
beforeEach(() => {
  // A frozen Date would make Vue drop a click that bubbles from Vant's letter bar to the page's own handler.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Given fields override the defaults, and an explicit undefined blanks one, which is how a user
 * without a city is made.
 */
function record(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14, cityId: 110100, cityName: '北京市', ...fields }
}

/** The city picker, opened from the grade page's header. */
async function openPicker(user = record(), beforeTap?: () => void): Promise<BootedApp> {
  app = await bootApp({ storage: { user_info: user }, route: `/${GRADE}` })
  // Runs after the boot and before the tap that opens the picker, so a reply scripted here meets
  // the picker's first city request.
  beforeTap?.()
  await app.tap('[data-testid="grade-city"]')
  expect(app.routes()).toEqual([GRADE, CITY])
  return app
}

const picker = (phone: BootedApp) => phone.el(CITY)
const all = (phone: BootedApp, id: string) => [...picker(phone).querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const anchors = (phone: BootedApp) => all(phone, 'city-anchor').map((a) => a.textContent?.trim())
const cityNames = (phone: BootedApp) => all(phone, 'city').map((c) => c.textContent?.trim())
const barLetters = (phone: BootedApp) => [...picker(phone).querySelectorAll<HTMLElement>('.van-index-bar__index')].map((i) => i.dataset.index)
const chosen = (phone: BootedApp) => all(phone, 'city').filter((c) => c.classList.contains('city-select__city--chosen')).map((c) => c.textContent?.trim())
/**
 * Recorded paths carry the /app prefix, which the paths given to standin.fail leave out.
 */
const citySearches = () => standin.requests().filter((r) => r.path === '/app/basic/getCity')

/**
 * Ids are numbered from 1 in list order, so these rows do not match the stored cityId 110100.
 */
function reply(cities: [string, string][]) {
  return { kind: 'code' as const, respCode: '000000', respData: cities.map(([cityName, firstLetter], i) => ({ id: i + 1, cityName, firstLetter })) }
}

async function type(phone: BootedApp, text: string): Promise<void> {
  const input = picker(phone).querySelector<HTMLInputElement>('[data-testid="city-search"] input')
  // Throws instead of skipping, so a missing field is reported here and not as a puzzling list
  // later.
  if (!input) throw new Error('no search field')
  input.value = text
  input.dispatchEvent(new Event('input'))
  await phone.flush()
}

async function tapLetter(phone: BootedApp, letter: string): Promise<void> {
  const index = [...picker(phone).querySelectorAll<HTMLElement>('.van-index-bar__index')].find((i) => i.dataset.index === letter)
  if (!index) throw new Error(`no letter ${letter}`)
  index.click()
  await phone.flush()
}

describe('the list', () => {
  it('shows the current choice, the groups under their letters, the chosen city marked, and the 22 letters', async () => {
    const phone = await openPicker()
    expect(all(phone, 'city-current')[0]?.textContent).toBe('当前选择：北京市')
    expect(anchors(phone).slice(0, 3)).toEqual(['A', 'B', 'C'])
    expect(cityNames(phone).slice(0, 4)).toEqual(['安庆市', '鞍山市', '北京市', '保定市'])
    expect(chosen(phone)).toEqual(['北京市'])
    expect(barLetters(phone)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N', 'P', 'Q', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z'])
    // The first load is itself a search, with an empty name.
    expect(citySearches().map((r) => r.query)).toEqual([{ cityName: '' }])
    expect(picker(phone).querySelector('input')?.getAttribute('placeholder')).toBe('请输入就读学校所在城市')
  })

  it('a record without a city: "当前选择：" with nothing after it, no city marked', async () => {
    const phone = await openPicker(record({ cityName: undefined, cityId: undefined }))
    expect(all(phone, 'city-current')[0]?.textContent).toBe('当前选择：')
    expect(chosen(phone)).toEqual([])
  })

  it('a failing first load: no cities and no letter bar', async () => {
    // Without a times limit the refusal is not confined to one request. The bar has to vanish with
    // the list, as there is nothing to jump to.
    const phone = await openPicker(record(), () => standin.fail('/basic/getCity', { kind: 'code', respCode: '-000500', respMsg: '服务繁忙' }))
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(cityNames(phone)).toEqual([])
    expect(barLetters(phone)).toEqual([])
  })
})

describe('the letter bar', () => {
  it('with "S" and "W" only: "S" scrolls to its group, "A" scrolls nothing; the big letter shows for 300 ms', async () => {
    const scrolled: Element[] = []
    // Records the target instead of scrolling. It is a function and not an arrow, because the
    // element arrives as this.
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this)
    })
    const phone = await openPicker(record(), () => standin.fail('/basic/getCity', reply([['上海市', 'S'], ['深圳市', 'S'], ['武汉市', 'W']])))
    expect(anchors(phone)).toEqual(['S', 'W'])
    await tapLetter(phone, 'S')
    expect(scrolled.map((el) => el.textContent?.trim())).toEqual(['S'])
    expect(all(phone, 'letter-mask')[0]?.textContent).toBe('S')
    // The bar offers A although no group has that letter: the big letter still changes to A, but
    // the scroll count stays at 1.
    await tapLetter(phone, 'A')
    expect(scrolled).toHaveLength(1)
    expect(all(phone, 'letter-mask')[0]?.textContent).toBe('A')
    await vi.advanceTimersByTimeAsync(300)
    expect(all(phone, 'letter-mask')).toEqual([])
  })
})

describe('the search', () => {
  it('every change is a search; replies out of order show the newest search', async () => {
    const phone = await openPicker()
    // Only the next request is held back, so 州 waits 800 ms while 苏州, typed after it, is answered
    // at once.
    standin.fail('/basic/getCity', { kind: 'delay', ms: 800 }, { times: 1 })
    await type(phone, '州')
    await type(phone, '苏州')
    expect(cityNames(phone)).toEqual(['苏州市'])
    // Now the older reply for 州 arrives; if it were applied, it would replace the newer result
    // 苏州市.
    await vi.advanceTimersByTimeAsync(800)
    await phone.flush()
    expect(cityNames(phone)).toEqual(['苏州市'])
    expect(citySearches().map((r) => r.query.cityName)).toEqual(['', '州', '苏州'])
  })

  it('rows that are no city (null, a number, an empty object, no name) are left out', async () => {
    const phone = await openPicker()
    // The row with id 9 has a letter but no name. It must be dropped as well, leaving one city
    // under S.
    standin.fail('/basic/getCity', { kind: 'code', respCode: '000000', respData: [null, 7, {}, { id: 9, firstLetter: 'S' }, { id: 320500, cityName: '苏州市', firstLetter: 'S' }] }, { times: 1 })
    await type(phone, '苏')
    expect(anchors(phone)).toEqual(['S'])
    expect(cityNames(phone)).toEqual(['苏州市'])
  })

  it('an empty reply: no groups, the current choice stays', async () => {
    const phone = await openPicker()
    await type(phone, '没有这座城')
    expect(cityNames(phone)).toEqual([])
    expect(all(phone, 'city-current')[0]?.textContent).toBe('当前选择：北京市')
  })
})

describe('choosing a city', () => {
  it('is stored only on a truthy reply; the grade page then shows it', async () => {
    // Refuses the first update only, so the same city can be tapped again and succeed.
    const phone = await openPicker(record(), () =>
      standin.fail('/user/updateUser', { kind: 'code', respCode: '-000500', respMsg: '服务繁忙' }, { times: 1 }),
    )
    // Clicks without flushing, so two calls in a row both land before the first reply.
    const tapCity = (name: string) => all(phone, 'city').find((c) => c.textContent?.trim() === name)?.click()
    // Two quick taps: one request.
    tapCity('哈尔滨市')
    tapCity('哈尔滨市')
    await phone.flush()
    // After the refusal the picker stays open and the stored record still names the old city.
    expect(phone.routes()).toEqual([GRADE, CITY])
    expect(phone.storage.get<Record<string, unknown>>('user_info')).toMatchObject({ cityId: 110100, cityName: '北京市' })
    tapCity('哈尔滨市')
    await phone.flush()
    const updates = standin.requests().filter((r) => r.path === '/app/user/updateUser')
    // Three taps give two requests: the quick pair shares the refused one, and the later tap sends
    // the accepted one. Form values are strings, while the stored cityId is a number.
    expect(updates.map((r) => r.form)).toEqual([{ cityId: '230100' }, { cityId: '230100' }])
    expect(phone.storage.get<Record<string, unknown>>('user_info')).toMatchObject({ cityId: 230100, cityName: '哈尔滨市' })
    // Success closes the picker by itself, and the grade page underneath must show the new name
    // without being reopened.
    expect(phone.routes()).toEqual([GRADE])
    expect(phone.el(GRADE).querySelector('[data-testid="grade-city"]')?.textContent).toBe('哈尔滨市')
  })
})
