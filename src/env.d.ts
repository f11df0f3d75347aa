/// <reference types="vite/client" />

declare const __APP_ENV__: 'dev' | 'pre' | 'pro'

interface ImportMetaEnv {
  /** Origin of the stand-in backend for the dev environment. */
  readonly VITE_STANDIN_ORIGIN?: string
  /** The cloud speech service's account id, secret id and secret key (live recognition); empty in the repository. */
  readonly VITE_SPEECH_APP_ID?: string
  readonly VITE_SPEECH_SECRET_ID?: string
  readonly VITE_SPEECH_SECRET_KEY?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
