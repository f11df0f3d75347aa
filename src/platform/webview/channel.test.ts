/*
 * Pins down which window messages readEnvelope accepts and what callEnvelope agrees to send. Both
 * are plain functions, so the tests pass hand-made records instead of real events and frames. The
 * rejected cases each depart from an acceptable message in one respect, and the accepted ones
 * compare the whole envelope that comes out.
 */
import { describe, expect, it } from 'vitest'
import { callEnvelope, readEnvelope, type ReceivedMessage } from './channel'

/**
 * Plain objects can stand for frame windows because readEnvelope compares the source by identity
 * and reads nothing from it.
 */
const SHOWN = { name: 'the shown frame' }
const OTHER = { name: 'a frame inside the shown page' }
const MAKER = 'https://h5.example.cn'
const trusts = (origin: string) => origin === MAKER

const tagged = (fields: Record<string, unknown>) => ({ vantiroWebview: 1, ...fields })
/**
 * The defaults describe a message from the right frame and origin, so a case states only what
 * differs.
 */
const from = (data: unknown, source: unknown = SHOWN, origin = MAKER): ReceivedMessage => ({ data, source, origin })

describe('readEnvelope: which messages count', () => {
  // Well formed in itself, so when a case below changes only the source or origin, that change is
  // what gets it ignored.
  const message = tagged({ kind: 'message', data: [{ certific: 1 }] })

  it.each([
    ['another frame of a maker origin', from(message, OTHER)],
    ['the shown frame on a foreign origin', from(message, SHOWN, 'https://foreign.example')],
    ['an opaque origin', from(message, SHOWN, 'null')],
    ['no source', from(message, null)],
    ['an untagged record', from({ kind: 'message', data: [{ certific: 1 }] })],
    ['another version of the envelope', from({ ...message, vantiroWebview: 2 })],
    ['an unknown kind', from(tagged({ kind: 'eval', code: 'x' }))],
    ['a message without records', from(tagged({ kind: 'message', data: [] }))],
    ['records that are no list', from(tagged({ kind: 'message', data: { certific: 1 } }))],
    ['a navigation without an address', from(tagged({ kind: 'navigate' }))],
    ['a report of an address on another origin', from(tagged({ kind: 'report', href: 'https://foreign.example/x', depth: 0 }))],
    ['a report with a negative depth', from(tagged({ kind: 'report', href: `${MAKER}/x`, depth: -1 }))],
    ['a report with a fractional depth', from(tagged({ kind: 'report', href: `${MAKER}/x`, depth: 0.5 }))],
  ])('ignores %s', (_case, event) => {
    // Every reason for ignoring a message gives the same undefined; the caller is not told which
    // check failed.
    expect(readEnvelope(event, SHOWN, trusts)).toBeUndefined()
  })

  it('ignores everything while no frame is shown, even a source that is just as absent', () => {
    expect(readEnvelope(from(message, undefined), undefined, trusts)).toBeUndefined()
    // Null equals null, so comparing sources alone would let this through; the check for an absent
    // frame has to come first.
    expect(readEnvelope(from(message, null), null, trusts)).toBeUndefined()
  })

  it.each([
    ['posted records, all of them', tagged({ kind: 'message', data: [{ share: 2 }, { back: true }] }), { kind: 'message', data: [{ share: 2 }, { back: true }] }],
    ['a navigation', tagged({ kind: 'navigate', url: '/pages/wrongTopic/saveTag/saveTag?subjectId=2' }), { kind: 'navigate', url: '/pages/wrongTopic/saveTag/saveTag?subjectId=2' }],
    ['a back of two pages', tagged({ kind: 'back', delta: 2 }), { kind: 'back', delta: 2 }],
    ['a back without a usable delta, as one page', tagged({ kind: 'back', delta: 'all' }), { kind: 'back', delta: 1 }],
    ['a report', tagged({ kind: 'report', href: `${MAKER}/#/pages/x/index?a=1`, depth: 2 }), { kind: 'report', href: `${MAKER}/#/pages/x/index?a=1`, depth: 2 }],
  ])('reads %s from the shown frame of a maker origin', (_case, data, expected) => {
    // A back request is still honoured when its delta is unusable: 'all' is no positive integer,
    // so it becomes 1, while 2 passes unchanged.
    expect(readEnvelope(from(data), SHOWN, trusts)).toEqual(expected)
  })
})

describe('callEnvelope', () => {
  it('carries the function name and the JSON text unchanged', () => {
    // The text is parsed only to prove that it is JSON; the envelope carries the original string,
    // not a rewritten one.
    expect(callEnvelope('msgFromUniapp', '{"msg":"msg from uniapp"}')).toEqual({
      vantiroWebview: 1,
      kind: 'call',
      name: 'msgFromUniapp',
      json: '{"msg":"msg from uniapp"}',
    })
  })

  it.each([
    ['a name that is no identifier', 'alert(1);x', '{}'],
    ['a text that is no JSON', 'msgFromUniapp', '{msg:1}'],
  ])('refuses %s', (_case, name, json) => {
    // The two cases fail at different steps: the name does not match the identifier pattern, and
    // `{msg:1}` has an unquoted key, which JSON.parse rejects.
    expect(() => callEnvelope(name, json)).toThrow()
  })
})
