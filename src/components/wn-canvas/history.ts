/**
 * The eraser board's strokes and their undo and redo, as pure functions over
 * an immutable state, so that the board's history is tested as tables.
 */

/** The only mode the board draws in. */
export type BoardMode = 'eraser'

export interface StrokePoint {
  /** "touchstart" for a stroke's first point, "touchmove" for each later one. */
  type: 'touchstart' | 'touchmove'
  mode: BoardMode
  /** On the board, in its px. */
  x: number
  y: number
}

export interface StrokeStyle {
  color: string
  width: number
}

/** One stroke: its style, fixed when it begins, and its points. */
export interface Stroke {
  style: StrokeStyle
  coordinates: StrokePoint[]
}

export interface BoardHistory {
  /** The strokes drawn, oldest first. */
  history: readonly Stroke[]
  /** The strokes taken back by undo, the most recent last. */
  redo: readonly Stroke[]
}

export const EMPTY_HISTORY: BoardHistory = { history: [], redo: [] }

/** A new stroke at its first point; the redo list stays as it is. */
export function beginStroke(state: BoardHistory, style: StrokeStyle, mode: BoardMode, x: number, y: number): BoardHistory {
  return { ...state, history: [...state.history, { style, coordinates: [{ type: 'touchstart', mode, x, y }] }] }
}

/** The stroke being drawn goes on to a further point. */
export function extendStroke(state: BoardHistory, mode: BoardMode, x: number, y: number): BoardHistory {
  const last = state.history.at(-1)
  if (!last) return state
  const extended = { ...last, coordinates: [...last.coordinates, { type: 'touchmove' as const, mode, x, y }] }
  return { ...state, history: [...state.history.slice(0, -1), extended] }
}

/** The last stroke drawn moves to the end of the redo list. */
export function undo(state: BoardHistory): BoardHistory {
  const last = state.history.at(-1)
  if (!last) return state
  return { history: state.history.slice(0, -1), redo: [...state.redo, last] }
}

/** The last stroke taken back goes on top of the history again, above any newer strokes. */
export function redo(state: BoardHistory): BoardHistory {
  const last = state.redo.at(-1)
  if (!last) return state
  return { history: [...state.history, last], redo: state.redo.slice(0, -1) }
}

/** Wipes the drawing; what was taken back stays on offer. */
export function clear(state: BoardHistory): BoardHistory {
  return { ...state, history: [] }
}
