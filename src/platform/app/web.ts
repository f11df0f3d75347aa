import { version as buildVersion } from '../../../package.json'
import { extensionOf } from '../files/paths'
import { isWebAddress } from '../webview/types'
import { AppInstallError, type AppFacility, type InstallOptions } from './types'

/** The parts of the browser the facility uses. */
export interface AppEnvironment {
  reload(): void
  open(url: string): Window | null
}

function browserEnvironment(): AppEnvironment {
  return {
    reload: () => globalThis.location.reload(),
    open: (url) => globalThis.open(url, '_blank'),
  }
}

/**
 * The app in a browser. There is no package apart from the build: both
 * versions are the build's own. A hot-update package stands for a newer
 * build, which the server deploys and a restart (a reload) takes; nothing of
 * the downloaded file is run. A full package cannot be installed here.
 */
export class WebApp implements AppFacility {
  constructor(
    private readonly env: AppEnvironment = browserEnvironment(),
    private readonly version: string = buildVersion,
  ) {}

  packageVersion(): string {
    return this.version
  }

  resourceVersion(): Promise<string> {
    return Promise.resolve(this.version)
  }

  async install(filePath: string, _options: InstallOptions): Promise<void> {
    const extension = extensionOf(filePath)?.toLowerCase()
    if (extension === 'wgt') return
    if (extension === 'apk') throw new AppInstallError('unavailable', 'a browser cannot install an app package')
    throw new AppInstallError('not-a-package', 'not an update package')
  }

  restart(): void {
    this.env.reload()
  }

  async openExternal(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false
    let opened: Window | null
    try {
      opened = this.env.open(url)
    } catch {
      return false
    }
    if (!opened) return false
    // The store page gets no handle on the app's window.
    opened.opener = null
    return true
  }
}
