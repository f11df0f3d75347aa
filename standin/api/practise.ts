/**
 * Practice on chapters of the bound textbook: the chapter tree of a grade
 * and subject (for the signed-in user by their binding, for a guest the
 * default edition), and the practices a user creates, kept for the record
 * lists and the H5 practice page.
 */
import { userTable } from '../db'
import { gradeAndSubject } from './basic'
import { boundTextBook, noTextbook } from './book'
import { serverTime, wholeNumber } from './recordPaging'
import { fail, family, formFields, ok, queryFields, requireUser } from './shared'

export const practise = family()

const BAD_FIELD = '-000001'
const CHAPTER_ID = /^\d{1,12}$/
const MAX_NAME_LENGTH = 50
/** The edition a guest's chapters follow. */
const GUEST_BOOK_ID = 1

export interface ChapterRow {
  chapterIds: string
  chapterId: string
  chapterCode: string
  chapterName: string
  chapterType: number
  stemNum: number
  rightRate: number | null
  gradeId: number
  subjectId: number
  tree?: ChapterRow[]
}

export interface PractiseRow {
  practiseId: number
  practiseName: string
  /** "yyyy-MM-dd hh:mm:ss" in the server's time. */
  createTime: string
  gradeId: number
  subjectId: number
  chapterIds: string
  chapterType: number
  stemNum: number
  /** 1 chapter, 2 topic. */
  practiseType: number
  /** 1 answered in the app, 0 on paper; absent for a chapter practice. */
  isOnline?: number
  /** 1 finished. */
  state: number
  pdfUrl: string
  /** The edition whose chapters it practises. */
  bookId: number
}

/** Each user's practices, oldest first. */
export const practises = userTable('practises', (): PractiseRow[] => [])

let nextPractiseId = 50_001

interface ChapterPlan {
  name: string
  type: number
  /** Section names; none: a chapter without sections. */
  sections: readonly string[]
}

const PLANS: Readonly<Record<number, readonly ChapterPlan[]>> = {
  2: [
    { name: '有理数', type: 1, sections: ['正数和负数', '有理数的加减法', '有理数的乘除法'] },
    { name: '整式的加减', type: 1, sections: ['整式', '整式的加减'] },
    { name: '一元一次方程', type: 1, sections: [] },
    { name: '期中复习', type: 2, sections: ['数与式专题', '方程专题'] },
  ],
  3: [
    { name: 'Unit 1 My name is Gina', type: 1, sections: ['Section A', 'Section B'] },
    { name: 'Unit 2 This is my sister', type: 1, sections: ['Section A', 'Section B'] },
    { name: 'Starter Units', type: 3, sections: [] },
  ],
}

const GENERIC_PLAN: readonly ChapterPlan[] = [
  { name: '第一单元', type: 1, sections: ['第1课', '第2课', '第3课'] },
  { name: '第二单元', type: 1, sections: ['第4课', '第5课'] },
  { name: '综合复习', type: 2, sections: [] },
]

/** Mastery rates, by position in the tree: none, whole, half and in-between stars, and one without a rate. */
const RATES: readonly (number | null)[] = [0.35, 0.5, 0.6000000000000001, 0.75, 1, 0, null, 0.2, 0.61]

/** The chapter tree of an edition for a grade and subject. */
export function chapterTree(gradeId: number, subjectId: number, bookId: number): ChapterRow[] {
  const plans = PLANS[subjectId] ?? GENERIC_PLAN
  let position = 0
  const node = (id: string, name: string, type: number): ChapterRow => ({
    chapterIds: id,
    chapterId: id,
    chapterCode: `C${id}`,
    chapterName: name,
    chapterType: type,
    // Sections of unnumbered chapters carry their own question count.
    stemNum: type === 1 ? 5 : 12,
    rightRate: RATES[position++ % RATES.length] ?? null,
    gradeId,
    subjectId,
  })
  const base = `${bookId}${String(gradeId).padStart(2, '0')}${String(subjectId).padStart(2, '0')}`
  return plans.map((plan, c) => {
    const chapterId = `${base}${c + 1}`
    const chapter = node(chapterId, plan.name, plan.type)
    if (plan.sections.length > 0) chapter.tree = plan.sections.map((name, s) => node(`${chapterId}${String(s + 1).padStart(2, '0')}`, name, plan.type))
    return chapter
  })
}

practise.get('/getPractiseChapter', (c) => {
  const user = requireUser(c)
  const asked = gradeAndSubject(c.var.db, queryFields(c))
  if (!asked) return c.json(fail(BAD_FIELD, '年级或学科参数有误'))
  const bound = boundTextBook(c.var.db, user.userId, asked.gradeId, asked.subjectId)
  if (!bound) return noTextbook(c)
  return c.json(ok(chapterTree(asked.gradeId, asked.subjectId, bound.bookId)))
})

practise.get('/getNoSignInPractiseChapter', (c) => {
  const asked = gradeAndSubject(c.var.db, queryFields(c))
  if (!asked) return c.json(fail(BAD_FIELD, '年级或学科参数有误'))
  return c.json(ok(chapterTree(asked.gradeId, asked.subjectId, GUEST_BOOK_ID)))
})

/** Creates a chapter (1) or topic (2) practice on chapters of the user's bound textbook. */
practise.post('/addPsPractise', async (c) => {
  const user = requireUser(c)
  const fields = await formFields(c)
  const asked = gradeAndSubject(c.var.db, fields)
  const practiseType = wholeNumber(fields.practiseType)
  const stemNum = wholeNumber(fields.stemNum)
  const chapterType = wholeNumber(fields.chapterType)
  const chapterIds = (fields.chapterIds ?? '').split(',')
  const name = (fields.practiseName ?? '').trim()
  const isOnline = fields.isOnline === undefined ? undefined : wholeNumber(fields.isOnline)
  if (
    !asked ||
    (practiseType !== 1 && practiseType !== 2) ||
    stemNum === undefined ||
    stemNum < 1 ||
    chapterType === undefined ||
    !chapterIds.every((id) => CHAPTER_ID.test(id)) ||
    name === '' ||
    name.length > MAX_NAME_LENGTH ||
    (isOnline !== undefined && isOnline !== 0 && isOnline !== 1)
  ) {
    return c.json(fail(BAD_FIELD, '练习参数有误'))
  }
  const bound = boundTextBook(c.var.db, user.userId, asked.gradeId, asked.subjectId)
  if (!bound) return noTextbook(c)
  const known = new Set(allChapterIds(chapterTree(asked.gradeId, asked.subjectId, bound.bookId)))
  if (!chapterIds.every((id) => known.has(id))) return c.json(fail(BAD_FIELD, '章节不存在'))
  const row: PractiseRow = {
    practiseId: nextPractiseId++,
    practiseName: name,
    createTime: serverTime(new Date()),
    gradeId: asked.gradeId,
    subjectId: asked.subjectId,
    chapterIds: chapterIds.join(','),
    chapterType,
    stemNum,
    practiseType,
    isOnline,
    state: 0,
    pdfUrl: '',
    bookId: bound.bookId,
  }
  c.var.db.ofUser(practises, user.userId).push(row)
  return c.json(ok(row.practiseId))
})

function allChapterIds(tree: readonly ChapterRow[]): string[] {
  return tree.flatMap((node) => [node.chapterIds, ...allChapterIds(node.tree ?? [])])
}

/** The names of a practice's chapters, in its order. */
export function practiseChapterNames(row: PractiseRow): string[] {
  const names = new Map<string, string>()
  const walk = (list: readonly ChapterRow[]) =>
    list.forEach((node) => {
      names.set(node.chapterIds, node.chapterName)
      walk(node.tree ?? [])
    })
  walk(chapterTree(row.gradeId, row.subjectId, row.bookId))
  return row.chapterIds.split(',').map((id) => names.get(id) ?? id)
}
