/**
 * The paper filter menu bar's rule: one menu open at a time, and a second
 * tap on the open one closes it. The items belong to the host; only their
 * `index` changes (−1 closed, position + 1 open).
 */
import type { FilterMenuItem } from './filtera.vue'

/** A menu of the bar is the item the option panel serves. */
export type MenuItem = FilterMenuItem

export const CLOSED = -1

/** The three menus of a new bar. */
export function defaultMenu(): MenuItem[] {
  return [
    { id: 1, index: CLOSED, type: 'kemu', name: '科目', currentId: CLOSED, top: 0 },
    { id: 2, index: CLOSED, type: 'shijian', name: '录入时间', currentId: CLOSED, top: 0 },
    { id: 3, index: CLOSED, type: 'laiyuan', name: '错题来源', currentId: CLOSED, top: 0 },
  ]
}

/** Closes every other menu and toggles the one at `position`; returns the tapped item. */
export function toggleMenu(menu: MenuItem[], position: number): MenuItem | undefined {
  const tapped = menu[position]
  if (!tapped) return undefined
  menu.forEach((item, i) => {
    if (i !== position) item.index = CLOSED
  })
  tapped.index = tapped.index === CLOSED ? position + 1 : CLOSED
  return tapped
}
