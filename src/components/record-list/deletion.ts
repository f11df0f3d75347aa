import { SUCCESS_CODE } from '@/services/types'
/**
 * What a record list does once a deletion has been answered. Every list
 * removes the cards on a reply with data; what a reply without data, a
 * failing code or a lost reply leaves standing is the list's own rule.
 */

export type DeleteOutcome =
  /** A reply with data: the records are gone. */
  | 'deleted'
  /** "000000" without data. */
  | 'empty'
  /** A failing code (the request client has shown its message). */
  | 'failingCode'
  /** No reply at all. */
  | 'transport'

export interface DeleteRule {
  /** Outcomes after which the popup, the marks and delete mode stay as they were. */
  keep: readonly DeleteOutcome[]
}

/** The popup closes and delete mode ends unless the rule keeps them. */
export function endsDeleteMode(rule: DeleteRule, outcome: DeleteOutcome): boolean {
  return outcome === 'deleted' || !rule.keep.includes(outcome)
}

/** Personal reports: a failing code or no reply keeps everything, so the user may confirm again. */
export const KEEP_ON_FAILURE: DeleteRule = { keep: ['failingCode', 'transport'] }
/** Repeat practices: every reply ends delete mode; only a lost reply keeps it. */
export const KEEP_ON_TRANSPORT: DeleteRule = { keep: ['transport'] }

/** The outcome of a reply envelope, or of none (undefined: the transport failed). */
export function outcomeOf(envelope: { respCode?: unknown; respData?: unknown } | undefined): DeleteOutcome {
  if (!envelope) return 'transport'
  if (envelope.respCode !== SUCCESS_CODE) return 'failingCode'
  const data = envelope.respData
  return data === undefined || data === null || data === '' || data === false ? 'empty' : 'deleted'
}
