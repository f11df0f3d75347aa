/** Test support for the services: the platform's fakes over the in-process stand-in. */
import { FakeCarrier } from '@/platform/carrier/fake'
import { FakeDevice } from '@/platform/device/fake'
import { FakeFiles } from '@/platform/files/fake'
import { WebHttp } from '@/platform/http/web'
import { FakeStorage } from '@/platform/storage/fake'
import { FakeUi } from '@/platform/ui/fake'
import { FakeVendor } from '@/platform/vendor/fake'
import { usePlatform, type HttpFacility, type RuntimeFacility } from '@/platform'

/** Records pushes; only what the services use of the runtime. */
export class PushRecorder {
  readonly pushes: string[] = []
  failPush = false

  push(url: string): Promise<void> {
    this.pushes.push(url)
    return this.failPush ? Promise.reject(new Error('push refused')) : Promise.resolve()
  }
}

export interface Fakes {
  storage: FakeStorage
  ui: FakeUi
  device: FakeDevice
  runtime: PushRecorder
  http: HttpFacility
  carrier: FakeCarrier
  vendor: FakeVendor
}

/** Installs fresh fakes; requests go through the real WebHttp to the stand-in unless `http` is given. */
export function installFakes(options: { store?: Record<string, unknown>; http?: HttpFacility } = {}): Fakes {
  const fakes: Fakes = {
    storage: new FakeStorage(options.store),
    ui: new FakeUi(),
    device: new FakeDevice(),
    runtime: new PushRecorder(),
    http: options.http ?? new WebHttp(new FakeFiles()),
    carrier: new FakeCarrier(),
    vendor: new FakeVendor(),
  }
  usePlatform({ ...fakes, runtime: fakes.runtime as unknown as RuntimeFacility })
  return fakes
}

export interface Tracked<T> {
  state: 'pending' | 'completed' | 'failed'
  value?: T
  error?: unknown
}

/** Watches a promise that may never settle. */
export function track<T>(promise: Promise<T>): Tracked<T> {
  const tracked: Tracked<T> = { state: 'pending' }
  promise.then(
    (value) => Object.assign(tracked, { state: 'completed', value }),
    (error: unknown) => Object.assign(tracked, { state: 'failed', error }),
  )
  return tracked
}

/** Lets the fetch through the stand-in and every callback after it run. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}
