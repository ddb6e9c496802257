/// <reference types="vite/client" />
declare const __TESSAVO_ENV__: string

/**
 * Lets TypeScript resolve imports of .vue files, typed loosely as components.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
