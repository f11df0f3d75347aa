/*
 * Checks which values of a reply count as rows: objectRows filters a list with isReplyRow and an
 * optional test of the caller's, and gives an empty list for a value that is not an array, even an
 * array-like object.
 */
import { describe, expect, it } from 'vitest'
import { isReplyRow, objectRows } from './replyRows'

describe('rows of a list reply', () => {
  const a = { id: 1 }
  const b = { id: 2, list: [] }
  it.each([
    { name: 'a list of objects stays whole', value: [a, b], rows: [a, b] },
    { name: 'null rows are dropped', value: [null, a, null], rows: [a] },
    { name: 'numbers, texts and booleans are dropped', value: [1, 'x', true, a, 2], rows: [a] },
    { name: 'nested arrays are dropped', value: [[a], b], rows: [b] },
    { name: 'an empty object is still a row', value: [{}], rows: [{}] },
    { name: 'only bad rows leave nothing', value: [null, 1, 2], rows: [] },
    { name: 'null is no list', value: null, rows: [] },
    { name: 'an object is no list', value: { 0: a, length: 1 }, rows: [] },
    { name: 'a text is no list', value: '[{"id":1}]', rows: [] },
    { name: 'undefined is no list', value: undefined, rows: [] },
  ])('$name', ({ value, rows }) => {
    expect(objectRows(value)).toEqual(rows)
  })

  it('keeps the reply’s own objects and their order', () => {
    const rows = objectRows([b, null, a])
    // toBe compares identity, so a copied row would fail here although it would pass toEqual in
    // the table above.
    expect(rows[0]).toBe(b)
    expect(rows[1]).toBe(a)
  })

  it('drops the rows a page cannot use', () => {
    const periods = [{ gradeList: [{ id: 1 }] }, {}, null, { gradeList: null }, { gradeList: [] }]
    // The null row is dropped before the predicate runs, so the predicate can read gradeList
    // without a guard. An empty gradeList is still an array and stays.
    expect(objectRows(periods, (row) => Array.isArray(row.gradeList))).toEqual([{ gradeList: [{ id: 1 }] }, { gradeList: [] }])
  })

  it.each([
    [{}, true],
    [null, false],
    [[], false],
    [0, false],
    ['', false],
  ])('isReplyRow(%j) is %s', (value, expected) => {
    expect(isReplyRow(value)).toBe(expected)
  })
})
