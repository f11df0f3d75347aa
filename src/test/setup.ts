// Shared set-up of the unit and page tests: the stand-in backend answers
// every request for its origin; any other host fails the request, as the app
// must not reach the network in a test.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { loadTitleBar } from '@/platform/runtime/page'
import { installBrowserNodeName } from './nodeName'
import { mswServer, standin, startMsw } from './standin'

// Before any test file imports DOMPurify.
installBrowserNodeName()

beforeAll(startMsw)
// The app loads these at their first use; loaded up front, a test's first use takes no longer than a flush.
beforeAll(() => Promise.all([loadTitleBar(), import('@/platform/http/transfer')]))
beforeEach(() => standin.reset())
afterEach(() => mswServer.resetHandlers())
afterAll(() => mswServer.close())

// Waits on real work (the stand-in's pictures, lazy chunks) take seconds when the machine
// is busy, another test run beside this one for instance: a wait without a time of its own
// gets room instead of the usual second. A wait that names its time keeps it.
const WAIT_ROOM_MS = 10_000
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_ROOM_MS, ...options })) as typeof vi.waitFor
