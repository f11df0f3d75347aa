import type { InjectionKey } from 'vue'
import type { PageQuery } from './types'

/** What the runtime's own shell pieces (the placeholder page) know of the page they sit in. */
export interface PageContext {
  readonly route: string
  readonly query: PageQuery
  /** Reactive: the page has a page below it on the stack. */
  readonly hasPageBelow: boolean
  /** The page's own back: asks its onBackPress({ from: 'navigateBack' }) first. */
  back(): void
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')
