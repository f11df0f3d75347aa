/** The backend's API under the API host, one family per module. */
import { basic } from './basic'
import { errorStem } from './errorStem'
import { hw } from './hw'
import { image } from './image'
import { family } from './shared'
import { switches } from './switches'
import { user } from './user'
import { userRecord } from './userRecord'

export const api = family()

api.route('/basic', basic)
api.route('/error/stem', errorStem)
api.route('/basic', switches)
api.route('/user/record', userRecord)
api.route('/user', user)
api.route('/hw', hw)
api.route('/image', image)
