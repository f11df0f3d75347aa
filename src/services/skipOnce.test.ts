/*
 * Replays sequences of leaving, allowing and refreshing on one flag object and compares which
 * refreshes ran. Only refreshes add to the result, so it can be shorter than the steps.
 */
import { describe, expect, it } from 'vitest'
import { allowNextRefresh, refreshRuns, skipNextRefresh, type SkipOnceState } from './skipOnce'

/** Which of the host's refreshes run after each step. */
function runs(steps: ('skip' | 'allow' | 'refresh')[]): boolean[] {
  // A fresh state for each sequence, since the helpers change it in place.
  const state: SkipOnceState = { isRefresh: true }
  const ran: boolean[] = []
  for (const step of steps) {
    if (step === 'skip') skipNextRefresh(state)
    else if (step === 'allow') allowNextRefresh(state)
    else ran.push(refreshRuns(state))
  }
  return ran
}

describe('the skip-once flag', () => {
  it.each([
    ['every refresh runs at first', ['refresh', 'refresh'], [true, true]],
    ['one refresh is skipped after leaving for a page of its own', ['skip', 'refresh', 'refresh'], [false, true]],
    ['leaving twice before a refresh still skips one', ['skip', 'skip', 'refresh', 'refresh'], [false, true]],
    ['a visit that must reload undoes the skip', ['skip', 'allow', 'refresh'], [true]],
  ] as const)('%s', (_name, steps, ran) => {
    // The copy turns the read-only tuple of `as const` into the mutable array that `runs` takes.
    expect(runs([...steps])).toEqual(ran)
  })
})
