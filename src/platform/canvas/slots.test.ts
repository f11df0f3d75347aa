/*
 * Checks how Slots grants and takes back places, with the waiting takers noting their turn in
 * `order`.
 */
import { describe, expect, it } from 'vitest'
import { Slots } from './slots'

describe('Slots', () => {
  it('lets two takers hold at once and the third wait, in the order asked, until one gives back', async () => {
    const slots = new Slots(2)
    const order: string[] = []
    const first = await slots.take()
    const second = await slots.take()
    const third = slots.take().then((give) => (order.push('third'), give))
    const fourth = slots.take().then((give) => (order.push('fourth'), give))
    // Gives a wrongly early grant the chance to show in `order`.
    await Promise.resolve()
    expect(order).toEqual([])
    first()
    // Were the repeat counted, the fourth taker would be let in too.
    first()
    const giveThird = await third
    expect(order).toEqual(['third'])
    second()
    await fourth
    expect(order).toEqual(['third', 'fourth'])
    // The fourth taker still holds its slot, so one is free.
    giveThird()
    // A slot given back twice frees it once: two takers more, not three, get one at once.
    let got = 0
    void slots.take().then(() => got++)
    void slots.take().then(() => got++)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(got).toBe(1)
  })
})
