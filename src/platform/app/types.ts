/**
 * The installed app itself: the version of its package and of the resources
 * it runs, installing an update package, starting anew, and handing an
 * address to another app (a store page).
 */

/** Why a package was not installed. */
export type AppInstallFailure = 'unavailable' | 'not-a-package' | 'failed'

export class AppInstallError extends Error {
  override readonly name = 'AppInstallError'
  constructor(
    readonly code: AppInstallFailure,
    message: string,
  ) {
    super(message)
  }
}

export interface InstallOptions {
  /** Installs also when the package is not newer than what runs. */
  force: boolean
}

export interface AppFacility {
  /** Version of the installed package; only a full package raises it. */
  packageVersion(): string
  /** Version of the running resources, read from their properties later, as the phone does; a hot update raises it. */
  resourceVersion(): Promise<string>
  /** Installs a downloaded package ("_doc/…"); rejects with `AppInstallError`. */
  install(filePath: string, options: InstallOptions): Promise<void>
  /** Starts the app anew, with what is installed now. */
  restart(): void
  /** Opens a web address in another app or window (a store page); resolves false when nothing opened it. Never rejects. */
  openExternal(url: string): Promise<boolean>
}
