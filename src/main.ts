import { App } from './App'
import { pageTable } from './pages'
import { usePlatform } from '@/platform'
import { WebDevice } from '@/platform/device/web'
import { WebEvents } from '@/platform/events/web'
import { WebFiles } from '@/platform/files/web'
import { WebHttp } from '@/platform/http/web'
import { WebRuntime } from '@/platform/runtime/web'
import { WebStorage } from '@/platform/storage/web'
import { WebUi } from '@/platform/ui/web'
import { startGlobalServices } from '@/services/mixin'
import { setupPageApp } from './setupPageApp'
import './styles/global.css'

const container = document.getElementById('app')
if (!container) throw new Error('index.html has no #app element')

const device = new WebDevice()
const files = new WebFiles()
const runtime = new WebRuntime({
  container,
  table: pageTable,
  device,
  splash: document.getElementById('splash'),
})

usePlatform({
  runtime,
  ui: new WebUi(),
  storage: new WebStorage(),
  http: new WebHttp(files),
  files,
  device,
  events: new WebEvents(),
})

startGlobalServices()
void runtime.start({ app: App, setupPageApp })
