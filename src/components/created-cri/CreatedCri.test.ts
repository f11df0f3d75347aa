/*
 * Checks the ring's path without a real canvas: getContext is replaced by a recorder that files
 * each drawing call under the canvas's id. Fake timers step over the 200 ms delay before drawing,
 * and the fake device's pixel ratio of 2 shows up in the scale call and in the canvas's width
 * attribute. A canvas has no entry in the map until its context is requested, so an empty map
 * means that drawing has not begun.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { usePlatform } from '@/platform'
import { FakeDevice } from '@/platform/device/fake'
import { GlobalMixin } from '@/services/mixin'
import CreatedCri from './CreatedCri.vue'

enableAutoUnmount(afterEach)

/**
 * A call's name followed by its numeric arguments, such as ['moveTo', 15, 3].
 */
type Call = [string, ...number[]]

/** What was drawn, by canvas id. */
let drawn: Map<string, { calls: Call[]; strokeStyle?: string; lineWidth?: number }>

beforeEach(() => {
  vi.useFakeTimers()
  usePlatform({ device: new FakeDevice({ pixelRatio: 2 }) })
  drawn = new Map()
  // happy-dom draws nothing: record the path instead.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // Every getContext call starts a new record, so a second one on the same canvas would replace
    // what the first had logged.
    const record: { calls: Call[]; strokeStyle?: string; lineWidth?: number } = { calls: [] }
    drawn.set(this.id, record)
    const log =
      (name: string) =>
      (...args: number[]) => {
        record.calls.push([name, ...args])
      }
    return {
      scale: log('scale'),
      beginPath: log('beginPath'),
      moveTo: log('moveTo'),
      quadraticCurveTo: log('quadraticCurveTo'),
      // Logs the line width in force at the moment of the stroke. ['stroke', 1] therefore proves
      // that the width was set beforehand; without one the entry would be just ['stroke'].
      stroke: () => record.calls.push(['stroke', ...(record.lineWidth === undefined ? [] : [record.lineWidth])]),
      set strokeStyle(value: string) {
        record.strokeStyle = value
      },
      set lineWidth(value: number) {
        record.lineWidth = value
      },
    } as unknown as CanvasRenderingContext2D
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('CreatedCri', () => {
  it('200 ms after it is created, strokes one red ring of 1 px on a 60 × 30 px canvas', async () => {
    const wrapper = mount(CreatedCri, { props: { index: 0 }, global: { mixins: [GlobalMixin] } })
    const canvas = wrapper.find('canvas')
    expect(canvas.attributes('style')).toContain('width: 60px; height: 30px')
    await vi.advanceTimersByTimeAsync(199)
    expect(drawn.size).toBe(0)
    await vi.advanceTimersByTimeAsync(1)

    const ring = drawn.get('0_myCanvas')
    expect(ring?.strokeStyle).toBe('red')
    // With w = 60 and h = 30 the path starts at 60/4 = 15, 30/10 = 3. The last curve has its
    // control point at 7 × 60/16 = 26.25 and ends at 5 × 60/16 = 18.75, 1.5 × 30/16 = 2.8125. The
    // coordinates stay in CSS pixels because the context is scaled by 2 first.
    expect(ring?.calls).toEqual([
      ['scale', 2, 2],
      ['beginPath'],
      ['moveTo', 15, 3],
      ['quadraticCurveTo', 0, 7.5, 1, 15],
      ['quadraticCurveTo', 0, 30, 30, 29],
      ['quadraticCurveTo', 60, 30, 59, 15],
      ['quadraticCurveTo', 60, 1, 30, 1],
      ['quadraticCurveTo', 26.25, 0, 18.75, 2.8125],
      ['stroke', 1],
    ])
  })

  it('two rings on one page draw on the canvases 0_myCanvas and 1_myCanvas, once each', async () => {
    const Page = defineComponent({
      // The width lives in the page's data so that the test can change the prop after the ring is
      // drawn.
      data: () => ({ width: 80 }),
      render() {
        return h('div', [h(CreatedCri, { index: 0, width: this.width, height: 40 }), h(CreatedCri, { index: 1 })])
      },
    })
    const page = mount(Page, { global: { mixins: [GlobalMixin] } })
    await vi.advanceTimersByTimeAsync(200)
    expect([...drawn.keys()].sort()).toEqual(['0_myCanvas', '1_myCanvas'])
    // Index 2 is the moveTo, after scale and beginPath: 80/4 = 20 and 40/10 = 4.
    expect(drawn.get('0_myCanvas')?.calls[2]).toEqual(['moveTo', 20, 4])

    // Later changes of the props do not redraw.
    page.vm.width = 120
    await vi.advanceTimersByTimeAsync(1000)
    expect(drawn.get('0_myCanvas')?.calls.filter(([name]) => name === 'stroke')).toHaveLength(1)
    // Setting a canvas's width attribute wipes its drawing. It therefore has to stay at 80 × 2 =
    // 160 although the prop is now 120, or the ring, which is not drawn again, would vanish.
    expect(page.find('[id="0_myCanvas"]').attributes('width')).toBe('160')
  })
})
