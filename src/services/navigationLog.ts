import { NavigationError } from '@/platform'
import { logger } from './logger'

/**
 * The catch of a navigation a tap asked for: one that did not happen (a
 * repeated tap, a page already left) leaves the page as it is, so it is
 * logged by its kind only, never thrown.
 */
export function ignoreNavigation(what: string): (error: unknown) => void {
  return (error) => logger.log(`${what} did not open:`, error instanceof Error ? error.name : typeof error)
}

/** The same catch where the runtime's reason for a refusal is worth the log line (the lists inside a host page). */
export function ignoreRefusedNavigation(what: string): (error: unknown) => void {
  return (error) => logger.log(`${what} did not open:`, error instanceof NavigationError ? error.reason : typeof error)
}
