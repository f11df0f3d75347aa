/**
 * The shared components, registered on every page's app under the names that
 * pages use in their templates. Each is loaded when a page first renders it,
 * so none of them weighs on the entry page; their loaders are in
 * `sharedLoaders.ts` (the type makes both lists the same).
 */
import { defineAsyncComponent, type App } from 'vue'

const SHARED_COMPONENTS = [
  'filterSubject',
  'filtera',
  'selectFilter',
  'MxDatePicker',
  'DatePick',
  'popup',
  'confirmDialog',
  'YspPopup',
  'Tips',
  'TipsDialog',
  'CreatedCri',
  'codeInput',
  'VideoListDialog',
  'MoveBlock',
  'tabBar',
  'wxcopMultiple',
  'wxcop',
  'wnCanvas',
  'imageCropper',
  'versionDialog',
  'auiDialog',
  'chooseChapter',
  'SubjectPager',
  'NoTextbookBox',
  'SelectPicker',
  'subjectReportList',
] as const

export type SharedComponentName = (typeof SHARED_COMPONENTS)[number]

let loaders: Promise<typeof import('./sharedLoaders')> | undefined
const loadLoaders = () => (loaders ??= import('./sharedLoaders'))

export function installComponents(app: App): void {
  for (const name of SHARED_COMPONENTS) {
    app.component(name, defineAsyncComponent(() => loadLoaders().then(({ sharedComponents }) => sharedComponents[name]())))
  }
}
