/** The backend's API under the API host, one family per module. */
import { basic } from './basic'
import { family } from './shared'

export const api = family()

api.route('/basic', basic)
