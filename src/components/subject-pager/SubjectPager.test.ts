/*
 * Mounts the pager with three subjects on a fake platform and checks its tabs, its pages and the
 * events it emits. The second group replaces the browser's `IntersectionObserver` with a recording
 * class, so a test decides when the bottom of a list comes into view. The recorded observers sit
 * in one static array that is emptied before each test of that group, and the replacement has to
 * be in place before the pager is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import { FakeDevice } from '@/platform/device/fake'
import { FakeStorage } from '@/platform/storage/fake'
import { FakeUi } from '@/platform/ui/fake'
import { GlobalMixin } from '@/services/mixin'
import SubjectPager from './SubjectPager.vue'

// Pagers are attached to `document.body`, so without the unmount one test's tabs would remain in
// the document for the next.
enableAutoUnmount(afterEach)

beforeEach(() => {
  usePlatform({ ui: new FakeUi(), storage: new FakeStorage(), device: new FakeDevice() })
})

/**
 * Each id is its position plus one, so an event that mixed up the two values would show: position
 * 2 must come with id 3.
 */
const SUBJECTS = [
  { subjectId: 1, subjectName: '语文' },
  { subjectId: 2, subjectName: '数学' },
  { subjectId: 3, subjectName: '英语' },
]

/**
 * The slot writes the subject's name into its row, so a page's text proves which subject the pager
 * handed to it.
 */
function mountPager(current: number) {
  return mount(SubjectPager, {
    props: { subjects: SUBJECTS, current },
    slots: { default: ({ subject }: { subject: { subjectName: string } }) => h('p', { class: 'row' }, `${subject.subjectName}的列表`) },
    attachTo: document.body,
    global: { mixins: [GlobalMixin] },
  })
}

describe('the subject pager', () => {
  it('one page per subject under a strip of their names, without a filter button', async () => {
    const pager = mountPager(1)
    await flushPromises()
    expect(pager.findAll('[data-testid="subject-pager-page"]').map((p) => p.text())).toEqual(['语文的列表', '数学的列表', '英语的列表'])
    expect(pager.findAll('.filter-subject__tab').map((t) => t.text())).toEqual(['语文', '数学', '英语'])
    expect(pager.find('.filter-subject__tab--current').text()).toBe('数学')
    expect(pager.find('[data-testid="filter-subject-screen"]').exists()).toBe(false)
  })

  it('a tap on another tab reports its position and id; the current tab reports nothing', async () => {
    const pager = mountPager(1)
    await flushPromises()
    // Position 1 is already current, so this tap must emit nothing. The next one emits a single
    // event with two arguments, which `emitted` gives as `[[2, 3]]`.
    await pager.findAll('.filter-subject__tab')[1]!.trigger('click')
    await pager.findAll('.filter-subject__tab')[2]!.trigger('click')
    expect(pager.emitted('change')).toEqual([[2, 3]])
  })

  it('a position outside the subjects shows the first', async () => {
    const pager = mountPager(5)
    await flushPromises()
    expect(pager.find('.filter-subject__tab--current').text()).toBe('语文')
  })
})

describe('the bottom of a list', () => {
  /** Stands in for the browser's observer: records what it watches and lets a test report an intersection. */
  class RecordingObserver {
    /**
     * Filled by the constructor in order of creation, which the tests match with the order of the
     * pages.
     */
    static made: RecordingObserver[] = []
    readonly targets: Element[] = []
    disconnected = false
    constructor(
      readonly callback: IntersectionObserverCallback,
      readonly options: IntersectionObserverInit,
    ) {
      RecordingObserver.made.push(this)
    }
    observe(target: Element): void {
      this.targets.push(target)
    }
    disconnect(): void {
      this.disconnected = true
    }
    /**
     * The entry carries `isIntersecting` and nothing else, hence the casts; a callback that read
     * another field would get undefined.
     */
    report(isIntersecting: boolean): void {
      this.callback([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
    }
  }

  beforeEach(() => {
    RecordingObserver.made = []
    vi.stubGlobal('IntersectionObserver', RecordingObserver)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('each list watches a marker after its rows within 10 px of its own bottom, and reports its position', async () => {
    const pager = mountPager(0)
    await flushPromises()
    const pages = pager.findAll('[data-testid="subject-pager-page"]').map((p) => p.element)
    expect(RecordingObserver.made.map((o) => o.options.root)).toEqual(pages)
    expect(RecordingObserver.made.map((o) => o.options.rootMargin)).toEqual(['0px 0px 10px 0px', '0px 0px 10px 0px', '0px 0px 10px 0px'])
    expect(RecordingObserver.made.map((o) => o.targets[0]?.previousElementSibling?.textContent)).toEqual(['语文的列表', '数学的列表', '英语的列表'])
    // A marker that is out of view must report nothing. Only the second call counts, so the event
    // list holds one entry with position 2.
    RecordingObserver.made[2]?.report(false)
    RecordingObserver.made[2]?.report(true)
    expect(pager.emitted('reachBottom')).toEqual([[2]])
  })

  it('stops watching when it goes', async () => {
    const pager = mountPager(0)
    await flushPromises()
    pager.unmount()
    expect(RecordingObserver.made.every((o) => o.disconnected)).toBe(true)
  })
})
