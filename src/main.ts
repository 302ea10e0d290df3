// Start-up: installs the shared operations on every component, makes the root and opens the first page.
import { createApp, watchEffect } from 'vue'
import 'virtual:icon-font.css'
import App from './App.vue'
import { app } from './shell/app'
import { request, getImgUrl, showToast } from './request'
import { warmCommonBlocks } from './components/dp/registry'
import {
  attachBrowserHistory,
  isTabRoute,
  reLaunch,
  navigateTo,
  splitTarget,
  targetFromHash,
  routeTable,
  preloadRoute,
} from './platform/pageStack'
import { startApp } from './shell/startup'
import { t } from './shell/theme'
import { drawFramedNotice, framedElsewhere } from './platform/frame'

if (framedElsewhere()) drawFramedNotice(document.getElementById('app')!)
else start()

function start(): void {
  const root = createApp(App)
  root.config.globalProperties.showToast = showToast
  root.config.globalProperties.getImgUrl = getImgUrl
  root.config.globalProperties.request = request
  root.config.globalProperties.$app = app
  root.mount('#app')

  // Vant's parts take the operator's theme colours once the start-up data has them.
  watchEffect(() => document.documentElement.style.setProperty('--van-primary-color', t('color1')))

  // The home tab's code and the common blocks' code load beside the start-up request, whatever page comes first.
  void routeTable['pages/tab/index']?.().catch(() => undefined)
  warmCommonBlocks()

  const deepLink = targetFromHash(window.location.hash)
  // A share link's page loads while start-up runs.
  if (deepLink) preloadRoute(splitTarget(deepLink).route)
  attachBrowserHistory(window)
  void startApp().finally(() => {
    if (deepLink && !deepLink.startsWith('/pages/bootPage/')) {
      // A share link opens its page directly; a tab page opens with its query, any other page with the home tab
      // beneath it so back stays in the app.
      if (isTabRoute(splitTarget(deepLink).route)) void reLaunch(deepLink)
      else void reLaunch('/pages/tab/index').then(() => void navigateTo(deepLink))
    } else void reLaunch('/pages/bootPage/bootPage')
  })
}
