/**
 * `/image/imageRotate`: one picture turned clockwise by the backend, in its
 * two forms — a stored picture by its path, a local file by upload — and
 * written to a local file.
 */
import { Config } from '@/config'
import { http } from '@/platform'
import { base64ToPath } from './handImage'
import { TOLD_BY_CLIENT, type ToldByClient } from './imageJobs'
import { logger } from './logger'
import { Network } from './network'
import { signedInAuth } from './session'
import type { ApiResponse } from './types'
import { SUCCESS_CODE } from './types'

const PATH = '/image/imageRotate'
/** The local-file form gives up after this many milliseconds. */
export const LOCAL_ROTATE_TIMEOUT = 6000

function failureName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

/** A stored picture: an address with the HTTP or HTTPS scheme. */
function isStored(address: string): boolean {
  return /^https?:\/\//i.test(address)
}

async function stored(address: string, degrees: number): Promise<unknown> {
  const imgUrl = address.startsWith(Config.ossImg) ? address.slice(Config.ossImg.length) : address
  let envelope: ApiResponse
  try {
    envelope = await Network.post(PATH, { imgUrl, rotate: degrees })
  } catch (error) {
    logger.log(`${PATH} ended without a result:`, failureName(error))
    return TOLD_BY_CLIENT
  }
  return envelope.respCode === SUCCESS_CODE ? envelope.respData : TOLD_BY_CLIENT
}

async function local(path: string, degrees: number): Promise<unknown> {
  const auth = signedInAuth()
  try {
    const reply = await http.upload({
      url: Config.host + PATH,
      files: [{ name: 'file', filePath: path }],
      formData: { rotate: degrees },
      headers: auth === undefined ? {} : { auth },
      timeout: LOCAL_ROTATE_TIMEOUT,
    })
    const envelope = JSON.parse(reply.text) as Partial<ApiResponse> | null
    return envelope?.respCode === SUCCESS_CODE ? envelope.respData : undefined
  } catch (error) {
    logger.log(`upload ${PATH} ended without a result:`, failureName(error))
    return undefined
  }
}

/**
 * The picture at `address` turned by `degrees` (90, 180 or 270), as a new
 * local file. `TOLD_BY_CLIENT` when the request client has shown its toast;
 * undefined when no turned picture came back and nothing was shown.
 */
export async function imageRotate(address: string, degrees: number): Promise<string | undefined | ToldByClient> {
  const data = isStored(address) ? await stored(address, degrees) : await local(address, degrees)
  if (data === TOLD_BY_CLIENT) return data
  if (typeof data !== 'string' || data === '') return undefined
  try {
    return await base64ToPath(data)
  } catch (error) {
    logger.log(`${PATH} gave no picture:`, failureName(error))
    return undefined
  }
}
