import { CarrierError, CARRIER_CODES, type CarrierAuthResult, type CarrierFacility, type CarrierPageStyle } from './types'

/**
 * How the fake answers: at once with success (a sign-in with `result`, or
 * `FAKE_AUTH_RESULT`), with a failure code, or not at all (until the test answers).
 */
export type CarrierScript<T = void> =
  | { kind: 'success'; result?: T }
  | { kind: 'fail'; code: number | string }
  | { kind: 'silent' }

export type CarrierCall = 'preSignIn' | 'signIn' | 'closeAuthPage'

interface Waiting<T> {
  resolve(value: T): void
  reject(error: CarrierError): void
}

export const FAKE_AUTH_RESULT: CarrierAuthResult = { openid: 'fake-openid', access_token: 'fake-access-token' }

function settle<T>(script: CarrierScript<T>, waiting: Waiting<T>, fallback: T): void {
  if (script.kind === 'success') waiting.resolve(script.result ?? fallback)
  else if (script.kind === 'fail') waiting.reject(new CarrierError(script.code, `scripted failure ${script.code}`))
}

/**
 * A scripted carrier. By default it answers as a browser does: the
 * pre-sign-in fails at once. `calls` records every call in order; a "silent"
 * script leaves the call open until `answerPreSignIn` or `answerSignIn`.
 */
export class FakeCarrier implements CarrierFacility {
  preSignInScript: CarrierScript = { kind: 'fail', code: CARRIER_CODES.unavailable }
  signInScript: CarrierScript<CarrierAuthResult> = { kind: 'success' }
  readonly calls: CarrierCall[] = []
  /** The style of every sign-in, in order. */
  readonly styles: CarrierPageStyle[] = []
  /** True while the authorisation page is open. */
  authPageOpen = false
  private readonly waitingPreSignIns: Waiting<void>[] = []
  private readonly waitingSignIns: Waiting<CarrierAuthResult>[] = []

  preSignIn(): Promise<void> {
    this.calls.push('preSignIn')
    return new Promise<void>((resolve, reject) => {
      const waiting = { resolve, reject }
      if (this.preSignInScript.kind === 'silent') this.waitingPreSignIns.push(waiting)
      else settle(this.preSignInScript, waiting, undefined)
    })
  }

  signIn(style: CarrierPageStyle): Promise<CarrierAuthResult> {
    this.calls.push('signIn')
    this.styles.push(structuredClone(style))
    this.authPageOpen = true
    return new Promise<CarrierAuthResult>((resolve, reject) => {
      const waiting = { resolve, reject }
      if (this.signInScript.kind === 'silent') this.waitingSignIns.push(waiting)
      else settle(this.signInScript, waiting, FAKE_AUTH_RESULT)
    })
  }

  closeAuthPage(): void {
    this.calls.push('closeAuthPage')
    this.authPageOpen = false
  }

  /** Answers the oldest pre-sign-in left silent. */
  answerPreSignIn(script: CarrierScript): void {
    const waiting = this.waitingPreSignIns.shift()
    if (!waiting) throw new Error('FakeCarrier.answerPreSignIn: no pre-sign-in is waiting')
    settle(script, waiting, undefined)
  }

  /** Answers the oldest sign-in left silent. */
  answerSignIn(script: CarrierScript<CarrierAuthResult>): void {
    const waiting = this.waitingSignIns.shift()
    if (!waiting) throw new Error('FakeCarrier.answerSignIn: no sign-in is waiting')
    settle(script, waiting, FAKE_AUTH_RESULT)
  }
}
