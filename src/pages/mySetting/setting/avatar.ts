/** The avatar upload: the picked picture as multipart to the API host, with the sign-in token. */
import { Config } from '@/config'
import { http } from '@/platform'
import { failureName } from '@/services/account'
import { logger } from '@/services/logger'
import { signedInAuth } from '@/services/session'
import type { ApiResponse } from '@/services/types'

const PATH = '/user/uploadAvatar'

/** The stored picture's path under the image store; undefined when the upload did not store one. */
export async function uploadAvatar(filePath: string): Promise<string | undefined> {
  const auth = signedInAuth()
  let text: string
  try {
    const reply = await http.upload({ url: Config.host + PATH, files: [{ name: 'file', filePath }], headers: auth === undefined ? {} : { auth } })
    text = reply.text
  } catch (error) {
    logger.log(`${PATH} had no reply:`, failureName(error))
    return undefined
  }
  let envelope: Partial<ApiResponse> | null
  try {
    envelope = JSON.parse(text) as Partial<ApiResponse> | null
  } catch {
    logger.log(`${PATH} answered no envelope`)
    return undefined
  }
  const path = envelope?.respData
  return typeof path === 'string' && path !== '' ? path : undefined
}
