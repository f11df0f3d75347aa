import DOMPurify from 'dompurify'

/**
 * Markup that a caller hands a dialog, made safe to render as HTML: scripts,
 * event handlers and script URLs go; inline `style` and `class` stay, so that
 * a styled span still shows as styled.
 */
export function sanitizeMarkup(markup: string): string {
  return DOMPurify.sanitize(markup, { USE_PROFILES: { html: true } })
}
