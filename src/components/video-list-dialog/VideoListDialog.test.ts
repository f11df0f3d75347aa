/*
 * Mounts the dialog over a fake platform and follows a tap from the card to its outcome. Cases
 * fall in three groups: the text of a duration, the ways to close, and the two paths of a tapped
 * video. Tests open the dialog through its own method, then compare what is visible, what was
 * emitted and which navigation the fake runtime recorded. The runtime is rebuilt before each test,
 * so recorded calls and routes start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { pageTable } from '@/pages'
import { usePlatform } from '@/platform'
import { FakeDevice } from '@/platform/device/fake'
import { FakeRuntime } from '@/platform/runtime/fake'
import { FakeUi } from '@/platform/ui/fake'
import { GlobalMixin } from '@/services/mixin'
import { durationText } from './duration'
import type { ChapterVideo, PreviewVideoEvent } from './types'
import VideoListDialog from './VideoListDialog.vue'

const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const VIDEO_PAGE = 'pages/discovery/previewVideo/previewVideo'

/**
 * The two entries steer the two tap paths. The first address holds a space, "?", "&" and "=", and
 * its title a slash, so a query built without encoding would come apart. The second has an empty
 * address and a length over an hour.
 */
const videos: ChapterVideo[] = [
  { id: 11, playUrl: 'https://cdn.example.com/v/a b.mp4?x=1&y=2', showName: '第一课 分数/小数', duration: 65, thumbUrl: 'a.jpg' },
  { id: 12, playUrl: '', showName: '第二课', duration: 3605, thumbUrl: 'b.jpg' },
]

let runtime: FakeRuntime

// The dialog is attached to the document body, so one left mounted would still be in the page
// during the next test.
enableAutoUnmount(afterEach)

beforeEach(async () => {
  runtime = new FakeRuntime(pageTable)
  usePlatform({ runtime, ui: new FakeUi(), device: new FakeDevice() })
  // Puts the home page at the bottom of the stack, so a successful push shows as two routes and a
  // refused one as a single route.
  await runtime.relaunch(`/${HOME}`)
})

async function openDialog(videoList = videos) {
  // Attached to the real document because Vue Test Utils needs that for isVisible to be
  // dependable.
  const wrapper = mount(VideoListDialog, { props: { videoList }, global: { mixins: [GlobalMixin] }, attachTo: document.body })
  wrapper.vm.open()
  await flushPromises()
  return wrapper
}

const dialogShows = (wrapper: Awaited<ReturnType<typeof openDialog>>) =>
  wrapper.find('[data-testid="video-list-dialog"]').isVisible()

describe('duration text', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [59, '59'],
    [60, '01:00'],
    [65, '01:05'],
    [600, '10:00'],
    [3599, '59:59'],
    // With hours the minutes always show.
    [3600, '1:00:00'],
    [3605, '1:00:05'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
  ])('%i s shows "%s"', (seconds, text) => {
    // 3725 gives 1 hour, then 125 s left over, which is 2 minutes and 5 s: "1:02:05". The hour is
    // not padded, while whatever follows it takes two digits.
    expect(durationText(seconds)).toBe(text)
  })

  it('each card shows its title and duration, in list order', async () => {
    const wrapper = await openDialog()
    const cards = wrapper.findAll('[data-testid="video-card"]')
    expect(cards.map((card) => card.find('[data-testid="video-duration"]').text())).toEqual(['01:05', '1:00:05'])
    expect(cards[0]?.text()).toContain('第一课 分数/小数')
    expect(wrapper.text()).toContain('建议使用Pad观看')
  })
})

describe('opening and closing', () => {
  it.each([
    ['the mask', '.van-overlay'],
    ['the close button', '[data-testid="video-list-close"]'],
  ])('a tap on %s closes the dialog and reports close', async (_what, selector) => {
    const wrapper = await openDialog()
    expect(dialogShows(wrapper)).toBe(true)
    await wrapper.find(selector).trigger('click')
    expect(dialogShows(wrapper)).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('close() hides it and reports close', async () => {
    const wrapper = await openDialog()
    wrapper.vm.close()
    await flushPromises()
    expect(dialogShows(wrapper)).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('a tap on a video', () => {
  it('with an address pushes the video page with the encoded query, then closes', async () => {
    const wrapper = await openDialog()
    // The trigger waits for one tick, too short for the navigation to finish, so the next check
    // sees the state in between.
    await wrapper.findAll('[data-testid="video-card"]')[0]?.trigger('click')
    // The dialog waits for the navigation to end.
    expect(wrapper.emitted('close')).toBeUndefined()
    await flushPromises()

    expect(runtime.calls.at(-1)).toMatchObject({
      kind: 'push',
      url:
        `/${VIDEO_PAGE}?src=${encodeURIComponent('https://cdn.example.com/v/a b.mp4?x=1&y=2')}` +
        `&title=${encodeURIComponent('第一课 分数/小数')}&id=11&d=65`,
    })
    expect(runtime.routes()).toEqual([HOME, VIDEO_PAGE])
    // The stack keeps the values percent-encoded and as strings, numbers included, so a page
    // reading this query has to decode src and title itself.
    expect(runtime.pages().at(-1)?.query).toEqual({
      src: 'https%3A%2F%2Fcdn.example.com%2Fv%2Fa%20b.mp4%3Fx%3D1%26y%3D2',
      title: '%E7%AC%AC%E4%B8%80%E8%AF%BE%20%E5%88%86%E6%95%B0%2F%E5%B0%8F%E6%95%B0',
      id: '11',
      d: '65',
    })
    expect(dialogShows(wrapper)).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
    // The two paths exclude each other: a video that was pushed is not reported to the page as
    // well.
    expect(wrapper.emitted('previewVideo')).toBeUndefined()
  })

  it('with an address closes the dialog when the navigation fails too', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // An interceptor that returns false refuses the push. It is added after the relaunch in the
    // setup, so the home page is already in place.
    runtime.addInterceptor(() => false)
    const wrapper = await openDialog()
    await wrapper.findAll('[data-testid="video-card"]')[0]?.trigger('click')
    await flushPromises()
    expect(runtime.routes()).toEqual([HOME])
    expect(dialogShows(wrapper)).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('without an address reports previewVideo and stays open until the page calls fn', async () => {
    const wrapper = await openDialog()
    await wrapper.findAll('[data-testid="video-card"]')[1]?.trigger('click')
    await flushPromises()

    // The first argument of the first emission. The cast is needed because emitted() does not know
    // the event's type.
    const reported = wrapper.emitted('previewVideo')?.[0]?.[0] as PreviewVideoEvent
    expect(reported.index).toBe(1)
    expect(runtime.calls.filter((call) => call.kind === 'push')).toEqual([])
    expect(dialogShows(wrapper)).toBe(true)
    expect(wrapper.emitted('close')).toBeUndefined()

    // The page decides when the dialog goes: fn hides it and produces the one close event, which
    // had not been sent up to here.
    reported.fn()
    await flushPromises()
    expect(dialogShows(wrapper)).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
