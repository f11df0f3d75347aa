/**
 * What the account pages share: the stored user record as they read and
 * change it, the answer test of the backend's changes, and the pages they
 * return to.
 */
import { runtime, storage } from '@/platform'
import { ignoreNavigation } from './navigationLog'
import { USER_INFO_KEY } from './session'
import { isUserRecord, type UserInfo } from './signin'

export const MINE_TAB = '/pages/tabBar/mySetting/mySetting'

/** The stored record; an empty one when none (or no record) is stored. */
export function readUserRecord(): UserInfo {
  const record = storage.get<unknown>(USER_INFO_KEY)
  return isUserRecord(record) ? { ...record } : {}
}

/** Writes changed fields into the record as it is stored now (another page may have written meanwhile). */
export function writeUserFields(fields: Partial<UserInfo>): UserInfo {
  const record = { ...readUserRecord(), ...fields }
  storage.set(USER_INFO_KEY, record)
  return record
}

/** The backend did the change: `respData` is not empty. */
export function isDone(respData: unknown): boolean {
  return respData !== undefined && respData !== null && respData !== '' && respData !== false && respData !== 0
}

export function failureName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

/** A navigation that the page does not wait on; a refused one is logged. */
export function go(what: string, navigation: Promise<void>): void {
  navigation.catch(ignoreNavigation(what))
}

export function switchToMineTab(): void {
  go('mine tab', runtime.switchTab(MINE_TAB))
}
