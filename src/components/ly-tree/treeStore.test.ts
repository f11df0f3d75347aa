/*
 * Checks the tree store without a component: which ticks survive a series of taps, how nodes are
 * built from records, and what folding, default keys and a new list do to them. Most cases start
 * from the same three-chapter textbook, build a store over it, tap nodes by key and read the
 * ticked keys back. Those come in tree order, so the expected lists do not follow the order of the
 * taps.
 */
import { describe, expect, it } from 'vitest'
import { TreeStore } from './treeStore'

interface Row {
  chapterIds: string
  chapterName: string
  disabled?: boolean
  tree?: Row[]
}

const row = (id: string, tree?: Row[], disabled?: boolean): Row => ({ chapterIds: id, chapterName: id, tree, disabled })

/** Chapters A and B with two sections each, a chapter C with a disabled section. */
function textbookTree(): Row[] {
  return [row('A', [row('A1'), row('A2')]), row('B', [row('B1'), row('B2')]), row('C', [row('C1', undefined, true)])]
}

/**
 * Only leaves can be ticked in these stores, so neither a tap nor a default key ticks a chapter
 * that has sections; setChecked does not ask that question.
 */
function store(data: Row[], isMultipleParent = false, defaults: { expanded?: string[]; checked?: string[] } = {}) {
  return new TreeStore<Row>(data, {
    nodeKey: 'chapterIds',
    props: { children: 'tree', label: 'chapterName', disabled: 'disabled' },
    checkOnlyLeaf: true,
    isMultipleParent,
    defaultExpandedKeys: defaults.expanded,
    defaultCheckedKeys: defaults.checked,
  })
}

function tick(tree: TreeStore<Row>, ...keys: string[]): string[] {
  // A key that is not in the tree throws here, so a mistyped case fails instead of passing as a
  // tap without effect.
  for (const key of keys) tree.toggleLeafCheck(tree.getNode(key)!)
  return tree.getCheckedKeys()
}

describe('the tick rule', () => {
  // In the third case A2 and A1 share the parent A and stay together; B2 has the parent B, so both
  // are cleared before B2 is ticked. The tap on C1 is refused before that clearing, which is why
  // A1 survives it.
  it.each([
    ['A1 then B1 leaves B1', false, ['A1', 'B1'], ['B1']],
    ['A1 then A2 keeps both', false, ['A1', 'A2'], ['A1', 'A2']],
    ['A2, A1, then B2 leaves B2', false, ['A2', 'A1', 'B2'], ['B2']],
    ['A1 twice unticks it', false, ['A1', 'A1'], []],
    ['a parent cannot be ticked', false, ['A'], []],
    ['a disabled leaf does nothing, and unticks nothing', false, ['A1', 'C1'], ['A1']],
    ['with several parents allowed, A1 then B1 keeps both', true, ['A1', 'B1'], ['A1', 'B1']],
    ['with several parents allowed, all stay', true, ['B2', 'A1', 'B1', 'A2'], ['A1', 'A2', 'B1', 'B2']],
  ])('%s', (_name, multiple, taps, checked) => {
    expect(tick(store(textbookTree(), multiple), ...taps)).toEqual(checked)
  })

  it('a flat list: first-level leaves share the root, so any of them tick together', () => {
    const flat = store([row('X'), row('Y'), row('Z')], true)
    expect(tick(flat, 'Z', 'X')).toEqual(['X', 'Z'])
  })

  it('answers the ticked records in tree order, whatever the order of the taps', () => {
    const tree = store(textbookTree())
    tick(tree, 'A2', 'A1')
    expect(tree.getCheckedNodes().map((r) => r.chapterIds)).toEqual(['A1', 'A2'])
    // A leaf's tick does not spread to its chapter, so A is reported neither as ticked nor as half
    // ticked.
    expect(tree.checkReport()).toMatchObject({ checkedKeys: ['A1', 'A2'], halfCheckedKeys: [], halfCheckedNodes: [] })
  })
})

describe('nodes', () => {
  it('keys, levels, leaves and parents', () => {
    const tree = store(textbookTree())
    expect(tree.allNodes().map((n) => `${n.key}:${n.level}:${n.isLeaf ? 'leaf' : 'branch'}`)).toEqual([
      'A:1:branch', 'A1:2:leaf', 'A2:2:leaf', 'B:1:branch', 'B1:2:leaf', 'B2:2:leaf', 'C:1:branch', 'C1:2:leaf',
    ])
    expect(tree.getNode('B2')?.parent?.key).toBe('B')
    expect(tree.getNode('C1')?.disabled).toBe(true)
    expect(tree.getNode('A')?.label).toBe('A')
  })

  it('unfolding marks the children drawn for good; folding keeps them drawn', () => {
    const tree = store(textbookTree())
    const a = tree.getNode('A')!
    expect([a.expanded, a.childrenRendered]).toEqual([false, false])
    tree.toggleExpanded(a)
    expect([a.expanded, a.childrenRendered]).toEqual([true, true])
    tree.toggleExpanded(a)
    // `childrenRendered` stays true after folding, so the drawn rows can be hidden instead of
    // being built again.
    expect([a.expanded, a.childrenRendered]).toEqual([false, true])
  })

  it('default keys unfold and tick; a new list replaces nodes and ticks', () => {
    // The default tick on B is dropped because B has sections; B1 is a leaf and takes it.
    const tree = store(textbookTree(), false, { expanded: ['B'], checked: ['B1', 'B'] })
    expect(tree.getNode('B')?.expanded).toBe(true)
    expect(tree.getCheckedKeys()).toEqual(['B1'])
    // setData applies the default keys again, but B and B1 are not in the new list, so nothing is
    // ticked or unfolded.
    tree.setData([row('D', [row('D1')])])
    expect(tree.getCheckedKeys()).toEqual([])
    expect(tree.getNode('A')).toBeUndefined()
    expect(tree.allNodes().map((n) => n.key)).toEqual(['D', 'D1'])
  })

  it('setChecked: deep reaches the children, a disabled node keeps its tick', () => {
    const tree = store(textbookTree())
    // C itself is enabled and takes the tick, although it is a parent; its section C1 is disabled
    // and stays unticked.
    tree.setChecked(tree.getNode('C')!, true, true)
    expect(tree.getCheckedKeys()).toEqual(['C'])
    tree.setChecked(tree.getNode('A')!, true, true)
    // A and C are ticked as well; asking for leaves only filters them out.
    expect(tree.getCheckedKeys(true)).toEqual(['A1', 'A2'])
  })

  it('rows that are not records are left out', () => {
    const tree = store([row('A', [null as unknown as Row, row('A1')]), 7 as unknown as Row])
    expect(tree.allNodes().map((n) => n.key)).toEqual(['A', 'A1'])
  })

  it('a nested list in place of a row is no node', () => {
    // A list is an object to `typeof`, so it needs its own case beside `null` and a number; the
    // row inside it must not surface either.
    const tree = store([row('A', [[row('X')] as unknown as Row, row('A1')]), [] as unknown as Row])
    expect(tree.allNodes().map((n) => n.key)).toEqual(['A', 'A1'])
  })
})
