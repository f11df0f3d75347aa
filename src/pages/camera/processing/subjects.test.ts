/*
 * Runs `userSubjectRows` over good and bad replies and expects the usable rows back in the order
 * sent; a reply that is no array gives an empty list instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { userSubjectRows } from './subjects'

describe('the subject rows of a reply', () => {
  const math = { subjectId: 2, display: 1 }
  const physics = { subjectId: 5, display: 0 }
  it.each([
    { name: 'rows as sent', respData: [math, physics], rows: [math, physics] },
    { name: 'null rows and numbers dropped', respData: [null, math, 3, physics], rows: [math, physics] },
    { name: 'rows without a numeric id or display dropped', respData: [{ subjectId: '2', display: 1 }, { subjectId: 2 }, math], rows: [math] },
    { name: 'no list, no rows', respData: { 0: math }, rows: [] },
  ])('$name', ({ respData, rows }) => {
    expect(userSubjectRows(respData)).toEqual(rows)
  })
})
