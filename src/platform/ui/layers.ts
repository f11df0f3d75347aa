/**
 * Stacking of what the UI facility draws: native overlay views lie above every
 * page and the tab bar; modals above them; toasts above everything.
 * Page content (Vant's own popups included, which count up from 2000) stays below.
 */
export const Z_INDEX = { overlays: 10000, modal: 10001, toast: 10002 } as const
