/**
 * The loading indicator of one page or component. It takes down only an
 * indicator it showed itself: when the request client has replaced it with a
 * toast, the caller clears `loadingShown` and the toast stays.
 */
import { defineComponent } from 'vue'
import { ui } from '@/platform'

export const OwnLoading = defineComponent({
  data() {
    return { loadingShown: false }
  },
  methods: {
    showLoading(title: string, mask = false): void {
      this.loadingShown = true
      ui.showLoading(mask ? { title, mask } : { title })
    },
    hideLoading(): void {
      if (!this.loadingShown) return
      this.loadingShown = false
      ui.hideLoading()
    },
  },
})
