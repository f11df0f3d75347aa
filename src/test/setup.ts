// Shared set-up of the unit and page tests: the stand-in backend answers
// every request for its origin; any other host fails the request, as the app
// must not reach the network in a test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { installBrowserNodeName } from './nodeName'
import { mswServer, standin, startMsw } from './standin'

// Before any test file imports DOMPurify.
installBrowserNodeName()

beforeAll(startMsw)
beforeEach(() => standin.reset())
afterEach(() => mswServer.resetHandlers())
afterAll(() => mswServer.close())
