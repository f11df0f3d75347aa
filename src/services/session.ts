import { storage } from '@/platform'

/** Store key of the signed-in user's record. */
export const USER_INFO_KEY = 'user_info'

/** The sign-in token of the stored user record; undefined when nobody is signed in. */
export function signedInAuth(): string | undefined {
  const auth = storage.get<{ auth?: unknown }>(USER_INFO_KEY)?.auth
  return typeof auth === 'string' && auth !== '' ? auth : undefined
}
