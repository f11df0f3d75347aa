import { VendorUnavailableError, type ARorozSignInResult, type VendorFacility, type VendorPluginName, type VendorPlugins } from './types'

/** What a plug-in hands over: a value, a failure, or nothing until the test answers. */
export type VendorScript<T> = { kind: 'success'; value: T } | { kind: 'fail'; error?: Error } | { kind: 'silent' }

type Settle = (script: VendorScript<unknown>) => void

/**
 * Scripted plug-ins. By default both fail as in a browser. `calls` records
 * "Huawei.silentSignInByHwId" and "ARoroz.silentSignIn" in order. Like the
 * real plug-ins, an answer always arrives asynchronously.
 */
export class FakeVendor implements VendorFacility {
  huawei: VendorScript<string> = { kind: 'fail' }
  aroroz: VendorScript<ARorozSignInResult> = { kind: 'fail' }
  readonly calls: string[] = []
  private readonly waiting: Settle[] = []

  plugin<N extends VendorPluginName>(name: N): VendorPlugins[N] {
    const plugins: VendorPlugins = {
      Huawei: { silentSignInByHwId: () => this.call('Huawei', 'silentSignInByHwId', this.huawei) },
      ARoroz: { silentSignIn: () => this.call('ARoroz', 'silentSignIn', this.aroroz) },
    }
    return plugins[name]
  }

  /** Answers the oldest call left silent, with what that plug-in hands over. */
  answer(script: VendorScript<string> | VendorScript<ARorozSignInResult>): void {
    const settle = this.waiting.shift()
    if (!settle) throw new Error('FakeVendor.answer: no plug-in call is waiting')
    settle(script)
  }

  private call<T>(plugin: VendorPluginName, operation: string, script: VendorScript<T>): Promise<T> {
    this.calls.push(`${plugin}.${operation}`)
    return new Promise<T>((resolve, reject) => {
      const settle = (answer: VendorScript<T>): void => {
        if (answer.kind === 'success') resolve(answer.value)
        else if (answer.kind === 'fail') reject(answer.error ?? new VendorUnavailableError(plugin))
      }
      // A silent call is answered by the test, with the value of this plug-in's kind.
      if (script.kind === 'silent') this.waiting.push(settle as Settle)
      else queueMicrotask(() => settle(script))
    })
  }
}
