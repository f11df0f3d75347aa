/**
 * Page lifecycle options (onLoad, onShow, …) on a page's root component. Each
 * is merged like Vue's own hooks, so a mixin's handler runs before the page's.
 */
import type { App, ComponentPublicInstance } from 'vue'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onBackPress',
  'onNavigationBarButtonTap',
] as const

export type PageHook = (typeof PAGE_HOOKS)[number]

type Handler = (this: ComponentPublicInstance, ...args: unknown[]) => unknown

function handlers(value: unknown): Handler[] {
  if (typeof value === 'function') return [value as Handler]
  if (Array.isArray(value)) return value.filter((h): h is Handler => typeof h === 'function')
  return []
}

export function installHookMerging(app: App): void {
  for (const hook of PAGE_HOOKS) {
    app.config.optionMergeStrategies[hook] = (to: unknown, from: unknown) => {
      const merged = [...handlers(to), ...handlers(from)]
      return merged.length > 1 ? merged : merged[0]
    }
  }
}

function report(vm: ComponentPublicInstance, hook: PageHook, error: unknown): void {
  const onError = vm.$.appContext.config.errorHandler
  if (onError) onError(error, vm, hook)
  else console.error(`[runtime] ${hook} failed`, error)
}

/**
 * Calls every handler of a hook; a handler that throws (or whose promise
 * rejects) is reported and does not stop the others or the navigation.
 * Returns true when a handler returned true (onBackPress consumes the back).
 */
export function callHook(vm: ComponentPublicInstance | undefined, hook: PageHook, ...args: unknown[]): boolean {
  if (!vm) return false
  let consumed = false
  for (const handler of handlers(vm.$options[hook])) {
    try {
      const result = handler.apply(vm, args)
      if (result === true) consumed = true
      else if (result instanceof Promise) result.catch((error: unknown) => report(vm, hook, error))
    } catch (error) {
      report(vm, hook, error)
    }
  }
  return consumed
}
