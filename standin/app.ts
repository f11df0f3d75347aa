/**
 * The stand-in of the maker's backend: a Hono app (a fetch handler) that plays
 * the API and the other sites on one origin of its own. The same app runs in
 * Vitest behind msw and as a node server for the browser tests and the demo.
 */
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { api } from './api'
import { lastSentCode } from './api/smsCodes'
import { appAssets } from './appAssets'
import { BANNER_PICTURE_PREFIX, bannerPictures } from './api/homeTab'
import { HELP_VIDEO_PREFIX, helpVideoFiles } from './api/helpVideo'
import { LEARNING_ICON_PREFIX, learningIcons } from './api/learning'
import { fail, type StandinEnv } from './api/shared'
import { contentImage } from './contentImage'
import { documents } from './documents'
import { referralPages } from './referralPages'
import { reportFiles } from './api/reports'
import type { StandinControl } from './control'
import { FaultBook, faultMiddleware } from './faults'
import { h5Sites } from './h5'
import { IMAGE_STORE_PREFIX, imageStore } from './imageStore'
import { RequestLog, logRequests } from './requestLog'
import { seed, DEMO_USER_ID } from './seed'
import { API_PREFIX, isApiPath, sitePath } from './sites'

export { isTransportFault, TRANSPORT_FAULT_HEADER } from './faults'
export type { Fault, LoggedRequest, StandinControl } from './control'

export interface StandinOptions {
  /** Origins of the app's pages that may call the stand-in (CORS), e.g. "http://localhost:5173". */
  appOrigins: readonly string[]
}

export interface Standin {
  app: Hono<StandinEnv>
  /**
   * Paths given to `fail` and `requests` are paths on the stand-in's origin
   * ("/app/basic/getGrade", "/oss/a.png") or API paths as the app calls them
   * ("/basic/getGrade", taken as under "/app").
   */
  control: StandinControl
}

const ALLOWED_HEADERS = ['content-type', 'auth', 'ZAV-API-VERSION', 'timeout', 'sessionId', 'voiceText', 'talkType']

export function createStandin(options: StandinOptions): Standin {
  const appOrigins = new Set(options.appOrigins)
  const demoUser = Object.freeze({ userId: DEMO_USER_ID, auth: crypto.randomUUID(), userPhone: '13800000000' })
  const faults = new FaultBook()
  const log = new RequestLog()
  let db = seed(demoUser.auth)

  const app = new Hono<StandinEnv>()
  // No Origin is required: inside Vitest msw answers before any CORS step, so none arrives.
  app.use(
    cors({
      origin: (origin) => (appOrigins.has(origin) ? origin : null),
      allowMethods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
      allowHeaders: ALLOWED_HEADERS,
      maxAge: 600,
    }),
  )
  app.use(logRequests(log))
  app.use(faultMiddleware(faults))
  app.use(async (c, next) => {
    c.set('db', db)
    await next()
  })

  app.get('/', (c) => c.text('Vantiro stand-in backend: the API under /app, the sites under /h5, /report, /content, /oss and /files.\n'))
  app.route(API_PREFIX, api)
  app.route('/content', contentImage)
  app.route('/oss/static', appAssets)
  app.route(BANNER_PICTURE_PREFIX, bannerPictures)
  app.route(HELP_VIDEO_PREFIX, helpVideoFiles)
  app.route(LEARNING_ICON_PREFIX, learningIcons)
  app.route(IMAGE_STORE_PREFIX, imageStore)
  app.route('/', documents)
  app.route('/', referralPages)
  app.route('/', reportFiles)
  app.route('/', h5Sites({ appOrigins: options.appOrigins }))

  app.notFound((c) =>
    isApiPath(c.req.path) ? c.json(fail('-000404', `接口不存在：${c.req.path}`), 404) : c.text('Not Found', 404),
  )

  const control: StandinControl = {
    fail(path, fault, failOptions) {
      faults.add(sitePath(path), fault, failOptions?.times)
    },
    requests(filter) {
      return log.list(filter?.path === undefined ? undefined : sitePath(filter.path))
    },
    reset() {
      db = seed(demoUser.auth)
      faults.clear()
      log.clear()
    },
    smsCode(phoneNumber) {
      return lastSentCode(db, phoneNumber)
    },
    demoUser,
  }

  return { app, control }
}
