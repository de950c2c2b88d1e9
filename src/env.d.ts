/// <reference types="vite/client" />

// True in development and test builds: switches that choose simulated outcomes exist only there.
declare const __DEV_SWITCHES__: boolean

/**
 * Merges with Vite's own interface of this name; each key is optional, so code reading one must
 * handle undefined when the build does not set it.
 */
interface ImportMetaEnv {
  readonly VITE_PRODUCT_HOST?: string
  readonly VITE_DEV_HOST?: string
  readonly VITE_AMAP_WEB_BASE?: string
  readonly VITE_AMAP_WEB_KEY?: string
  readonly VITE_AMAP_JS_KEY?: string
  readonly VITE_AMAP_JS_SECURITY?: string
  readonly VITE_AMAP_JS_BASE?: string
  readonly VITE_DEFAULT_AVATAR?: string
  readonly VITE_MARKER_MALE?: string
  readonly VITE_MARKER_FEMALE?: string
  readonly VITE_ONECLICK_KEY_IOS?: string
  readonly VITE_ONECLICK_KEY_ANDROID?: string
  readonly VITE_ONECLICK_AGREEMENT_URL?: string
  readonly VITE_ONECLICK_PRIVACY_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block because one at top level would make the file a module, and
 * the interfaces above would stop merging globally.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
