/// <reference types="vite/client" />
import type { App } from './shell/app'

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

declare module 'vue' {
  interface ComponentCustomProperties {
    showToast: (
      title?: string,
      duration?: number,
      icon?: 'none' | 'success' | 'fail',
      cb?: () => void,
    ) => void
    getImgUrl: (path: unknown) => string
    request: typeof import('./request').request
    $app: App
  }
}

export {}

// Vant's icon rules, cut to the icons the app uses (build/iconFont.ts).
declare module 'virtual:icon-font.css'
