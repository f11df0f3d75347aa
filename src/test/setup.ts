// Shared set-up of the unit and page tests: the stand-in backend answers
// every request for its origin; any other host fails the request, as the app
// must not reach the network in a test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { mswServer, standin, startMsw } from './standin'

beforeAll(startMsw)
beforeEach(() => standin.reset())
afterEach(() => mswServer.resetHandlers())
afterAll(() => mswServer.close())
