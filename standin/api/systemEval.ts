/**
 * Unit diagnoses: one per unit (top-level chapter) of the bound textbook, for
 * a guest of the default edition. The first two units are not open yet (their
 * pre-info answers "000002"); the first open one opens by itself; the fourth
 * comes finished for a signed-in user, so that a summary shows. A user
 * creates a diagnosis, finishes it on the H5 answering page and reads its
 * summary; a redo replaces the unit's diagnosis.
 */
import { userTable } from '../db'
import { gradeAndSubject } from './basic'
import { boundTextBook, NO_TEXTBOOK, noTextbook } from './book'
import { chapterTree, type ChapterRow } from './practise'
import { serverTime, wholeNumber } from './recordPaging'
import { fail, family, formFields, ok, queryFields, requireUser, type StandinContext } from './shared'

export const systemEval = family()

const BAD_FIELD = '-000001'
const GUEST_BOOK_ID = 1
const CHAPTER_IDS = /^\d{1,12}(,\d{1,12})*$/
const MAX_NAME_LENGTH = 50
const MAX_STEMS = 100
/** Units before this position are not open yet. */
const CLOSED_UNITS = 2
/** The unit that a signed-in user finds finished. */
const FINISHED_UNIT = 3
const UNIT_STEMS = 10
const AREA_NAME = '全国'
/** Answering time of a finished diagnosis, in seconds. */
const CONSUM_TIME = 125

interface Diagnosis {
  evalId: number
  chapterIds: string
  name: string
  stemNum: number
  finished: boolean
  endTime: string
}

interface UserDiagnoses {
  /** By the unit's `chapterIds`: the newest diagnosis replaces the unit's one. */
  byUnit: Map<string, Diagnosis>
  /** Units whose finished example was put in once. */
  seeded: Set<string>
}

const diagnoses = userTable('systemDiagnoses', (): UserDiagnoses => ({ byUnit: new Map(), seeded: new Set() }))

let nextEvalId = 90_001

/** Right or wrong for question `sn`: every fourth is wrong. */
function answerCard(stemNum: number): { sn: number; isRight: number }[] {
  return Array.from({ length: stemNum }, (_, i) => ({ sn: i + 1, isRight: (i + 1) % 4 === 0 ? 0 : 1 }))
}

function scoreOf(stemNum: number): number {
  const card = answerCard(stemNum)
  return Math.round((card.filter((entry) => entry.isRight !== 0).length / Math.max(1, card.length)) * 100)
}

function unitRow(unit: ChapterRow, position: number, bookId: number, diagnosis: Diagnosis | undefined, defaultOpen: boolean) {
  return {
    evalId: diagnosis?.evalId ?? '',
    evalName: `${unit.chapterName}单元诊断`,
    evalState: diagnosis?.finished ? 1 : 0,
    chapterTitle: `第${position + 1}单元`,
    chapterName: unit.chapterName,
    endTime: diagnosis?.finished ? diagnosis.endTime : '',
    stemNum: UNIT_STEMS,
    chapterIds: unit.chapterIds,
    chapterType: unit.chapterType,
    textBookId: bookId,
    areaName: AREA_NAME,
    defaultOpen,
  }
}

function units(gradeId: number, subjectId: number, bookId: number, mine: UserDiagnoses | undefined) {
  return chapterTree(gradeId, subjectId, bookId).map((unit, i) => {
    if (mine && i === FINISHED_UNIT && !mine.seeded.has(unit.chapterIds)) {
      mine.seeded.add(unit.chapterIds)
      mine.byUnit.set(unit.chapterIds, {
        evalId: nextEvalId++,
        chapterIds: unit.chapterIds,
        name: `${unit.chapterName}单元诊断`,
        stemNum: UNIT_STEMS,
        finished: true,
        endTime: serverTime(new Date(Date.now() - 86_400_000)),
      })
    }
    return unitRow(unit, i, bookId, mine?.byUnit.get(unit.chapterIds), i === CLOSED_UNITS)
  })
}

systemEval.get('/getSystemEval', (c) => {
  const user = requireUser(c)
  const asked = gradeAndSubject(c.var.db, queryFields(c))
  if (!asked) return c.json(fail(BAD_FIELD, '年级或学科参数有误'))
  const bound = boundTextBook(c.var.db, user.userId, asked.gradeId, asked.subjectId)
  if (!bound) return noTextbook(c)
  return c.json(ok(units(asked.gradeId, asked.subjectId, bound.bookId, c.var.db.ofUser(diagnoses, user.userId))))
})

systemEval.get('/getNotSignInSystemEval', (c) => {
  const asked = gradeAndSubject(c.var.db, queryFields(c))
  if (!asked) return c.json(fail(BAD_FIELD, '年级或学科参数有误'))
  return c.json(ok(units(asked.gradeId, asked.subjectId, GUEST_BOOK_ID, undefined)))
})

/** The unit's error-prone knowledge points; the first units are not open yet. */
systemEval.get('/getMaxKnowlegeWeight', (c) => {
  const fields = queryFields(c)
  const chapterIds = fields.chapterIds ?? ''
  if (!CHAPTER_IDS.test(chapterIds) || wholeNumber(fields.chapterType) === undefined) return c.json(fail(BAD_FIELD, '章节参数有误'))
  // The unit's position is the last digit of its id (see chapterTree).
  const position = Number(chapterIds.split(',')[0]?.slice(-1)) - 1
  if (position < CLOSED_UNITS) return c.json(fail(NO_TEXTBOOK, '本章节未开放'))
  const knowledgeList = ['概念辨析', '运算法则', '应用题建模'].map((name, i) => ({ knowledgeId: position * 10 + i + 1, knowledgeName: name }))
  return c.json(ok({ knowledgeNum: knowledgeList.length, knowledgeList, answerTime: 20 }))
})

function ownDiagnosis(c: StandinContext, id: string | undefined): Diagnosis | undefined {
  const user = requireUser(c)
  const evalId = wholeNumber(id)
  for (const diagnosis of c.var.db.ofUser(diagnoses, user.userId).byUnit.values()) if (diagnosis.evalId === evalId) return diagnosis
  return undefined
}

systemEval.get('/getSysEvalHomePageReport', (c) => {
  const diagnosis = ownDiagnosis(c, queryFields(c).evalId)
  if (!diagnosis || !diagnosis.finished) return c.json(fail(BAD_FIELD, '报告不存在'))
  return c.json(ok({ score: { score: scoreOf(diagnosis.stemNum), consumTime: CONSUM_TIME }, stuAnser: answerCard(diagnosis.stemNum) }))
})

systemEval.post('/addPsSysStemEval', async (c) => {
  const user = requireUser(c)
  const fields = await formFields(c)
  const asked = gradeAndSubject(c.var.db, fields)
  const name = (fields.name ?? '').trim()
  const stemNum = wholeNumber(fields.stemNum)
  const chapterIds = fields.chapterIds ?? ''
  if (!asked || fields.evalType !== '0' || name === '' || name.length > MAX_NAME_LENGTH || stemNum === undefined || stemNum < 1 || stemNum > MAX_STEMS || !CHAPTER_IDS.test(chapterIds)) {
    return c.json(fail(BAD_FIELD, '诊断参数有误'))
  }
  if (!boundTextBook(c.var.db, user.userId, asked.gradeId, asked.subjectId)) return noTextbook(c)
  const diagnosis: Diagnosis = { evalId: nextEvalId++, chapterIds, name, stemNum, finished: false, endTime: '' }
  const mine = c.var.db.ofUser(diagnoses, user.userId)
  mine.byUnit.set(chapterIds, diagnosis)
  // A unit started before the example was put in keeps the user's own diagnosis.
  mine.seeded.add(chapterIds)
  return c.json(ok({ id: diagnosis.evalId }))
})

/** The H5 answering page's view of one of the user's diagnoses. */
export function unitEvalForH5(c: StandinContext): Response {
  const diagnosis = ownDiagnosis(c, queryFields(c).evalId)
  if (!diagnosis) return c.json(fail(BAD_FIELD, '诊断不存在'))
  return c.json(ok({ evalId: diagnosis.evalId, evalName: diagnosis.name, stemNum: diagnosis.stemNum, finished: diagnosis.finished, stuAnser: answerCard(diagnosis.stemNum) }))
}

/** The H5 answering page hands in: the diagnosis is finished now. */
export function finishUnitEvalForH5(c: StandinContext): Response {
  const diagnosis = ownDiagnosis(c, queryFields(c).evalId)
  if (!diagnosis) return c.json(fail(BAD_FIELD, '诊断不存在'))
  diagnosis.finished = true
  diagnosis.endTime = serverTime(new Date())
  return c.json(ok(true))
}
