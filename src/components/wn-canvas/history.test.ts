/*
 * Checks the board's undo and redo as plain functions, with no component or canvas. States are
 * built through beginStroke and extendStroke, as a drawn stroke would be, then passed to undo,
 * redo or clear. Results are compared as whole objects or as short strings of first point and
 * width.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_HISTORY, beginStroke, clear, extendStroke, redo, undo, type BoardHistory } from './history'

const WHITE = 'rgb(255,255,255)'

/** A stroke from (x, y) through the given further points, at `width`. */
function draw(state: BoardHistory, width: number, [x, y]: [number, number], ...moves: [number, number][]): BoardHistory {
  // beginStroke appends a stroke and extendStroke replaces the last one by a longer copy, so the
  // moves must follow their own start before another stroke begins.
  let next = beginStroke(state, { color: WHITE, width }, 'eraser', x, y)
  for (const [mx, my] of moves) next = extendStroke(next, 'eraser', mx, my)
  return next
}

/** Each stroke by its first point and width, for short comparisons. */
const summary = (strokes: BoardHistory['history']) => strokes.map((stroke) => `${stroke.coordinates[0].x},${stroke.coordinates[0].y}@${stroke.style.width}`)

describe('eraser board history', () => {
  it('records a stroke’s first point as touchstart and each later one as touchmove, with the style it began with', () => {
    const state = draw(EMPTY_HISTORY, 14, [10, 20], [12, 24], [15, 30])
    expect(state.history).toEqual([
      {
        style: { color: WHITE, width: 14 },
        coordinates: [
          { type: 'touchstart', mode: 'eraser', x: 10, y: 20 },
          { type: 'touchmove', mode: 'eraser', x: 12, y: 24 },
          { type: 'touchmove', mode: 'eraser', x: 15, y: 30 },
        ],
      },
    ])
  })

  it('a tap is a stroke of one point, taken back like any other', () => {
    const state = draw(EMPTY_HISTORY, 16, [5, 5])
    expect(state.history[0].coordinates).toHaveLength(1)
    // The only stroke moves over whole, so the new redo list equals the old history.
    expect(undo(state)).toEqual({ history: [], redo: state.history })
  })

  it.each<[string, (state: BoardHistory) => BoardHistory, string[], string[]]>([
    ['draw A', (s) => s, ['1,1@14', '2,2@16'], []],
    ['undo takes back the last stroke', (s) => undo(s), ['1,1@14'], ['2,2@16']],
    ['undo twice', (s) => undo(undo(s)), [], ['2,2@16', '1,1@14']],
    ['undo of nothing changes nothing', (s) => undo(undo(undo(s))), [], ['2,2@16', '1,1@14']],
    ['redo brings back the most recent taken back', (s) => redo(undo(undo(s))), ['1,1@14'], ['2,2@16']],
    ['redo of nothing changes nothing', (s) => redo(s), ['1,1@14', '2,2@16'], []],
    ['clear wipes the history and keeps the redo list', (s) => clear(undo(s)), [], ['2,2@16']],
  ])('%s', (_name, act, history, redoList) => {
    // A is "1,1@14" and B is "2,2@16". Undoing twice appends B and then A to the redo list; a redo
    // takes from its end, so A returns first and B stays behind.
    const drawn = draw(draw(EMPTY_HISTORY, 14, [1, 1]), 16, [2, 2])
    const state = act(drawn)
    expect(summary(state.history)).toEqual(history)
    expect(summary(state.redo)).toEqual(redoList)
  })

  it('draw A, undo, draw B, redo: the history is B then A, so A is painted over B', () => {
    let state = draw(EMPTY_HISTORY, 14, [1, 1], [3, 3])
    state = undo(state)
    state = draw(state, 20, [9, 9], [8, 8])
    // Drawing B did not empty the redo list, which is what lets A come back on top of it below.
    expect(summary(state.redo)).toEqual(['1,1@14'])
    state = redo(state)
    expect(summary(state.history)).toEqual(['9,9@20', '1,1@14'])
    expect(state.redo).toEqual([])
  })

  it('leaves the state it was given as it was', () => {
    const before = draw(EMPTY_HISTORY, 14, [1, 1])
    // A deep copy taken beforehand. Comparing the state with itself would pass even if undo or
    // extendStroke had changed its arrays in place.
    const copy = structuredClone(before)
    undo(before)
    extendStroke(before, 'eraser', 4, 4)
    expect(before).toEqual(copy)
  })
})
