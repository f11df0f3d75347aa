import { PrintError, type PrintFacility, type PrintOptions } from './types'

/** The print plug-in for tests: records every options record; `failNext` makes the next print fail. */
export class FakePrint implements PrintFacility {
  readonly calls: PrintOptions[] = []
  failNext = false

  async startPrint(options: PrintOptions): Promise<void> {
    this.calls.push({ ...options, filePaths: [...options.filePaths] })
    if (this.failNext) {
      this.failNext = false
      throw new PrintError('scripted print failure')
    }
  }
}
