/*
 * Mounts the block with and without `params` and reads the picture and size from its root
 * element's inline style, then checks that taps come out as events. The shared mixin is installed
 * at each mount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { GlobalMixin } from '@/services/mixin'
import independentPicture from './independent.svg'
import MoveBlock, { type MoveBlockParams } from './MoveBlock.vue'

enableAutoUnmount(afterEach)

describe('MoveBlock', () => {
  it.each<{ name: string; params?: MoveBlockParams; src: string; size: [string, string] }>([
    { name: 'without props shows the built-in picture at 196 × 58 rpx', src: independentPicture, size: ['196', '58'] },
    { name: 'with params shows its picture at its size', params: { src: '/static/test.png', width: 300, height: 90 }, src: '/static/test.png', size: ['300', '90'] },
  ])('$name', ({ params, src, size }) => {
    // Without params the prop is left out altogether, so the component's own defaults apply.
    const block = mount(MoveBlock, { props: params ? { params } : {}, global: { mixins: [GlobalMixin] } })
    const style = (block.element as HTMLElement).style
    expect(style.backgroundImage).toContain(src)
    // The sizes are custom properties holding bare numbers, so they compare as texts without a
    // unit.
    expect([style.getPropertyValue('--move-block-width'), style.getPropertyValue('--move-block-height')]).toEqual(size)
  })

  it('a tap reports handleEvent', async () => {
    const block = mount(MoveBlock, { global: { mixins: [GlobalMixin] } })
    await block.trigger('click')
    await block.trigger('click')
    expect(block.emitted('handleEvent')).toHaveLength(2)
  })
})
