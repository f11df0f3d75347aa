/**
 * The carrier's one-click sign-in in the browser. No browser reaches a mobile
 * carrier, so the pre-sign-in fails at once and the app takes its other way
 * in. For the local demo, a development build can run a demo carrier instead:
 * open the app with `?carrier=demo` (the stand-in's demo user) or
 * `?carrier=demo-new` (a number the stand-in has never seen).
 */
import type { DemoAuthPage, DemoPageAnswer } from './demoPage'
import { issueDemoCredential } from './demoCredential'
import { CarrierError, CARRIER_CODES, type CarrierAuthResult, type CarrierFacility, type CarrierPageStyle } from './types'

export type DemoCarrierSetting = 'demo' | 'demo-new'

/** The stand-in's demo user signs in through the demo carrier's "SIM". */
export const DEMO_CARRIER_NUMBER = '13800000000'

const DEFAULT_PRE_SIGN_IN_MS = 300

/** The demo carrier that the page address asks for, if any. */
export function demoCarrierFromAddress(search: string): DemoCarrierSetting | undefined {
  const value = new URLSearchParams(search).get('carrier')
  return value === 'demo' || value === 'demo-new' ? value : undefined
}

export interface WebCarrierOptions {
  /** The demo carrier; absent: what the page address asks for; null: none. Only development builds have it. */
  demo?: DemoCarrierSetting | null
  /** Where the authorisation page is drawn; the app's overlay host when absent. */
  host?: () => HTMLElement
  /** How long the demo carrier takes to answer the pre-sign-in, in ms. */
  preSignInDelay?: number
}

function unavailable(): CarrierError {
  return new CarrierError(CARRIER_CODES.unavailable, 'no mobile carrier can be reached from a browser')
}

function defaultHost(): HTMLElement {
  return document.getElementById('app-overlays') ?? document.body
}

function newNumber(): string {
  const digits = crypto.getRandomValues(new Uint32Array(1))[0] ?? 0
  return `139${String(digits % 100_000_000).padStart(8, '0')}`
}

function masked(number: string): string {
  return `${number.slice(0, 3)}****${number.slice(7)}`
}

function randomId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(8)), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

interface PendingSignIn {
  resolve(result: CarrierAuthResult): void
  reject(error: CarrierError): void
}

export class WebCarrier implements CarrierFacility {
  private readonly number: string | undefined
  private readonly host: () => HTMLElement
  private readonly preSignInDelay: number
  private page: DemoAuthPage | undefined
  private pending: PendingSignIn | undefined

  constructor(options: WebCarrierOptions = {}) {
    const demo = options.demo === undefined ? demoCarrierFromAddress(globalThis.location?.search ?? '') : options.demo
    this.number = demo === 'demo' ? DEMO_CARRIER_NUMBER : demo === 'demo-new' ? newNumber() : undefined
    this.host = options.host ?? defaultHost
    this.preSignInDelay = options.preSignInDelay ?? DEFAULT_PRE_SIGN_IN_MS
  }

  preSignIn(): Promise<void> {
    if (__APP_ENV__ !== 'dev' || this.number === undefined) return Promise.reject(unavailable())
    return new Promise((resolve) => setTimeout(resolve, this.preSignInDelay))
  }

  async signIn(style: CarrierPageStyle): Promise<CarrierAuthResult> {
    if (__APP_ENV__ !== 'dev' || this.number === undefined) throw unavailable()
    const number = this.number
    const { openDemoAuthPage } = await import('./demoPage')
    // A second sign-in replaces the page; the first one's request is left unanswered, as by a carrier.
    this.closeAuthPage()
    return new Promise<CarrierAuthResult>((resolve, reject) => {
      this.pending = { resolve, reject }
      this.page = openDemoAuthPage(this.host(), style, masked(number), (answer) => this.answer(answer, number))
    })
  }

  closeAuthPage(): void {
    this.page?.close()
    this.page = undefined
    this.pending = undefined
  }

  /** The page reports once per sign-in; afterwards only its close control still works (it closes the page). */
  private answer(answer: DemoPageAnswer, number: string): void {
    const pending = this.pending
    if (!pending) {
      if (answer.kind === 'leave' && answer.code === CARRIER_CODES.closed) this.closeAuthPage()
      return
    }
    this.pending = undefined
    if (answer.kind === 'agree') pending.resolve({ openid: randomId(), access_token: issueDemoCredential(number) })
    else pending.reject(new CarrierError(answer.code, answer.message))
  }
}
