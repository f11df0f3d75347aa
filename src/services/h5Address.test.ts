/*
 * Pins the exact text of the addresses that the register builds, then checks that user-named
 * values cannot break out of their key. One register is built from a test configuration and shared
 * by the tests, which is possible because its builders keep no state beyond that configuration.
 * Some addresses carry the current time, so the clock is frozen before each test and released
 * afterwards. The first table compares whole strings, the second parses the query back into keys
 * and values, and the last checks the rounding of the time by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config, type AppConfig } from '@/config'
import { escapeNamed, h5Addresses, wholeSecond } from './h5Address'

/**
 * The sites get different hosts where possible, so a builder that picks the wrong one shows up in
 * the result. The trailing characters matter, because the builders join by plain concatenation:
 * `baseUrl`, `cpHost` and `ossImg` end in "/", while `h5Host` ends in "#" and `reportHost` has no
 * final slash.
 */
const config: AppConfig = {
  ...Config,
  baseUrl: 'https://api.vt/',
  h5Host: 'https://api.vt/#',
  cpHost: 'https://cp.vt/',
  reportHost: 'https://report.vt/zavH5',
  ossImg: 'https://oss.vt/',
}
/**
 * Building the register before the clock is frozen does no harm: the time is read when a builder
 * runs, not when the register is made.
 */
const at = h5Addresses(config)
/**
 * The last millisecond of a second, so rounding down and rounding to nearest give different
 * results: down gives R, nearest would give 1700000001000.
 */
const NOW = 1700000000999
const R = 1700000000000

beforeEach(() => {
  vi.useFakeTimers()
  // With the clock held here, `wholeSecond()` without an argument returns R, and the `r` and `rd`
  // keys can be compared literally.
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // Fake timers replace globals such as `Date`, so they are undone even when a test has failed.
  vi.useRealTimers()
})

describe('H5 page addresses', () => {
  // `h5Host` already ends in "#", so the page path becomes a hash route and its query sits inside
  // the fragment.
  const h5 = 'https://api.vt/#/pages'
  // The double slash is intended: `cpHost` ends in "/" and the openers' form adds another. The two
  // PDF cases use the page-service form with a single slash, so they spell out their address
  // instead of using this prefix.
  const content = 'https://cp.vt//'
  // Holds for the HTML reports only. The single-question page lies under `/pages` on the same
  // host, so its case writes the address in full.
  const report = 'https://report.vt/zavH5/report_h5'
  // The nickname holds Chinese characters and a space to show full encoding, where the space
  // becomes %20. `avatarSrc` is already a complete address and is written unchanged, unlike
  // `avatarUrl`, which the poster and teacher builders prefix with `ossImg`.
  const stats = { userId: 7, A: 1, B: 2, C: 3, D: 4, E: 5, F: 6, G: 7, avatarSrc: 'https://oss.vt/a.png', nickName: '小维 同学' }

  // Builders are wrapped in functions because the table is evaluated while tests are being
  // collected, before the clock is set; calling them here would put the real time into `r`. The
  // cases also record which keys are fully encoded and which are not: the title A&B=C becomes
  // A%26B%3DC in a self evaluation, whereas the subject 数学 is encoded from the home tab but plain
  // from the moved notice.
  it.each<[string, () => string, string]>([
    ['book from the home tab (subjectName encoded)', () => at.h5.all_subject_wrong_topic.fromHome({ subjectId: 2, gradeId: 14, nickName: '小维', subjectName: '数学' }), `${h5}/all_subject_wrong_topic/index?subjectId=2&gradeId=14&nickName=小维&subjectName=%E6%95%B0%E5%AD%A6`],
    ['book from the question-moved notice', () => at.h5.all_subject_wrong_topic.fromMovedNotice({ subjectId: 2, subjectName: '数学', gradeId: 14 }), `${h5}/all_subject_wrong_topic/index?subjectId=2&subjectName=数学&gradeId=14`],
    ['book from the save-result page', () => at.h5.all_subject_wrong_topic.fromSaveResult({ subjectId: 2, subjectName: '数学', gradeId: 14 }), `${h5}/all_subject_wrong_topic/index?subjectId=2&subjectName=数学&gradeId=14&back=true`],
    ['question search (JSON lists as they stand)', () => at.h5.search_multiple_stem({ subjectId: 2, gradeId: 14, urlList: ['https://oss.vt/a.png'], handleUrlList: [], isHandle: 0, ratio: '[900,"",1]', deviceBrand: 'Pixel' }), `${h5}/search_multiple_stem/index?subjectId=2&gradeId=14&urlList=["https://oss.vt/a.png"]&handleUrlList=[]&isHandle=0&ratio=[900,"",1]&deviceBrand=Pixel`],
    ['chapter practice', () => at.h5.practiseBychapter({ task_id: 5, task_title: '第一章' }), `${h5}/practiseBychapter/index?task_id=5&task_title=第一章&task_type=14&task_state=1`],
    ['re-practice', () => at.h5.practiseByErrorRePlay.rePractice({ errorPractiseId: 3, practiseName: '重练', gradeId: 14 }), `${h5}/practiseByErrorRePlay/index?errorPractiseId=3&practiseName=重练&gradeId=14`],
    ['paper practice', () => at.h5.practiseByErrorRePlay.paper({ paperId: 9, paperName: '期中卷', gradeId: 14 }), `${h5}/practiseByErrorRePlay/index?paperId=9&paperName=期中卷&gradeId=14`],
    ['scanned paper', () => at.h5.practiseByErrorRePlay.scannedPaper({ paperId: 9 }), `${h5}/practiseByErrorRePlay/index?paperId=9&paperName=扫码批改`],
    ['self evaluation (title encoded)', () => at.h5.adaption_eval({ task_id: 4, task_title: 'A&B=C' }), `${h5}/adaption_eval/index?task_type=4&task_state=1&task_id=4&task_title=A%26B%3DC&temporary=0`],
    ['unit diagnosis', () => at.h5.unit_eval({ task_id: 4, task_title: '单元' }), `${h5}/unit_eval/index?task_type=4&task_state=1&task_id=4&task_title=%E5%8D%95%E5%85%83&temporary=0`],
    ['the site root', () => at.h5.root({ task_id: 4, task_title: 'x y', currentStemIndex: 2 }), 'https://api.vt/#/?task_type=4&task_id=4&task_title=x%20y&currentStemIndex=2&task_state=3'],
    ['repeat practice', () => at.h5.index({ repeatId: 8, task_title: '第1周' }), `${h5}/index/index?repeatId=8&task_title=第1周&task_type=13&task_state=1`],
    ['report download', () => at.h5.preview_download_stem({ pdfUrl: 'r/1.pdf', task_id: 1 }), `${h5}/preview_download_stem/index?pdfUrl=r/1.pdf&task_id=1`],
    ['knowledge point', () => at.h5.home_knowledge_statistical({ subjectId: 2, knowledgeId: 6, knowledgeName: '分数', gradeId: 14 }), `${h5}/home_knowledge_statistical/index?subjectId=2&knowledgeId=6&knowledgeName=分数&gradeId=14`],
    ['topic paper (no "/" before pages)', () => at.h5.intelligent_volume({ chapter: '1,2', stemNum: 10, volumeTitle: '专题', gradeId: 14, subjectId: 2 }), 'https://api.vt/#pages/intelligent_volume/index?chapter=1,2&stemNum=10&volumeTitle=专题&gradeId=14&subjectId=2'],
    ['speaking partner (no keys, no "/index")', () => at.h5.familyEducation(), `${h5}/familyEducation/newIndex`],
    ['check-in share', () => at.h5.clockInShare({ avatarUrl: 'u/a.png', nickName: '小维' }), `${h5}/clockInShare/index?avatarUrl=u/a.png&nickName=小维`],
    ['promotion poster without avatar', () => at.h5.promotionPoster({ nickName: '小维' }), `${h5}/promotionPoster/index?nickName=小维&type=1&avatarUrl=null`],
    ['teacher page of a parent', () => at.h5.myTeacherOrStudent({ nickName: '小维', avatarUrl: 'u/a.png', roleId: 2 }), `${h5}/myTeacher/index?nickName=小维&type=1&avatarUrl=https://oss.vt/u/a.png`],
    ['student page of a teacher, without avatar', () => at.h5.myTeacherOrStudent({ nickName: '王老师', roleId: 1 }), `${h5}/myStudent/index?nickName=王老师&type=1&avatarUrl=null`],
    ['tutorial', () => at.h5.tutorial(), `${h5}/tutorial/index`],
    ['preview of a practice', () => at.content.wrongTopic_preview.practice({ practiseId: 5, practiseName: '练习' }), `${content}wrongTopic_preview.html?practiseId=5&practiseName=练习&type=1&showDowloadBtn=true`],
    ['preview of a re-practice', () => at.content.wrongTopic_preview.rePractice({ practiseName: '重练', sourceId: 3 }), `${content}wrongTopic_preview.html?type=2&practiseName=重练&sourceId=3&showDowloadBtn=true`],
    ['preview of an own paper', () => at.content.wrongTopic_preview.ownPaper({ gradeId: 14, subjectId: 2, sourceId: 9, socurceNmae: '我的卷' }), `${content}wrongTopic_preview.html?gradeId=14&subjectId=2&sourceId=9&socurceNmae=我的卷&showEditBtn=true&showDowloadBtn=true`],
    ['paper rendered to PDF (single "/")', () => at.content.wrongTopic_preview.paperPdf({ isNoAnswer: 1, sourceId: 9, sourceName: '卷', isNoStem: 0 }), 'https://cp.vt/wrongTopic_preview.html?isNoAnswer=1&sourceId=9&sourceName=卷&isNoStem=0&type=0'],
    ['host message rendered to PDF', () => at.content.wrongTopic_preview.hostMessagePdf({ params: 'sourceId=9&type=0', auth: 'tok' }), `https://cp.vt/wrongTopic_preview.html?sourceId=9&type=0&rd=${R}&createdPdf=1&auth=tok`],
    ['evaluation report', () => at.content.wrongTopic_aiEval({ eval_id: 4 }), `${content}wrongTopic_aiEval.html?eval_id=4&isH5Eva=1`],
    ['user agreement', () => at.content.zavUserAgree(), `${content}zavUserAgree.html`],
    ['privacy policy', () => at.content.privacy(), `${content}privacy.html`],
    ['example evaluation report', () => at.content.mergeVersionEevaluation(), `${content}mergeVersionEevaluation.html?taskId=1000001&studentId=1000001`],
    ['statistics poster (nickname encoded)', () => at.content.vtrSharePageV_1({ ...stats, imgIndex: 2 }), `${content}vtrSharePageV_1.html?userId=7&A=1&B=2&C=3&D=4&E=5&F=6&G=7&avatarSrc=https://oss.vt/a.png&name=%E5%B0%8F%E7%BB%B4%20%E5%90%8C%E5%AD%A6&imgIndex=2`],
    ['recommend poster', () => at.content.vtrSharePage(stats), `${content}vtrSharePage.html?userId=7&A=1&B=2&C=3&D=4&E=5&F=6&G=7&avatarSrc=https://oss.vt/a.png&name=%E5%B0%8F%E7%BB%B4%20%E5%90%8C%E5%AD%A6`],
    ['invitation poster with avatar', () => at.content.active_poster({ userId: 7, auth: 'tok', avatarUrl: 'u/a.png' }), `${content}active_poster.html?userId=7&auth=tok&headImg=https://oss.vt/u/a.png`],
    ['invitation poster without avatar', () => at.content.active_poster({ userId: 7, auth: 'tok' }), `${content}active_poster.html?userId=7&auth=tok`],
    ['referral landing page', () => at.content.c({ u: 7, d: 30 }), `${content}c.html?u=7&d=30`],
    ['report of a re-practice', () => at.report.wrongTopic_practiseByErrorRePlay.rePractice({ practiseId: 3, practiseName: '重练' }), `${report}/wrongTopic_practiseByErrorRePlay.html?practiseId=3&practiseName=重练&r=${R}`],
    ['report of a paper', () => at.report.wrongTopic_practiseByErrorRePlay.paper({ paperId: 9, paperName: '卷' }), `${report}/wrongTopic_practiseByErrorRePlay.html?paperId=9&paperName=卷&r=${R}`],
    ['report of a scanned paper', () => at.report.wrongTopic_practiseByErrorRePlay.scannedPaper({ practiseId: 9 }), `${report}/wrongTopic_practiseByErrorRePlay.html?practiseId=9&paperName=错题重练报告&r=${R}`],
    ['report of a chapter practice', () => at.report.wrongTopic_practiseBychapter({ practiseId: 5, task_title: '第一章' }), `${report}/wrongTopic_practiseBychapter.html?practiseId=5&task_title=第一章&r=${R}`],
    ['report of a repeat practice', () => at.report.wrongTopic_WeChatTaskReport({ repeatId: 8, repeatTitle: '第1周' }), `${report}/wrongTopic_WeChatTaskReport.html?task_type=13&repeatId=8&repeatTitle=第1周`],
    ['re-practice result report', () => at.report.wrongBook_WeChatTaskReport({ repeatId: 8, task_title: '第1周', loginToken: 'tk' }), `${report}/wrongBook_WeChatTaskReport.html?task_type=12&repeatId=8&task_title=第1周&loginToken=tk`],
    ['one question of a repeat practice', () => at.report.stem_preview_analysis({ task_id: 8, student_id: 7, index: 0, token: 'tk' }), 'https://report.vt/zavH5/pages/stem_preview_analysis/index?task_id=8&errTopic=1&student_id=7&index=0&token=tk'],
    ['paper PDF viewer, file unchanged', () => at.api.paperPdfViewer('https://api.vt/a.pdf?x=1', false), 'https://api.vt/cszav_pdf/web/viewer.html?file=https://api.vt/a.pdf?x=1'],
    ['paper PDF viewer, file encoded', () => at.api.paperPdfViewer('https://api.vt/a.pdf?x=1', true), 'https://api.vt/cszav_pdf/web/viewer.html?file=https%3A%2F%2Fapi.vt%2Fa.pdf%3Fx%3D1'],
    ['report PDF viewer', () => at.api.reportPdfViewer('https://api.vt/r.pdf'), 'https://api.vt/zav_pdf/web/viewer.html?file=https://api.vt/r.pdf'],
    ['page-to-PDF service', () => at.api.pageToPdf('https://cp.vt/p.html?a=1&b=2', '试卷'), 'https://api.vt/quorvel_api/pdf/convert/appDownload?url=https%3A%2F%2Fcp.vt%2Fp.html%3Fa%3D1%26b%3D2&filename=试卷'],
  ])('%s', (_case, build, expected) => {
    // Comparing the whole string also fixes the order of the keys, the constant keys and the
    // number of slashes, which a parsed comparison would miss.
    expect(build()).toBe(expected)
  })
})

describe('values a user typed or named', () => {
  it('have "&", "#", "%" and "+" escaped and every other character kept', () => {
    // "=" may stay because a query pair is split at its first "=", so a later one still belongs to
    // the value.
    expect(escapeNamed('A&B#C%D+E=F 数学')).toBe('A%26B%23C%25D%2BE=F 数学')
    // An existing percent sign is escaped as well, so decoding once gives back %26 as typed and
    // not "&". The replacement is a single pass, so the "%" it inserts is not escaped again.
    expect(escapeNamed('%26')).toBe('%2526')
  })

  // The values contain the very characters that separate keys. The third column lists what must be
  // read back, including a constant key such as `task_type` that the typed text tries to set
  // again.
  it.each<[string, () => string, Record<string, string>]>([
    ['a nickname in the book address', () => at.h5.all_subject_wrong_topic.fromHome({ subjectId: 2, gradeId: 14, nickName: 'A&auth=x#y', subjectName: '数学' }), { nickName: 'A&auth=x#y', subjectName: '数学' }],
    ['a paper name in a preview', () => at.content.wrongTopic_preview.ownPaper({ gradeId: 14, subjectId: 2, sourceId: 9, socurceNmae: '1+1&2' }), { socurceNmae: '1+1&2', showEditBtn: 'true' }],
    ['a knowledge point', () => at.h5.home_knowledge_statistical({ subjectId: 2, knowledgeId: 6, knowledgeName: '100%&x', gradeId: 14 }), { knowledgeName: '100%&x', gradeId: '14' }],
    ['a repeat title in a report', () => at.report.wrongTopic_WeChatTaskReport({ repeatId: 8, repeatTitle: 'a&task_type=1' }), { repeatTitle: 'a&task_type=1', task_type: '13' }],
  ])('cannot add keys to the address: %s', (_case, build, expected) => {
    const address = build()
    // The query is cut out by hand because in H5 addresses it follows the "#", where
    // `URL.searchParams` would find nothing. `URLSearchParams` reads a bare "+" as a space, so any
    // left in the address is turned into %2B first. The name 1+1&2 is written as 1%2B1%262 and
    // comes back unchanged.
    const query = new URLSearchParams(address.slice(address.indexOf('?') + 1).replace(/\+/g, '%2B'))
    // `getAll` exposes duplicates that `get` would hide. Without escaping, the title a&task_type=1
    // would give `task_type` the values 13 and 1, and `get` would return just the expected 13. The
    // second argument names the key in a failure message.
    for (const [key, value] of Object.entries(expected)) expect(query.getAll(key), key).toEqual([value])
    // Bites in the nickname case: unescaped, A&auth=x#y would end the nickname at A and add an
    // `auth` key.
    expect(query.has('auth')).toBe(false)
  })
})

describe('wholeSecond', () => {
  // Covers the last millisecond of a second, an exact second, which must stay as it is, and one
  // millisecond past it. The time is passed in, so these cases do not depend on the frozen clock.
  it.each([
    [1700000000999, 1700000000000],
    [1700000000000, 1700000000000],
    [1700000000001, 1700000000000],
  ])('%d ms rounds down to %d', (now, expected) => {
    expect(wholeSecond(now)).toBe(expected)
  })
})
