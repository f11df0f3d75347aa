/**
 * The addresses of the maker's web pages that the app opens or renders: one
 * builder per site and one entry per page, its keys in the order the page
 * expects them. Values are written as they stand unless a key is marked
 * encoded; to show a page, the opener encodes the whole address once more as
 * the `src` of a web-view host.
 *
 * A value the user typed or named (a nickname, the name or title of a paper,
 * practice, knowledge point, repeat practice or topic paper) has its "&",
 * "#", "%" and "+" escaped, so that it cannot end its key, add keys or cut
 * the address; any other character of it stays as it is.
 */
import { Config, type AppConfig } from '@/config'

type Value = string | number | boolean
type Id = string | number

/** One key of an address: its value as written into the address. */
type Pair = readonly [key: string, written: string]

/** Written as it stands. */
function plain(key: string, value: Value): Pair {
  return [key, String(value)]
}

/** Encoded as a URI component. */
function encoded(key: string, value: Value): Pair {
  return [key, encodeURIComponent(String(value))]
}

const NAMED_ESCAPES: Readonly<Record<string, string>> = { '%': '%25', '&': '%26', '#': '%23', '+': '%2B' }

/** A user-typed or user-named value: "&", "#", "%" and "+" escaped, the rest as it stands. */
export function escapeNamed(value: Value): string {
  return String(value).replace(/[%&#+]/g, (char) => NAMED_ESCAPES[char] ?? char)
}

function named(key: string, value: Value): Pair {
  return [key, escapeNamed(value)]
}

/** A list or record written as JSON text, as it stands. */
function json(key: string, value: unknown): Pair {
  return [key, JSON.stringify(value)]
}

/** The base followed by "?" and the keys joined with "&"; without keys the base alone. */
function withKeys(base: string, pairs: readonly Pair[]): string {
  return pairs.length === 0 ? base : `${base}?${pairs.map(([key, value]) => `${key}=${value}`).join('&')}`
}

/** The current time in milliseconds, rounded down to a whole second (`r` and `rd`). */
export function wholeSecond(now: number = Date.now()): number {
  return Math.floor(now / 1000) * 1000
}

function sites(config: AppConfig) {
  return {
    h5: (page: string, pairs: readonly Pair[]) => withKeys(`${config.h5Host}/pages/${page}/index`, pairs),
    /** The openers' form, with the extra "/" after `cpHost`. */
    content: (file: string, pairs: readonly Pair[]) => withKeys(`${config.cpHost}/${file}`, pairs),
    /** The page services' form, with a single "/". */
    contentService: (file: string, pairs: readonly Pair[]) => withKeys(`${config.cpHost}${file}`, pairs),
    report: (file: string, pairs: readonly Pair[]) => withKeys(`${config.reportHost}/report_h5/${file}`, pairs),
    api: (path: string, pairs: readonly Pair[]) => withKeys(`${config.baseUrl ?? ''}${path}`, pairs),
  }
}

/** The example evaluation report of the "AI精准学" tab: settings. */
export const EXAMPLE_EVALUATION_REPORT = { taskId: '1000001', studentId: '1000001' } as const

/** `avatarUrl` of the poster pages: the image store address of the avatar, or the text "null" without one. */
function posterAvatar(config: AppConfig, avatarUrl: string | undefined): string {
  return avatarUrl ? `${config.ossImg}${avatarUrl}` : 'null'
}

interface PosterUser {
  nickName: string
  /** Relative to the image store; absent or empty without an avatar. */
  avatarUrl?: string
}

/** The register of web pages; `config` is the app's unless a test gives another. */
export function h5Addresses(config: AppConfig = Config) {
  const site = sites(config)
  return {
    /** H5 site: the pages are hash routes under `h5Host`. */
    h5: {
      all_subject_wrong_topic: {
        fromHome: (v: { subjectId: Id; gradeId: Id; nickName: string; subjectName: string }) =>
          site.h5('all_subject_wrong_topic', [
            plain('subjectId', v.subjectId),
            plain('gradeId', v.gradeId),
            named('nickName', v.nickName),
            encoded('subjectName', v.subjectName),
          ]),
        fromMovedNotice: (v: { subjectId: Id; subjectName: string; gradeId: Id }) =>
          site.h5('all_subject_wrong_topic', [plain('subjectId', v.subjectId), plain('subjectName', v.subjectName), plain('gradeId', v.gradeId)]),
        fromSaveResult: (v: { subjectId: Id; subjectName: string; gradeId: Id }) =>
          site.h5('all_subject_wrong_topic', [
            plain('subjectId', v.subjectId),
            plain('subjectName', v.subjectName),
            plain('gradeId', v.gradeId),
            plain('back', 'true'),
          ]),
      },
      search_multiple_stem: (v: {
        subjectId: Id
        gradeId: Id
        urlList: readonly string[]
        handleUrlList: readonly string[]
        isHandle: 0 | 1
        ratio: string
        deviceBrand: string
      }) =>
        site.h5('search_multiple_stem', [
          plain('subjectId', v.subjectId),
          plain('gradeId', v.gradeId),
          json('urlList', v.urlList),
          json('handleUrlList', v.handleUrlList),
          plain('isHandle', v.isHandle),
          plain('ratio', v.ratio),
          plain('deviceBrand', v.deviceBrand),
        ]),
      practiseBychapter: (v: { task_id: Id; task_title: string }) =>
        site.h5('practiseBychapter', [plain('task_id', v.task_id), named('task_title', v.task_title), plain('task_type', 14), plain('task_state', 1)]),
      practiseByErrorRePlay: {
        rePractice: (v: { errorPractiseId: Id; practiseName: string; gradeId: Id }) =>
          site.h5('practiseByErrorRePlay', [plain('errorPractiseId', v.errorPractiseId), named('practiseName', v.practiseName), plain('gradeId', v.gradeId)]),
        paper: (v: { paperId: Id; paperName: string; gradeId: Id }) =>
          site.h5('practiseByErrorRePlay', [plain('paperId', v.paperId), named('paperName', v.paperName), plain('gradeId', v.gradeId)]),
        scannedPaper: (v: { paperId: Id }) => site.h5('practiseByErrorRePlay', [plain('paperId', v.paperId), plain('paperName', '扫码批改')]),
      },
      adaption_eval: (v: { task_id: Id; task_title: string }) => site.h5('adaption_eval', evaluationKeys(v)),
      unit_eval: (v: { task_id: Id; task_title: string }) => site.h5('unit_eval', evaluationKeys(v)),
      /** The site's root: one question of a diagnosis. */
      root: (v: { task_id: Id; task_title: string; currentStemIndex: number }) =>
        withKeys(`${config.h5Host}/`, [
          plain('task_type', 4),
          plain('task_id', v.task_id),
          encoded('task_title', v.task_title),
          plain('currentStemIndex', v.currentStemIndex),
          plain('task_state', 3),
        ]),
      index: (v: { repeatId: Id; task_title: string }) =>
        site.h5('index', [plain('repeatId', v.repeatId), named('task_title', v.task_title), plain('task_type', 13), plain('task_state', 1)]),
      preview_download_stem: (v: { pdfUrl: string; task_id: Id }) => site.h5('preview_download_stem', [plain('pdfUrl', v.pdfUrl), plain('task_id', v.task_id)]),
      home_knowledge_statistical: (v: { subjectId: Id; knowledgeId: Id; knowledgeName: string; gradeId: Id }) =>
        site.h5('home_knowledge_statistical', [
          plain('subjectId', v.subjectId),
          plain('knowledgeId', v.knowledgeId),
          named('knowledgeName', v.knowledgeName),
          plain('gradeId', v.gradeId),
        ]),
      /** Written without "/" between `h5Host` and "pages". */
      intelligent_volume: (v: { chapter: string; stemNum: number; volumeTitle: string; gradeId: Id; subjectId: Id }) =>
        withKeys(`${config.h5Host}pages/intelligent_volume/index`, [
          plain('chapter', v.chapter),
          plain('stemNum', v.stemNum),
          named('volumeTitle', v.volumeTitle),
          plain('gradeId', v.gradeId),
          plain('subjectId', v.subjectId),
        ]),
      /** The speaking partner's conversation page; it adds its own keys. */
      familyEducation: () => `${config.h5Host}/pages/familyEducation/newIndex`,
      clockInShare: (v: { avatarUrl: string; nickName: string }) => site.h5('clockInShare', [plain('avatarUrl', v.avatarUrl), named('nickName', v.nickName)]),
      promotionPoster: (v: PosterUser) => site.h5('promotionPoster', posterKeys(config, v)),
      /** `myStudent` for a teacher (`roleId` 1), else `myTeacher`. */
      myTeacherOrStudent: (v: PosterUser & { roleId: Id | undefined }) =>
        site.h5(String(v.roleId) === '1' ? 'myStudent' : 'myTeacher', posterKeys(config, v)),
      tutorial: () => site.h5('tutorial', []),
    },

    /** Content site, in the openers' form `cpHost` + "/" + file. */
    content: {
      wrongTopic_preview: {
        practice: (v: { practiseId: Id; practiseName: string }) =>
          site.content('wrongTopic_preview.html', [
            plain('practiseId', v.practiseId),
            named('practiseName', v.practiseName),
            plain('type', 1),
            plain('showDowloadBtn', 'true'),
          ]),
        rePractice: (v: { practiseName: string; sourceId: Id }) =>
          site.content('wrongTopic_preview.html', [
            plain('type', 2),
            named('practiseName', v.practiseName),
            plain('sourceId', v.sourceId),
            plain('showDowloadBtn', 'true'),
          ]),
        ownPaper: (v: { gradeId: Id; subjectId: Id; sourceId: Id; socurceNmae: string }) =>
          site.content('wrongTopic_preview.html', [
            plain('gradeId', v.gradeId),
            plain('subjectId', v.subjectId),
            plain('sourceId', v.sourceId),
            named('socurceNmae', v.socurceNmae),
            plain('showEditBtn', 'true'),
            plain('showDowloadBtn', 'true'),
          ]),
        /** Rendered to PDF for a paper (page-service form, single "/"). */
        paperPdf: (v: { isNoAnswer: 0 | 1; sourceId: Id; sourceName: string; isNoStem: 0 | 1 }) =>
          site.contentService('wrongTopic_preview.html', [
            plain('isNoAnswer', v.isNoAnswer),
            plain('sourceId', v.sourceId),
            named('sourceName', v.sourceName),
            plain('isNoStem', v.isNoStem),
            plain('type', 0),
          ]),
        /**
         * Rendered to PDF for a web-view message (page-service form): the
         * message's query text as the page sent it, then `rd`, `createdPdf`, `auth`.
         */
        hostMessagePdf: (v: { params: string; auth: string }) =>
          `${config.cpHost}wrongTopic_preview.html?${v.params}&rd=${wholeSecond()}&createdPdf=1&auth=${v.auth}`,
      },
      wrongTopic_aiEval: (v: { eval_id: Id }) => site.content('wrongTopic_aiEval.html', [plain('eval_id', v.eval_id), plain('isH5Eva', 1)]),
      zavUserAgree: () => site.content('zavUserAgree.html', []),
      privacy: () => site.content('privacy.html', []),
      mergeVersionEevaluation: () =>
        site.content('mergeVersionEevaluation.html', [
          plain('taskId', EXAMPLE_EVALUATION_REPORT.taskId),
          plain('studentId', EXAMPLE_EVALUATION_REPORT.studentId),
        ]),
      /** The statistics poster, rendered to an image; `imgIndex` counts from 1. */
      vtrSharePageV_1: (v: PosterStatistics & { imgIndex: number }) =>
        site.content('vtrSharePageV_1.html', [...statisticsKeys(v), plain('imgIndex', v.imgIndex)]),
      /** The recommend-the-app poster, rendered to an image. */
      vtrSharePage: (v: PosterStatistics) => site.content('vtrSharePage.html', statisticsKeys(v)),
      /** The invitation posters; `headImg` only when the user has an avatar. */
      active_poster: (v: { userId: Id; auth: string; avatarUrl?: string }) =>
        site.content('active_poster.html', [
          plain('userId', v.userId),
          plain('auth', v.auth),
          ...(v.avatarUrl ? [plain('headImg', `${config.ossImg}${v.avatarUrl}`)] : []),
        ]),
      c: (v: { u: Id; d: number }) => site.content('c.html', [plain('u', v.u), plain('d', v.d)]),
    },

    /** Report site: `reportHost` + "/report_h5/" + file. */
    report: {
      wrongTopic_practiseByErrorRePlay: {
        rePractice: (v: { practiseId: Id; practiseName: string }) =>
          site.report('wrongTopic_practiseByErrorRePlay.html', [plain('practiseId', v.practiseId), named('practiseName', v.practiseName), plain('r', wholeSecond())]),
        paper: (v: { paperId: Id; paperName: string }) =>
          site.report('wrongTopic_practiseByErrorRePlay.html', [plain('paperId', v.paperId), named('paperName', v.paperName), plain('r', wholeSecond())]),
        scannedPaper: (v: { practiseId: Id }) =>
          site.report('wrongTopic_practiseByErrorRePlay.html', [plain('practiseId', v.practiseId), plain('paperName', '错题重练报告'), plain('r', wholeSecond())]),
      },
      wrongTopic_practiseBychapter: (v: { practiseId: Id; task_title: string }) =>
        site.report('wrongTopic_practiseBychapter.html', [plain('practiseId', v.practiseId), named('task_title', v.task_title), plain('r', wholeSecond())]),
      wrongTopic_WeChatTaskReport: (v: { repeatId: Id; repeatTitle: string }) =>
        site.report('wrongTopic_WeChatTaskReport.html', [plain('task_type', 13), plain('repeatId', v.repeatId), named('repeatTitle', v.repeatTitle)]),
      wrongBook_WeChatTaskReport: (v: { repeatId: Id; task_title: string; loginToken: string }) =>
        site.report('wrongBook_WeChatTaskReport.html', [
          plain('task_type', 12),
          plain('repeatId', v.repeatId),
          named('task_title', v.task_title),
          plain('loginToken', v.loginToken),
        ]),
      /** The report site's H5 page of one question of a repeat practice. */
      stem_preview_analysis: (v: { task_id: Id; student_id: Id; index: number; token: string }) =>
        withKeys(`${config.reportHost}/pages/stem_preview_analysis/index`, [
          plain('task_id', v.task_id),
          plain('errTopic', 1),
          plain('student_id', v.student_id),
          plain('index', v.index),
          plain('token', v.token),
        ]),
    },

    /** API site: `baseUrl` + path. */
    api: {
      /** PDF viewer of the paper previews; `file` encoded for the converted preview, unchanged for the server one. */
      paperPdfViewer: (file: string, encode: boolean) => site.api('cszav_pdf/web/viewer.html', [encode ? encoded('file', file) : plain('file', file)]),
      reportPdfViewer: (file: string) => site.api('zav_pdf/web/viewer.html', [plain('file', file)]),
      /** The page-to-PDF service: the page address encoded, the document title as a named value. */
      pageToPdf: (url: string, filename: string) => site.api('quorvel_api/pdf/convert/appDownload', [encoded('url', url), named('filename', filename)]),
      file: (path: string) => `${config.baseUrl ?? ''}${path}`,
    },
  }
}

function evaluationKeys(v: { task_id: Id; task_title: string }): Pair[] {
  return [plain('task_type', 4), plain('task_state', 1), plain('task_id', v.task_id), encoded('task_title', v.task_title), plain('temporary', 0)]
}

/** The statistics a poster shows, as the poster page takes them (`ShareData` mapped to `A` to `G`). */
export interface PosterStatistics {
  userId: Id
  A: number
  B: number
  C: number
  D: number
  E: number
  F: number
  G: number
  /** Image store address of the avatar. */
  avatarSrc: string
  nickName: string
}

function statisticsKeys(v: PosterStatistics): Pair[] {
  const letters = ['A', 'B', 'C', 'D', 'E', 'F', 'G'] as const
  return [
    plain('userId', v.userId),
    ...letters.map((letter) => plain(letter, v[letter])),
    plain('avatarSrc', v.avatarSrc),
    encoded('name', v.nickName),
  ]
}

function posterKeys(config: AppConfig, v: PosterUser): Pair[] {
  return [named('nickName', v.nickName), plain('type', 1), plain('avatarUrl', posterAvatar(config, v.avatarUrl))]
}

/** The register for the app's own configuration. */
export const H5Address = h5Addresses()
