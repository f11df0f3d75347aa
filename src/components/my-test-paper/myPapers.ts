/**
 * The user's papers without Vue: the menus and their option groups, what a
 * filter choice sends, the card's buttons and info line, the default subject,
 * the request's fields and the addresses a card opens.
 */
import type { FilteraList, NamedChoice } from '@/components/select/filtera.vue'
import { CLOSED, type MenuItem } from '@/components/select/selectMenu'
import { H5Address } from '@/services/h5Address'
import { sameId } from '@/services/gradeSubjects'
import type { BasicSubject } from '@/services/types'

type Id = number | string

export interface TestPaper {
  paperId: Id
  paperName?: string
  createTime?: string
  stemNum?: number | string
  contentType?: number | string
  answerStatus?: number | string
  practiseType?: number | string
  paperSource?: number | string
  /** Kept by the app only: selected in delete mode. */
  isSelected?: boolean
}

export const CUSTOM_TIME = 101
/** `timeType` of a custom range. */
export const RANGE_TIME_TYPE = 5
const PHOTOGRAPHED = 2
const MATHS = 2

export function myMenuList(): MenuItem[] {
  return [
    { id: 1, index: CLOSED, type: 'kemu', name: '科目', currentId: CLOSED, top: 0 },
    { id: 2, index: CLOSED, type: 'shijian', name: '录入时间', currentId: CLOSED, top: 0 },
    { id: 3, index: CLOSED, type: 'laiyuan', name: '试卷来源', currentId: CLOSED, top: 0 },
  ]
}

export function timeChoices(customLabel = '自定义'): NamedChoice[] {
  return [
    { name: '全部', id: -1 },
    { name: '1个月内', id: 1 },
    { name: '3个月内', id: 2 },
    { name: customLabel, id: CUSTOM_TIME },
  ]
}

export const SOURCE_CHOICES: readonly NamedChoice[] = [
  { name: '全部', id: -1 },
  { name: '学科测评', id: 1 },
  { name: '专题出卷', id: 6 },
  { name: '我的错题组卷', id: 4 },
  { name: '拍试卷', id: 5 },
  { name: '班级错题组卷', id: 7 },
]

export function myFilterList(subjects: BasicSubject[], customLabel?: string): FilteraList {
  return {
    kemu: { title: '选择科目', type: 'kemu', children: subjects },
    shijian: { title: '录入时间', type: 'shijian', children: timeChoices(customLabel) },
    laiyuan: { title: '试卷来源', type: 'laiyuan', children: [...SOURCE_CHOICES] },
  }
}

export interface TimeFilter {
  timeType: number
  startTime: string
  endTime: string
  /** The label of the last time option. */
  customLabel: string
}

/** What a time choice sends, and how the last option is then named. */
export function timeFilterOf(item: Pick<MenuItem, 'currentId' | 'name' | 'startTime' | 'endTime'>): TimeFilter {
  if (item.currentId === CUSTOM_TIME && item.startTime && item.endTime) {
    return { timeType: RANGE_TIME_TYPE, startTime: `${item.startTime} 00:00:00`, endTime: `${item.endTime} 23:59:59`, customLabel: item.name }
  }
  return { timeType: item.currentId, startTime: '', endTime: '', customLabel: '自定义' }
}

/** A source choice as `paperSource`: none for "全部". */
export function paperSourceOf(currentId: number): number | undefined {
  return currentId === -1 ? undefined : currentId
}

/** 数学 when the grade has it, else the first subject. */
export function defaultSubject(subjects: readonly BasicSubject[]): BasicSubject | undefined {
  return subjects.find((subject) => sameId(subject.subjectId, MATHS)) ?? subjects[0]
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0

export function isPhotographed(paper: TestPaper): boolean {
  return Number(paper.contentType) === PHOTOGRAPHED
}

export function isAnswered(paper: TestPaper): boolean {
  return isSet(paper.answerStatus)
}

export type PaperAction = 'preview' | 'task' | 'report'

export interface PaperButton {
  text: string
  action: PaperAction
}

/** The card's buttons, in order. */
export function paperButtons(paper: TestPaper): PaperButton[] {
  const buttons: PaperButton[] = [{ text: '下载打印', action: 'preview' }]
  const questions = Number(paper.contentType) === 1
  if (questions && !isAnswered(paper) && Number(paper.practiseType) === 2) buttons.push({ text: '自我批改', action: 'task' })
  if (questions && !isAnswered(paper) && Number(paper.practiseType) === 1) buttons.push({ text: '继续在线答题', action: 'task' })
  if (Number(paper.answerStatus) === 1 && !isPhotographed(paper)) buttons.push({ text: '查看结果', action: 'report' })
  return buttons
}

/** The line under the name: time, " 共", the count and "题" or "张". */
export function infoLine(paper: TestPaper): string {
  return `${paper.createTime ?? ''} 共${paper.stemNum ?? 0}${Number(paper.contentType) === 1 ? '题' : '张'}`
}

export interface MyPaperQuery {
  pageNum: number
  subjectId: Id | undefined
  timeType: number | undefined
  startTime: string
  endTime: string
  gradeId: Id | undefined
  paperSource: number | undefined
  paperName: string
}

/** The list's request, fields in order; a filter without a value is left out. */
export function myPaperFields(q: MyPaperQuery): Record<string, unknown> {
  const fields: Record<string, unknown> = { pageNum: q.pageNum, pageSize: 10, subjectId: q.subjectId }
  if (q.timeType !== undefined) fields.timeType = q.timeType
  fields.startTime = q.startTime
  fields.endTime = q.endTime
  fields.gradeId = q.gradeId
  if (q.paperSource !== undefined) fields.paperSource = q.paperSource
  if (q.paperName !== '') fields.paperName = q.paperName
  return fields
}

/** The H5 address a card's action opens; none for a photographed paper's report. */
export function paperAddress(action: PaperAction, paper: TestPaper, where: { gradeId: Id; subjectId: Id }): string | undefined {
  const paperName = paper.paperName ?? ''
  if (action === 'preview') {
    return H5Address.content.wrongTopic_preview.ownPaper({ gradeId: where.gradeId, subjectId: where.subjectId, sourceId: paper.paperId, socurceNmae: paperName })
  }
  if (action === 'task') return H5Address.h5.practiseByErrorRePlay.paper({ paperId: paper.paperId, paperName, gradeId: where.gradeId })
  if (isPhotographed(paper)) return undefined
  return H5Address.report.wrongTopic_practiseByErrorRePlay.paper({ paperId: paper.paperId, paperName })
}
