import type { App } from 'vue'
import { installComponents } from './components'
import { installPageServices } from './services/mixin'

/** What every page's own app gets, apart from the natively rendered pages. */
export function setupPageApp(app: App): void {
  installPageServices(app)
  installComponents(app)
}
