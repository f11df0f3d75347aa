/**
 * The demo carrier's full-screen authorisation page, drawn in the DOM over the
 * app the way a carrier draws its own page over a phone app. Loaded only when
 * the demo carrier is on.
 */
import { Z_INDEX } from '../ui/layers'
import { CARRIER_CODES, type CarrierPageStyle } from './types'

/** What the user did on the page. */
export type DemoPageAnswer = { kind: 'agree' } | { kind: 'leave'; code: number; message: string }

/**
 * The handle on a drawn page. `close` only takes the element out of the DOM and reports no answer,
 * so the caller has to settle or drop the waiting sign-in itself.
 */
export interface DemoAuthPage {
  readonly element: HTMLElement
  close(): void
}

/**
 * Vite expands this glob at build time, so the pattern has to stay a literal. Keys are paths
 * relative to this folder, such as "../../static/logo.png"; values are the built addresses, loaded
 * eagerly so that a lookup needs no await.
 */
const APP_ASSETS = import.meta.glob<string>('../../static/**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** An app path such as "static/logo.png" or "/static/test.jpg" as a loadable address; undefined when the app has no such file. */
export function appAssetUrl(path: string): string | undefined {
  // "/static/test.jpg" and "static/test.jpg" both end up as the key "../../static/test.jpg". A
  // file whose extension the glob leaves out is not found either.
  const relative = path.replace(/^\/+/, '')
  return relative.startsWith('static/') ? APP_ASSETS[`../../${relative}`] : undefined
}

/**
 * Gives a bare number its unit: "18" becomes "18px", while "45px" passes unchanged. CSS would
 * ignore a font size without a unit.
 */
const px = (value: string): string => (/^\d+(\.\d+)?$/.test(value) ? `${value}px` : value)

/**
 * Text goes in through textContent, so markup inside a style's title or slogan shows as plain
 * characters.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag)
  Object.assign(element.style, style)
  if (text !== undefined) element.textContent = text
  return element
}

/**
 * `width` is used as it comes, without `px`, so it needs its unit, as in "45px". An image that is
 * not found is hidden but keeps its box, so the layout does not shift.
 */
function icon(doc: Document, path: string, width: string, label: string): HTMLImageElement {
  const image = el(doc, 'img', { width, height: width, objectFit: 'contain' })
  image.alt = label
  const src = appAssetUrl(path)
  if (src) image.src = src
  else image.style.visibility = 'hidden'
  return image
}

/**
 * `new URL` without a base throws on a relative address, so "terms.html" counts as no web address,
 * just like "mailto:" or "javascript:".
 */
function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Builds the whole page, wires its controls to `answer` and adds it to `host` in one synchronous
 * pass. The page neither closes itself after an answer nor remembers having given one: a second
 * click reports again, so the caller has to ignore repeats and call `close`.
 */
export function openDemoAuthPage(
  host: HTMLElement,
  style: CarrierPageStyle,
  maskedNumber: string,
  answer: (answer: DemoPageAnswer) => void,
): DemoAuthPage {
  const doc = host.ownerDocument
  const leave = (code: number, message: string) => answer({ kind: 'leave', code, message })

  // pointer-events is inherited, so setting it here keeps the page clickable even under a host
  // that lets clicks through.
  const page = el(doc, 'div', {
    position: style.fullScreen ? 'absolute' : 'relative',
    inset: '0',
    zIndex: String(Z_INDEX.overlays),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    background: style.backgroundColor,
    pointerEvents: 'auto',
    overflowY: 'auto',
  })
  page.dataset.carrierPage = 'demo'
  page.setAttribute('role', 'dialog')
  page.setAttribute('aria-label', style.title)

  const header = el(doc, 'div', { position: 'relative', width: '100%', height: '44px', lineHeight: '44px', textAlign: 'center', fontSize: '17px', color: '#000' }, style.title)
  const close = el(doc, 'button', { position: 'absolute', left: '8px', top: '0', height: '44px', border: 'none', background: 'none', fontSize: '24px', color: '#333' }, '×')
  close.type = 'button'
  close.setAttribute('aria-label', '关闭')
  close.dataset.carrier = 'close'
  close.addEventListener('click', () => leave(CARRIER_CODES.closed, 'the user closed the authorisation page'))
  // The button is positioned absolutely within the header, so it takes no room and the title stays
  // centred.
  header.prepend(close)

  const logo = icon(doc, style.icon.path, '72px', 'logo')
  logo.style.marginTop = '48px'

  const number = el(doc, 'div', { marginTop: '24px', color: style.phoneNumber.color, fontSize: px(style.phoneNumber.fontSize), fontWeight: '600' }, maskedNumber)
  number.dataset.carrier = 'number'
  const slogan = el(doc, 'div', { marginTop: '8px', color: style.slogan.color, fontSize: px(style.slogan.fontSize) }, style.slogan.text)

  const terms = style.privacyTerms
  // Made here because the agree button's colour and click depend on it; it joins the page further
  // down, inside the terms line.
  const checkBox = el(doc, 'input', { width: px(terms.checkBoxSize), height: px(terms.checkBoxSize), margin: '0 4px 0 0', verticalAlign: 'middle' })
  checkBox.type = 'checkbox'
  // The setting is a text, and "false" would count as true in a plain truth test.
  checkBox.checked = terms.defaultChecked === 'true'
  checkBox.dataset.carrier = 'terms'

  const agree = el(doc, 'button', { marginTop: '40px', width: '80%', height: '44px', border: 'none', borderRadius: '22px', color: style.authButton.textColor, fontSize: '16px' }, style.authButton.title)
  agree.type = 'button'
  agree.dataset.carrier = 'agree'
  const hint = el(doc, 'div', { marginTop: '8px', minHeight: '16px', color: terms.textColor, fontSize: px(terms.fontSize) })
  hint.dataset.carrier = 'hint'
  // An unticked box wins over a press: the button keeps its disabled colour even while held down.
  const paintAgree = (pressed = false) => {
    const { normalColor, highlightColor, disabledColor } = style.authButton
    agree.style.background = !checkBox.checked ? disabledColor : pressed ? highlightColor : normalColor
  }
  paintAgree()
  checkBox.addEventListener('change', () => {
    hint.textContent = ''
    paintAgree()
  })
  agree.addEventListener('pointerdown', () => paintAgree(true))
  agree.addEventListener('pointerup', () => paintAgree())
  // A finger that slides off the button may lift elsewhere, and without this the highlight would
  // stay on.
  agree.addEventListener('pointerleave', () => paintAgree())
  agree.addEventListener('click', () => {
    // The button only looks disabled. It still takes the click, which lets the page say what is
    // missing; no answer is sent, so the sign-in goes on waiting.
    if (!checkBox.checked) {
      hint.textContent = '请先阅读并勾选同意服务条款'
      return
    }
    answer({ kind: 'agree' })
  })

  page.append(header, logo, number, slogan, agree, hint)

  const other = style.otherNumberButton
  if (other.visible === 'true') {
    const button = el(doc, 'button', {
      marginTop: '12px',
      border: other.borderColor ? `1px solid ${other.borderColor}` : 'none',
      background: other.normalColor || 'none',
      color: other.textColor,
      fontSize: '14px',
    }, other.title)
    button.type = 'button'
    button.dataset.carrier = 'other-number'
    button.addEventListener('click', () => leave(CARRIER_CODES.otherNumber, 'the user chose another number'))
    page.append(button)
  }

  // The automatic top margin takes up the free height and pushes these buttons and the terms to
  // the bottom.
  const extras = el(doc, 'div', { display: 'flex', gap: '24px', marginTop: 'auto', paddingTop: '24px' })
  for (const { provider, iconPath } of style.extraButtons.list) {
    const button = el(doc, 'button', { border: 'none', background: 'none', padding: '0' })
    button.type = 'button'
    button.dataset.carrier = `extra-${provider}`
    button.setAttribute('aria-label', provider)
    button.append(icon(doc, iconPath, style.extraButtons.iconWidth, provider))
    // All extra buttons report the same code; only the message tells which provider was chosen.
    button.addEventListener('click', () => leave(CARRIER_CODES.extraButton, `the user chose the ${provider} button`))
    extras.append(button)
  }

  // As a label around the check box, the line also toggles it when its plain text is clicked.
  const line = el(doc, 'label', { display: 'block', margin: '16px 24px 32px', color: terms.textColor, fontSize: px(terms.fontSize), lineHeight: '1.6' })
  line.append(checkBox, doc.createTextNode(terms.prefix))
  terms.items.forEach((item, index) => {
    // The separator goes before each item but the first, so two items read 《A》、《B》.
    if (index > 0) line.append(doc.createTextNode('、'))
    const link = el(doc, 'a', { color: terms.termsColor, textDecoration: 'none' }, `《${item.title}》`)
    // Only web pages open from the terms; anything else stays plain text.
    if (isWebAddress(item.url)) {
      link.href = item.url
      link.target = '_blank'
      link.rel = 'noopener noreferrer'
    }
    line.append(link)
  })
  line.append(doc.createTextNode(terms.suffix))
  page.append(extras, line)

  host.append(page)
  return {
    element: page,
    close: () => page.remove(),
  }
}
