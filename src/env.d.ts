/// <reference types="vite/client" />

declare const __APP_ENV__: 'dev' | 'pre' | 'pro'

interface ImportMetaEnv {
  /** Origin of the stand-in backend for the dev environment. */
  readonly VITE_STANDIN_ORIGIN?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
