/**
 * Stacking of what the UI facility draws: native overlay views lie above every
 * page and the tab bar; toasts and the loading indicator above them; modals
 * above every loading indicator and its mask, so that a notice is always on
 * top and answers its taps. Page content (Vant's own popups included, which
 * count up from 2000) stays below.
 */
export const Z_INDEX = { overlays: 10000, toast: 10001, modal: 10002 } as const
