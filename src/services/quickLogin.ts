/**
 * The one-click sign-in: the carrier vouches for the phone's own number on its
 * authorisation page, `/user/oneClickLogin` exchanges its token for the user's
 * record. Whenever the carrier road does not work out, the user is taken to
 * the SMS-code sign-in page instead.
 *
 * Two copies run the same steps: the page services' `quickLogin`, and the
 * request client's, which it starts after the notice of a sign-in elsewhere.
 * They differ only once the record has arrived.
 */
import { Config } from '@/config'
import { carrier, CarrierError, storage, ui, type CarrierAuthResult, type CarrierPageStyle } from '@/platform'
import { logger } from './logger'
import { Network } from './network'
import { USER_INFO_KEY } from './session'
import {
  deviceFields,
  isIos,
  isPresent,
  isSignInRecord,
  leaveSmsLoginPage,
  maskPhone,
  openFirstLogonPage,
  openSmsLoginPage,
  storedSignInValues,
  whenPresent,
  type UserInfo,
} from './signin'
import type { ApiResponse } from './types'
import { Util } from './util'
import { SUCCESS_CODE } from './types'

export { SMS_LOGIN_PAGE } from './signin'

/** The carrier's silence after which the SMS-code page opens. */
export const CARRIER_FALLBACK_MS = 6000
const CLOSE_DELAY_MS = 1000
/** Authorisation failures that only close the carrier's page, as number or text. */
const CLOSE_ONLY_CODES = ['30003', '30006']
const EXCHANGE_REFUSED_TEXT = '一键登录失败，将跳转其他方式登录'

export const CARRIER_PAGE_STYLE: CarrierPageStyle = {
  fullScreen: true,
  title: '快速登录',
  backgroundColor: '#ffffff',
  icon: { path: 'static/logo.png' },
  phoneNumber: { color: '#000000', fontSize: '18' },
  slogan: { text: '本机号码一键登录 体验完整功能', color: '#8a8b90', fontSize: '12' },
  authButton: {
    title: '一键登录体验完整功能',
    normalColor: '#13aef7',
    highlightColor: '#2861c5',
    disabledColor: '#73aaf5',
    textColor: '#ffffff',
  },
  otherNumberButton: {
    visible: 'true',
    title: '其他号码登录',
    textColor: '#13aef7',
    normalColor: '',
    highlightColor: '',
    borderColor: '',
  },
  extraButtons: {
    iconWidth: '45px',
    list: [
      { provider: 'apple', iconPath: '/static/test.jpg' },
      { provider: 'weixin', iconPath: '/static/test.jpg' },
    ],
  },
  privacyTerms: {
    defaultChecked: 'false',
    checkBoxSize: '18',
    fontSize: '12',
    textColor: '#8a8b90',
    termsColor: '#1d4788',
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    items: [
      { title: '用户服务协议', url: `${Config.cpHost}zavUserAgree.html` },
      { title: '隐私政策', url: `${Config.cpHost}privacy.html` },
    ],
  },
}

/** What tells the two copies apart. */
interface Copy {
  store(record: UserInfo): void
  relaunchesFirstLogon(): boolean
}

const PAGE_SERVICES: Copy = {
  store: (record) => storage.set(USER_INFO_KEY, record),
  relaunchesFirstLogon: () => true,
}

const REQUEST_CLIENT: Copy = {
  store: (record) => Util.setLoginInfo(record),
  relaunchesFirstLogon: () => !isIos(),
}

interface Run {
  copy: Copy
  callback: (() => void) | undefined
  /** The carrier stayed silent long enough for the SMS-code page to open. */
  fellBack: boolean
}

/** The page services' one-click sign-in. The callback runs after a successful sign-in (on Android, unless the grade page replaces the caller's page). */
export function quickLogin(callback?: () => void): void {
  start({ copy: PAGE_SERVICES, callback, fellBack: false })
}

/** The request client's copy: stores through `Util.setLoginInfo`, takes no callback, and on iOS a first log-on stays put. */
export function quickLoginForClient(): void {
  start({ copy: REQUEST_CLIENT, callback: undefined, fellBack: false })
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

function start(run: Run): void {
  ui.showLoading()
  // The timer is never cancelled: it only looks at the mark.
  let preSignInPending = true
  setTimeout(() => {
    if (!preSignInPending) return
    ui.hideLoading()
    run.fellBack = true
    openSmsLoginPage()
  }, CARRIER_FALLBACK_MS)

  carrier
    .preSignIn()
    .then(
      () => {
        preSignInPending = false
        ui.hideLoading()
        return authorise(run)
      },
      (error: unknown) => {
        preSignInPending = false
        logger.log('one-click sign-in: no pre-sign-in:', errorName(error))
        ui.hideLoading()
        openSmsLoginPage()
      },
    )
    .catch((error: unknown) => logger.error('one-click sign-in failed:', errorName(error)))
}

function closeCarrierPageLater(): void {
  setTimeout(() => carrier.closeAuthPage(), CLOSE_DELAY_MS)
}

async function authorise(run: Run): Promise<void> {
  let authorisation: CarrierAuthResult
  try {
    authorisation = await carrier.signIn(CARRIER_PAGE_STYLE)
  } catch (error) {
    if (error instanceof CarrierError && CLOSE_ONLY_CODES.includes(String(error.code))) {
      carrier.closeAuthPage()
      return
    }
    logger.log('one-click sign-in: not authorised:', errorName(error))
    openSmsLoginPage()
    closeCarrierPageLater()
    return
  }

  let reply: ApiResponse<unknown>
  try {
    reply = await Network.post<unknown>('/user/oneClickLogin', exchangeRequest(authorisation), exchangeRefused)
  } catch (error) {
    // The client has shown its toast; the carrier's page stays open.
    logger.log('one-click sign-in: exchange failed:', errorName(error))
    return
  }
  const record = reply.respData
  if (isSignInRecord(record)) {
    signedIn(run, record)
    return
  }
  // A success without a token and user id signs nobody in: the SMS-code road, as for a refused token.
  if (reply.respCode === SUCCESS_CODE) {
    logger.log('one-click sign-in: the exchange gave no sign-in record')
    exchangeRefused()
  }
  // A failing code: the client has shown its toast; the carrier's page stays open.
}

function exchangeRequest(authorisation: CarrierAuthResult): Record<string, unknown> {
  const { source, cid, oaId } = storedSignInValues()
  return {
    accessToken: authorisation.access_token,
    openId: authorisation.openid,
    ...whenPresent({ source }),
    ...deviceFields(),
    ...whenPresent({ cid, oaId }),
  }
}

/** "-000000" and "000002": the backend refused the carrier's token; after the client's own toast. */
function exchangeRefused(): void {
  openSmsLoginPage()
  ui.showToast({ title: EXCHANGE_REFUSED_TEXT, icon: 'none' })
  closeCarrierPageLater()
}

function signedIn(run: Run, reply: UserInfo): void {
  const record: UserInfo = { ...reply }
  // Without a number there is nothing to mask.
  if (isPresent(record.userPhone)) record.phoneNum = maskPhone(String(record.userPhone))
  run.copy.store(record)

  const relaunched = record.isFirstLogon === true && run.copy.relaunchesFirstLogon()
  if (relaunched) openFirstLogonPage()
  // A late carrier answered over the SMS-code page: signed in now, the user does not stay on it.
  else if (run.fellBack) leaveSmsLoginPage()

  ui.showLoading()
  try {
    // On Android too: the carrier's page closes without a show of the page below it, so the
    // caller's reload is the only way its page learns of the sign-in. Not when the grade page
    // replaces that page: the reload would only open the grade page a second time.
    if (run.callback && (isIos() || !relaunched)) run.callback()
  } finally {
    carrier.closeAuthPage()
    ui.hideLoading()
  }
}
