import { AppInstallError, type AppFacility, type InstallOptions } from './types'

/**
 * The app for tests: settable versions, scripted installs and external
 * addresses. `log` keeps the calls in order: "install:<path>", "restart",
 * "open:<url>".
 */
export class FakeApp implements AppFacility {
  installedVersion = '1.0.0'
  runningVersion = '1.0.0'
  /** When set, `install` rejects with it. */
  installError: AppInstallError | undefined
  /** Whether `openExternal` finds an app for the address. */
  opensExternal = true
  restarts = 0
  readonly installs: { filePath: string; options: InstallOptions }[] = []
  readonly opened: string[] = []
  readonly log: string[] = []

  packageVersion(): string {
    return this.installedVersion
  }

  resourceVersion(): Promise<string> {
    return Promise.resolve(this.runningVersion)
  }

  async install(filePath: string, options: InstallOptions): Promise<void> {
    this.installs.push({ filePath, options: { ...options } })
    this.log.push(`install:${filePath}`)
    if (this.installError) throw this.installError
  }

  restart(): void {
    this.restarts++
    this.log.push('restart')
  }

  async openExternal(url: string): Promise<boolean> {
    this.log.push(`open:${url}`)
    if (!this.opensExternal) return false
    this.opened.push(url)
    return true
  }
}
