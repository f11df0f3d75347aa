/**
 * The one-click sign-in, loaded at its first start: the first screen starts
 * no sign-in, and the carrier's page and its steps would weigh on it.
 */
import { loadOnce } from '@/platform'
import { logger } from './logger'

type SignIn = typeof import('./quickLogin')

/** A chunk that did not arrive may arrive at the next start. */
const loadSignIn = loadOnce(() => import('./quickLogin'))

function withSignIn(start: (signIn: SignIn) => void): void {
  loadSignIn().then(start, (error: unknown) => {
    logger.error('sign-in did not load:', error instanceof Error ? error.name : typeof error)
  })
}

/** The page services' one-click sign-in (see `quickLogin`). */
export function quickLogin(callback?: () => void): void {
  withSignIn((signIn) => signIn.quickLogin(callback))
}

/** The request client's copy (see `quickLoginForClient`). */
export function quickLoginForClient(): void {
  withSignIn((signIn) => signIn.quickLoginForClient())
}
