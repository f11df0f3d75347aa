/*
 * Checks the pure functions behind the grading page with plain values, without a page or a clock.
 * They form one path: a reply becomes an outcome with its exercises, the photo gets its shown
 * size, the exercises' boxes are placed on it, and the answers are cut into plain, raised and
 * lowered parts. The small builders below make valid input, from which a case changes just the
 * part it is about.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY } from '@/services/imageJobs'
import { displayParts, fitPhoto, gradingOutcome, placeStems, shownSize, type Exercise } from './grading'

/**
 * The corners run clockwise from the top left, so position 2, the bottom right, is the one an
 * exercise does not keep. The box spans 0.3 of the width and 0.1 of the height.
 */
const BOX = [
  { x: 0.1, y: 0.2 },
  { x: 0.4, y: 0.2 },
  { x: 0.4, y: 0.3 },
  { x: 0.1, y: 0.3 },
]

/**
 * A right answer with a readable box. `fields` is spread last, so a case can replace any part, or
 * take it away by passing undefined.
 */
const question = (fields: Record<string, unknown>) => ({ bbox: BOX, text: '5', correct: '5', ans_result: 1, ...fields })
const graded = (questions: unknown[]) => ({ respCode: '000000', respMsg: '', respData: { data: { questions, question_num: questions.length } } })

describe('what a grading reply means', () => {
  it.each([
    ['no reply', NO_REPLY, { kind: 'failed' }],
    ['"000002"', { respCode: '000002', respMsg: '今日批改次数已用完' }, { kind: 'refused', message: '今日批改次数已用完' }],
    ['"000002" without a message', { respCode: '000002' }, { kind: 'refused', message: '' }],
    ['"000002" with a message that is no text', { respCode: '000002', respMsg: { text: '用完' } }, { kind: 'refused', message: '' }],
    ['"000002" with a long message: two toast lines of it', { respCode: '000002', respMsg: '次'.repeat(200) }, { kind: 'refused', message: '次'.repeat(27) + '…' }],
    ['another failing code', { respCode: '-000500', respMsg: '服务繁忙', respData: { data: { questions: [] } } }, { kind: 'retry' }],
    ['JSON that is no envelope', { error: 'bad gateway' }, { kind: 'retry' }],
    ['JSON null', null, { kind: 'retry' }],
    ['success without respData', { respCode: '000000', respData: null }, { kind: 'empty' }],
    ['success without data', { respCode: '000000', respData: {} }, { kind: 'empty' }],
    ['success with a data of no field', { respCode: '000000', respData: { data: {} } }, { kind: 'empty' }],
    ['success with a data that is a list', { respCode: '000000', respData: { data: [1] } }, { kind: 'empty' }],
    ['success with counts only', { respCode: '000000', respData: { data: { question_num: 0 } } }, { kind: 'graded', exercises: [] }],
    ['success with questions that are not objects', graded([null, 3, 'x']), { kind: 'graded', exercises: [] }],
  ])('%s', (_name, reply, outcome) => {
    expect(gradingOutcome(reply)).toEqual(outcome)
  })

  it('keeps the exercises with a correct answer, in reply order, with their grade as a whole number', () => {
    const outcome = gradingOutcome(
      graded([
        question({ text: '7', correct: '7', ans_result: 1 }),
        question({ text: '9', correct: '8', ans_result: '3' }),
        question({ text: '', correct: '', ans_result: 3 }),
        question({ correct: undefined }),
        question({ text: 12, correct: 12, ans_result: '2' }),
        question({ ans_result: 'x' }),
      ]),
    )
    expect(outcome.kind).toBe('graded')
    // The check of `kind` also narrows the union, so that `exercises` can be read; the expectation
    // above has already failed for any other outcome.
    const exercises = outcome.kind === 'graded' ? outcome.exercises : []
    // Two of the six questions are gone, one with an empty correct answer and one with none. The
    // number 12 has become text, and a grade that cannot be read stays as NaN, which `toEqual`
    // takes as equal to itself.
    expect(exercises.map(({ result, text, correct }) => [result, text, correct])).toEqual([
      [1, '7', '7'],
      [3, '9', '8'],
      [2, '12', '12'],
      [Number.NaN, '5', '5'],
    ])
    expect(exercises[0]).toMatchObject({ p0: BOX[0], p1: BOX[1], p3: BOX[3] })
  })

  it.each([
    ['no bbox', { bbox: undefined }],
    ['too few points', { bbox: BOX.slice(0, 3) }],
    ['a point without y', { bbox: [BOX[0], { x: 0.4 }, BOX[2], BOX[3]] }],
    ['a coordinate that is no number', { bbox: [BOX[0], BOX[1], BOX[2], { x: 'left', y: 0.3 }] }],
  ])('leaves out an exercise whose box cannot be placed: %s', (_name, fields) => {
    // A good question follows the bad one. The expected list has one entry and `toMatchObject`
    // compares list lengths, so this shows both that the bad one is dropped and that the rest is
    // still read.
    expect(gradingOutcome(graded([question(fields), question({})]))).toMatchObject({ kind: 'graded', exercises: [{ p0: BOX[0] }] })
  })
})

describe('the photo in the picture area', () => {
  it.each([
    ['a wide photo takes the whole width', { width: 800, height: 400 }, { width: 360, height: 400 }, { width: 360, height: 180 }],
    ['a tall photo takes the whole height', { width: 300, height: 800 }, { width: 360, height: 400 }, { width: 150, height: 400 }],
    ['the area’s own proportion takes the whole height', { width: 720, height: 800 }, { width: 360, height: 400 }, { width: 360, height: 400 }],
  ])('%s', (_name, photo, area, shown) => {
    // The area's proportion is 360 / 400 = 0.9. The wide photo has 2, so its height is 400 × 360 /
    // 800 = 180; the tall one has 0.375, so its width is 300 × 400 / 800 = 150. An equal
    // proportion falls to the height branch, because the comparison is strict.
    expect(fitPhoto(photo, area)).toEqual(shown)
  })

  it.each([
    ['up', { width: 400, height: 300 }],
    ['down', { width: 400, height: 300 }],
    ['right', { width: 300, height: 400 }],
    ['left-mirrored', { width: 300, height: 400 }],
  ] as const)('a photo recorded %s is shown at %o', (orientation, size) => {
    // A half turn keeps the sides as they are; the quarter turns, mirrored or not, swap them.
    expect(shownSize({ width: 400, height: 300, orientation })).toEqual(size)
  })

  it('places a box on the centred photo: 300 × 400 shown in an area 360 × 400', () => {
    const exercise: Exercise = { result: 3, text: '9', correct: '8', p0: BOX[0]!, p1: BOX[1]!, p3: BOX[3]! }
    const [stem] = placeStems([exercise], { width: 300, height: 400 }, { width: 360, height: 400 })
    // The photo leaves (360 − 300) / 2 = 30 px on the left and nothing above. So x is 30 + 0.1 ×
    // 300 = 60 and y is 0.2 × 400 = 80. The comparison is approximate because differences such as
    // 0.4 − 0.1 are not exact in floating point.
    expect(stem!.x).toBeCloseTo(60)
    expect(stem!.y).toBeCloseTo(80)
    expect(stem!.width).toBeCloseTo(90)
    expect(stem!.height).toBeCloseTo(40)
    expect(stem).toMatchObject({ result: 3, text: [{ kind: 'plain', text: '9' }], correct: [{ kind: 'plain', text: '8' }] })
  })
})

describe('an answer for display', () => {
  const plain = (text: string) => ({ kind: 'plain', text })
  const sup = (text: string) => ({ kind: 'sup', text })
  const sub = (text: string) => ({ kind: 'sub', text })

  it.each([
    ['', [plain('未识别到正确答案')]],
    ['42', [plain('42')]],
    ['3^{2}', [plain('3'), sup('2')]],
    ['{1|2}', [sup('1'), plain('/'), sub('2')]],
    ['2^{10}+{3|4}', [plain('2'), sup('10'), plain('+'), sup('3'), plain('/'), sub('4')]],
    ['1{12|25}', [plain('1'), sup('12'), plain('/'), sub('25')]],
    ['x^{1|2}', [plain('x'), sup('1|2')]],
    ['3<5', [plain('3<5')]],
    ['^{}', [plain('^{}')]],
    ['{|2}', [plain('{|2}')]],
  ])('%s', (answer, parts) => {
    // Powers are cut out before fractions, so the bar in x^{1|2} stays inside the raised text.
    // Both patterns need at least one character in each place, which is why ^{} and {|2} come back
    // unchanged.
    expect(displayParts(answer)).toEqual(parts)
  })
})
