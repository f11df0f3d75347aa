import { storage } from '@/platform'

/** Store key of the signed-in user's record. */
export const USER_INFO_KEY = 'user_info'

/** The sign-in token of the stored user record; undefined when nobody is signed in. */
export function signedInAuth(): string | undefined {
  const auth = storage.get<{ auth?: unknown }>(USER_INFO_KEY)?.auth
  return typeof auth === 'string' && auth !== '' ? auth : undefined
}

/**
 * The stored user record as a page reads it: any stored object, else an
 * empty record (so `T` must have optional fields only).
 */
export function storedUserRecord<T extends object>(): T {
  const record = storage.get<unknown>(USER_INFO_KEY)
  return typeof record === 'object' && record !== null ? (record as T) : ({} as T)
}
