/**
 * The mobile carrier's one-click sign-in: the carrier knows the phone's own
 * number, shows it on a full-screen authorisation page of its own, and
 * vouches for it with a token that the backend exchanges for the user.
 */

/** What the carrier hands over when the user agrees on its page. */
export interface CarrierAuthResult {
  openid: string
  access_token: string
}

/** A failed pre-sign-in or authorisation. `code` is the carrier's own, as a number or as text. */
export class CarrierError extends Error {
  override readonly name = 'CarrierError'
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(message)
  }
}

/** Codes of this layer's carriers; a real carrier has more of its own. */
export const CARRIER_CODES = {
  /** No carrier can be reached (a browser never reaches one). */
  unavailable: 'unavailable',
  /** The user chose "another number" on the authorisation page. */
  otherNumber: 30002,
  /** The user left the authorisation page through its close control. */
  closed: 30003,
  /** The user chose one of the extra sign-in buttons. */
  extraButton: 30008,
} as const

/** How the authorisation page looks. Values are texts as the carrier takes them ("18", "true"). */
export interface CarrierPageStyle {
  fullScreen: boolean
  title: string
  backgroundColor: string
  /** An app path such as "static/logo.png". */
  icon: { path: string }
  phoneNumber: { color: string; fontSize: string }
  slogan: { text: string; color: string; fontSize: string }
  authButton: { title: string; normalColor: string; highlightColor: string; disabledColor: string; textColor: string }
  /** Empty colours leave the carrier's own. */
  otherNumberButton: {
    visible: string
    title: string
    textColor: string
    normalColor: string
    highlightColor: string
    borderColor: string
  }
  extraButtons: { iconWidth: string; list: { provider: string; iconPath: string }[] }
  privacyTerms: {
    /** "false": the check box starts unticked, and the user must tick it before agreeing. */
    defaultChecked: string
    checkBoxSize: string
    fontSize: string
    textColor: string
    termsColor: string
    prefix: string
    suffix: string
    items: { title: string; url: string }[]
  }
}

export interface CarrierFacility {
  /**
   * Readies the carrier's sign-in. Settles once: resolves when the carrier can
   * sign in, fails with a `CarrierError` when it cannot. A carrier may take
   * long or, out of coverage, never answer.
   */
  preSignIn(): Promise<void>
  /**
   * Opens the full-screen authorisation page. Resolves with the carrier's
   * answer when the user agrees, fails with a `CarrierError` when the user
   * leaves it another way or the carrier refuses. The page stays open until
   * `closeAuthPage`.
   */
  signIn(style: CarrierPageStyle): Promise<CarrierAuthResult>
  /** Closes the authorisation page; nothing happens when none is open. */
  closeAuthPage(): void
}
