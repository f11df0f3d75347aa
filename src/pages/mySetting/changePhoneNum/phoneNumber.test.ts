/*
 * Checks which strings pass as a phone number and how an accepted number looks once it is spaced
 * or masked.
 */
import { describe, expect, it } from 'vitest'
import { isPhoneNumber, maskedNumber, spacedNumber } from './phoneNumber'

describe('the phone rule', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['11812345678', false],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    ['', false],
  ])('%s: %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok)
  })
})

describe('shown numbers', () => {
  it.each([
    ['13812345678', '138 1234 5678', '138****5678'],
    ['19900001111', '199 0000 1111', '199****1111'],
  ])('%s spaced %s, masked %s', (phone, spaced, masked) => {
    expect(spacedNumber(phone)).toBe(spaced)
    expect(maskedNumber(phone)).toBe(masked)
  })

  // Slicing an empty string gives three empty pieces; they are dropped before the join, so no
  // stray blanks remain.
  it('an empty number shows nothing', () => {
    expect(spacedNumber('')).toBe('')
  })
})
