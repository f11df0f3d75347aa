/*
 * Ties one WebviewHost to a page's lifecycle: loading creates it from the query, mounting hands it
 * the view element, unloading ends it, and its answer to a back press goes to the framework.
 */
import { defineComponent, markRaw } from 'vue'
import { WebviewHost, type HostKind } from '@/services/webviewHost'

/** The lifecycle both web-view host pages share; the host does the work. */
export function hostPage(kind: HostKind) {
  return defineComponent({
    data() {
      return { webviewHost: undefined as WebviewHost | undefined }
    },
    onLoad(query) {
      // markRaw keeps Vue from wrapping the host in a reactive proxy.
      this.webviewHost = markRaw(new WebviewHost(kind, query))
    },
    mounted() {
      this.webviewHost?.attach(this.$refs.view as HTMLElement)
    },
    onUnload() {
      this.webviewHost?.unload()
    },
    onBackPress(event) {
      return this.webviewHost?.onBackPress(event) ?? false
    },
  })
}
