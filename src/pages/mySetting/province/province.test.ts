/*
 * Opens the province picker over the about page and checks which box is marked, what the two ways
 * out store, and what a failed list leaves behind. `open` takes extra storage, so a case can begin
 * with a stored province. Both ways out return to the page below, so the `province` key in storage
 * tells them apart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const PICKER = 'pages/mySetting/province/province'
const BELOW = 'pages/mySetting/about/about'

let app: BootedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const user = { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14 }

async function open(storage: Record<string, unknown> = {}): Promise<BootedApp> {
  app = await bootApp({ storage: { user_info: user, ...storage }, route: `/${BELOW}` })
  await app.runtime.push(`/${PICKER}`)
  await app.flush()
  return app
}

const boxes = (phone: BootedApp) => [...phone.el(PICKER).querySelectorAll<HTMLElement>('[data-testid="province-box"]')]
/**
 * Compares the `data-marked` attribute and returns names, so a second marked box would show up in
 * the array.
 */
const marked = (phone: BootedApp) => boxes(phone).filter((box) => box.dataset.marked === 'true').map((box) => box.textContent?.trim())
/**
 * The name must be the shown, shortened one; an unknown name gives undefined and the click on it
 * throws.
 */
const box = (phone: BootedApp, name: string) => boxes(phone).find((el) => el.textContent?.trim() === name)!

describe('the province picker', () => {
  it('shows 全国 first and marked without a stored choice; six-character names as two, four kept; 确定 stores the entry', async () => {
    const phone = await open()
    const names = boxes(phone).map((el) => el.textContent?.trim())
    expect(names[0]).toBe('全国')
    expect(names).toContain('内蒙')
    expect(names).toContain('黑龙江省')
    expect(marked(phone)).toEqual(['全国'])
    box(phone, '内蒙').click()
    await phone.flush()
    expect(marked(phone)).toEqual(['内蒙'])
    await phone.tap('[data-testid="province-confirm"]')
    // The shortened name is what gets stored, not only what the grid displays.
    expect(phone.storage.get('province')).toEqual({ id: 15, cityName: '内蒙', firstLetter: 'N' })
    expect(phone.routes()).toEqual([BELOW])
  })

  it('marks the stored choice; the close mark keeps it after another box was marked', async () => {
    const stored = { id: 11, cityName: '北京', firstLetter: 'B' }
    const phone = await open({ province: stored })
    expect(marked(phone)).toEqual(['北京'])
    box(phone, '湖北').click()
    await phone.tap('[data-testid="province-close"]')
    expect(phone.routes()).toEqual([BELOW])
    // Marking a box changes the page alone; without the confirm button the stored entry stays as
    // it was.
    expect(phone.storage.get('province')).toEqual(stored)
  })

  it('a failing list leaves the grid empty and 确定 keeps the stored choice', async () => {
    standin.fail('/basic/getProvince', { kind: 'code', respCode: '-000500', respMsg: '查询失败' }, { times: 1 })
    const stored = { id: 42, cityName: '湖北', firstLetter: 'H' }
    const phone = await open({ province: stored })
    // `provinceGrid` would put 全国 first even for an empty reply, so a grid with no box at all
    // shows that a refused list is not built into one.
    expect(boxes(phone)).toEqual([])
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['查询失败'])
    await phone.tap('[data-testid="province-confirm"]')
    expect(phone.routes()).toEqual([BELOW])
    // No box was marked by hand, yet confirming closes the page and does not overwrite or clear
    // the choice.
    expect(phone.storage.get('province')).toEqual(stored)
  })
})
