/**
 * The question boxes of the wrong-question page and its steps: choosing and
 * unchoosing, what the box editor is opened with, what its result adds, and
 * the texts that follow the step and the mode. Boxes are in shown px of the
 * shown picture, measured from its top-left corner.
 */
import type { ClipData, ClipRecord } from '@/components/wxcop-multiple/geometry'
import type { QuestionBlock } from '@/components/wxcop-multiple/types'
import type { ShownRect } from '@/services/imageJobs'
import { SAVE, SEARCH, type SaveDialogType } from '@/services/saveStem'

/** 0 the photo, 1 the corrected picture on offer, 2 handwriting removal, 3 automatic framing, 4 box selection. */
export type HandleImageStep = 0 | 1 | 2 | 3 | 4

/** The modes of the camera that open the page: 3 wrong question, 5 photo question answering. */
export type PageMode = 3 | 5

export const DEFAULT_STEP4_TIP = '已为您自动框选题目，点击选择，支持多选'
export const MANUAL_STEP4_TIP = '请点击右下角“+框题”，手动框选题目'
export const EDITOR_TIP = '拖拽选框，调整题目区域'

const TITLES: Readonly<Record<HandleImageStep, string>> = {
  0: '',
  1: 'AI图片矫正',
  2: 'AI去手写',
  3: 'AI自动框题',
  4: '框选题目',
}

export function stepTitle(step: HandleImageStep): string {
  return TITLES[step]
}

/** Steps 0 and 1 are black, the others white. */
export function isDarkStep(step: HandleImageStep): boolean {
  return step <= 1
}

/** Only the text "5" selects photo question answering; anything else, absence included, is a wrong question. */
export function pageModeOf(type: string | undefined): PageMode {
  return type === '5' ? 5 : 3
}

export interface StepFourButton {
  label: string
  action: SaveDialogType
}

/** The left and main buttons of the box step: mode 5 exchanges "保存" and "搜题". */
export function stepFourButtons(mode: PageMode): { left: StepFourButton; main: StepFourButton } {
  return mode === 5
    ? { left: { label: '保存', action: SAVE }, main: { label: '搜题', action: SEARCH } }
    : { left: { label: '搜题', action: SEARCH }, main: { label: '立即保存', action: SAVE } }
}

export interface BoxLists {
  /** The chosen boxes, in the order of choice. */
  selectBlocks: ShownRect[]
  /** The boxes on offer that are not chosen. */
  unselectBlock: ShownRect[]
}

/** A tap on a box moves it from its list to the end of the other one. */
export function toggleBox(lists: BoxLists, chosen: boolean, index: number): BoxLists {
  const from = chosen ? lists.selectBlocks : lists.unselectBlock
  const box = from[index]
  if (!box) return lists
  const rest = from.filter((_, i) => i !== index)
  return chosen
    ? { selectBlocks: rest, unselectBlock: [...lists.unselectBlock, box] }
    : { selectBlocks: [...lists.selectBlocks, box], unselectBlock: rest }
}

/** Every box for the editor: the chosen ones first, marked chosen, then those on offer. */
export function editorBlocks(lists: BoxLists): QuestionBlock[] {
  return [
    ...lists.selectBlocks.map((box) => ({ ...box, select: true })),
    ...lists.unselectBlock.map((box) => ({ ...box, select: false })),
  ]
}

/** A new box sits this far under the last chosen one… */
const NEW_BOX_GAP = 10
/** …this high… */
const NEW_BOX_HEIGHT = 60
/** …when the last chosen one ends more than this above the picture's bottom. */
const NEW_BOX_ROOM = 70

/** The box "框题" opens the editor with: under the last chosen box when there is room, else the editor's own default box. */
export function newBoxClip(selectBlocks: readonly ShownRect[], shownHeight: number): ClipData {
  const last = selectBlocks.at(-1)
  if (!last || last.top + last.height >= shownHeight - NEW_BOX_ROOM) return {}
  return { left: last.left, top: last.top + last.height + NEW_BOX_GAP, width: last.width, height: NEW_BOX_HEIGHT }
}

/** The editor's result as a chosen box, its height cut at the picture's bottom. */
export function editedBox(record: ClipRecord, shownHeight: number): ShownRect {
  return {
    left: record.clipLeft,
    top: record.clipTop,
    width: record.clipWidth,
    height: Math.min(record.clipHeight, shownHeight - record.clipTop),
  }
}

/** A box's edit cell and its icon (px): 60 and 40 rpx square, or as high as a box of 20 px or less. */
export function editCellSize(boxHeight: number, rpx: (n: number) => number): { cell: number; icon: number } {
  return boxHeight <= 20 ? { cell: boxHeight, icon: boxHeight } : { cell: rpx(60), icon: rpx(40) }
}
