/*
 * Checks the rules behind the paper lists by calling plain functions with values, without mounting
 * a component. They cover what a filter choice sends, which buttons and info a paper's card shows,
 * the addresses it opens, and the request fields of both paper lists. The later groups pin
 * province names, the default subject, the hand-over between pages and the menu bar toggle.
 */
import { describe, expect, it } from 'vitest'
import { defaultMenu, toggleMenu } from '@/components/select/selectMenu'
import { provinceGrid, provinceName } from '@/pages/mySetting/province/provinces'
import { readHandOver } from '@/pages/discovery/testpaper/handOver'
import { systemPaperFields } from '@/components/real-test-paper/systemPapers'
import { defaultSubject, infoLine, myPaperFields, paperAddress, paperButtons, paperSourceOf, timeFilterOf, type TestPaper } from './myPapers'

// A preset sends its own id as the time type, with empty bounds. A custom range sends 5 instead of
// its id 101 and widens its days from 00:00:00 to 23:59:59, so that the last day is included
// whole; its name also becomes the custom label.
describe('the time choice', () => {
  it.each([
    ['3个月内', { currentId: 2, name: '3个月内' }, { timeType: 2, startTime: '', endTime: '', customLabel: '自定义' }],
    ['全部', { currentId: -1, name: '录入时间' }, { timeType: -1, startTime: '', endTime: '', customLabel: '自定义' }],
    [
      'a custom range',
      { currentId: 101, name: '2026-12-01~2026-12-20', startTime: '2026-12-01', endTime: '2026-12-20' },
      { timeType: 5, startTime: '2026-12-01 00:00:00', endTime: '2026-12-20 23:59:59', customLabel: '2026-12-01~2026-12-20' },
    ],
  ])('%s', (_, item, sent) => {
    expect(timeFilterOf(item)).toEqual(sent)
  })
})

// The id -1 means no restriction, and `undefined` lets the request leave the field out.
it.each([
  [-1, undefined],
  [5, 5],
  [1, 1],
])('source %s sends paperSource %s', (id, sent) => {
  expect(paperSourceOf(id)).toBe(sent)
})

describe("a card's buttons and info line", () => {
  // The defaults set neither a content type nor an answer status, so each case names the fields
  // its buttons depend on.
  const paper = (fields: Partial<TestPaper>): TestPaper => ({ paperId: 1, paperName: '卷', createTime: '2026-12-01 10:00:00', stemNum: 4, ...fields })
  it.each([
    ['an unanswered printed paper', { contentType: 1, practiseType: 2 }, ['下载打印', '自我批改']],
    ['an unanswered online paper', { contentType: 1, practiseType: 1, answerStatus: 0 }, ['下载打印', '继续在线答题']],
    ['an answered paper', { contentType: 1, practiseType: 1, answerStatus: 1 }, ['下载打印', '查看结果']],
    ['a photographed paper', { contentType: 2, practiseType: 2 }, ['下载打印']],
    ['an answered photographed paper', { contentType: 2, answerStatus: 1 }, ['下载打印']],
  ])('%s', (_, fields, texts) => {
    // The order of the buttons counts too. A photographed paper keeps only the first one, even
    // when it is answered.
    expect(paperButtons(paper(fields)).map((button) => button.text)).toEqual(texts)
  })
  it('counts questions in 题 and pictures in 张', () => {
    expect(infoLine(paper({ contentType: 1, stemNum: 10 }))).toBe('2026-12-01 10:00:00 共10题')
    expect(infoLine(paper({ contentType: 2 }))).toBe('2026-12-01 10:00:00 共4张')
  })
  it('a photographed paper has no report; names cannot add keys to an address', () => {
    expect(paperAddress('report', paper({ contentType: 2 }), { gradeId: 14, subjectId: 2 })).toBeUndefined()
    // Put in unescaped, the `&` would start a new key, the `#` would end the query and the `+`
    // would be read as a space. Reading the name back whole proves that it was encoded.
    const preview = paperAddress('preview', paper({ paperName: '期中&r=1#x%+' }), { gradeId: 14, subjectId: 2 })!
    expect(new URL(preview).searchParams.get('socurceNmae')).toBe('期中&r=1#x%+')
    // The keys are compared letter for letter, their odd spelling included: the address is built
    // with exactly these names.
    expect([...new URL(preview).searchParams.keys()]).toEqual(['gradeId', 'subjectId', 'sourceId', 'socurceNmae', 'showEditBtn', 'showDowloadBtn'])
    // Only the part after the question mark is parsed, so this address need not be absolute. Its
    // query carries the grade but not the subject.
    const task = new URLSearchParams(paperAddress('task', paper({ paperName: 'a&b' }), { gradeId: 14, subjectId: 2 })!.split('?')[1])
    expect([...task.entries()]).toEqual([['paperId', '1'], ['paperName', 'a&b'], ['gradeId', '14']])
  })
})

describe('request fields', () => {
  it('leave out the time type, source, name and province without a value, in the fields’ order', () => {
    const base = { pageNum: 1, subjectId: 2, startTime: '', endTime: '', gradeId: 14, paperName: '' }
    // Empty start and end times stay in the request, while an empty paper name is dropped.
    expect(myPaperFields({ ...base, timeType: undefined, paperSource: undefined })).toEqual({ pageNum: 1, pageSize: 10, subjectId: 2, startTime: '', endTime: '', gradeId: 14 })
    // Object.keys keeps insertion order, so this list checks the order of the fields as well as
    // their presence.
    expect(Object.keys(myPaperFields({ ...base, timeType: 2, paperSource: 5, paperName: '期末' }))).toEqual([
      'pageNum', 'pageSize', 'subjectId', 'timeType', 'startTime', 'endTime', 'gradeId', 'paperSource', 'paperName',
    ])
    // The caller gives no time type; the function adds the 0 itself, along with the page size.
    expect(systemPaperFields({ pageNum: 1, subjectId: 2, gradeId: 14, paperName: '', province: undefined })).toEqual({ pageNum: 1, pageSize: 10, subjectId: 2, timeType: 0, gradeId: 14 })
    // Of the chosen province only its id is sent, as `provinceId`.
    expect(systemPaperFields({ pageNum: 2, subjectId: 2, gradeId: 14, paperName: '期末', province: { id: 42, cityName: '湖北', firstLetter: 'H' } })).toEqual({
      pageNum: 2, pageSize: 10, subjectId: 2, timeType: 0, gradeId: 14, paperName: '期末', provinceId: 42,
    })
  })
})

describe('names and defaults', () => {
  it.each([
    ['内蒙古自治区', '内蒙'],
    ['黑龙江省', '黑龙江省'],
    ['北京', '北京'],
  ])('province %s is shown as %s', (name, shown) => {
    expect(provinceName(name)).toBe(shown)
  })
  // The added first row has the id 0, and the names of the other rows are shortened as
  // provinceName does it.
  it('the grid puts 全国 first', () => {
    expect(provinceGrid([{ id: 15, cityName: '内蒙古自治区', firstLetter: 'N' }])).toEqual([
      { id: 0, cityName: '全国', firstLetter: 'Q' },
      { id: 15, cityName: '内蒙', firstLetter: 'N' },
    ])
  })
  // 数学 wins wherever it stands in the list; without it the first subject is taken, and an empty
  // list gives none.
  it.each([
    ['数学 anywhere', [{ subjectId: 1, subjectName: '语文' }, { subjectId: 3, subjectName: '英语' }, { subjectId: 2, subjectName: '数学' }], 2],
    ['no 数学', [{ subjectId: 3, subjectName: '英语' }, { subjectId: 1, subjectName: '语文' }], 3],
    ['no subjects', [], undefined],
  ])('default subject with %s', (_, subjects, id) => {
    expect(defaultSubject(subjects)?.subjectId).toBe(id)
  })
  // List 2 holds only for a signed-in user: signed out, the same hand-over falls back to list 1
  // and asks for sign-in. List 1 asks for nothing, and a stored text that is no record is ignored.
  it.each([
    [{ paperTabindex: 2, subjectId: 3, showGetPointsDialog: true }, true, { list: 2, subjectId: 3, wantsSignIn: false }],
    [{ paperTabindex: 2, subjectId: 3 }, false, { list: 1, subjectId: 3, wantsSignIn: true }],
    [{ paperTabindex: 1, subjectId: 5, subjectTabIndex: 4 }, false, { list: 1, subjectId: 5, wantsSignIn: false }],
    ['2', true, undefined],
  ])('hand-over %j (signed in %s)', (stored, signedIn, read) => {
    expect(readHandOver(stored, signedIn)).toEqual(read)
  })
})

describe('the menu bar toggle', () => {
  // An open label's `index` is its position plus one and a closed one's is -1, so opening the
  // second gives [-1, 2, -1]. The menu passed in is changed in place, and the tapped item is
  // returned.
  it('opens one label at a time; a second tap closes it', () => {
    const menu = defaultMenu()
    toggleMenu(menu, 0)
    expect(menu.map((item) => item.index)).toEqual([1, -1, -1])
    expect(toggleMenu(menu, 1)?.name).toBe('录入时间')
    expect(menu.map((item) => item.index)).toEqual([-1, 2, -1])
    toggleMenu(menu, 1)
    expect(menu.map((item) => item.index)).toEqual([-1, -1, -1])
  })
})
