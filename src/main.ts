import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Framework7 from 'framework7/lite'
import Preloader from 'framework7/components/preloader'
import Panel from 'framework7/components/panel'
import Input from 'framework7/components/input'
import Framework7Vue from 'framework7-vue'

// The toolkit's colour variables, worked out by the build (scripts/toolkit-colors.ts).
import 'virtual:toolkit-colors.css'
import 'framework7/css'
import 'framework7/components/preloader/css'
import 'framework7/components/panel/css'
import 'framework7/components/input/css'
import 'framework7/components/card/css'
import 'framework7/components/grid/css'
import 'framework7/components/form/css'
import 'framework7/components/typography/css'
// The icon fonts come cut down to the icons in src/styles/icons.json (scripts/icon-fonts.ts).
import 'framework7-icons/css/framework7-icons.css'
import 'material-icons/iconfont/filled.css'
import './styles/styles.css'

import App from './App.vue'
import { installPlatform } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { httpClient } from './shared/api/transport/http'
import { storeDefaultThemeConfiguration } from './shared/app/theme'
import { registerServiceWorker } from './shared/app/app_update'

declare global {
  interface Window {
    /** Set by browser tests before the page loads: swaps the devices for recording doubles. */
    __CAJA_DEVICE_SCRIPT__?: import('./platform/fake').DeviceScript
    __CAJA_DEVICE_LOG__?: import('./platform/fake').DeviceCall[]
  }
}

/** The page draws the splash before this script runs (index.html); it gives way to home's own splash once that is drawn. */
function handOverSplash(): () => void {
  const shell = document.getElementById('app-shell')
  if (!shell) return () => {}
  const drop = () => {
    observer.disconnect()
    shell.remove()
  }
  const observer = new MutationObserver(() => {
    if (document.querySelector('#app .splash')) drop()
  })
  observer.observe(document.getElementById('app') ?? document.body, { childList: true, subtree: true })
  return drop
}

async function start() {
  let platform = createBrowserPlatform()
  if (window.__CAJA_DEVICE_SCRIPT__) {
    const [{ withDeviceDoubles }, { installServicesHook }] = await Promise.all([import('./platform/fake'), import('./testing/services')])
    installServicesHook()
    window.__CAJA_DEVICE_LOG__ ??= []
    platform = withDeviceDoubles(platform, window.__CAJA_DEVICE_SCRIPT__, window.__CAJA_DEVICE_LOG__)
  }
  installPlatform(platform)
  await platform.credentials.prime()

  // A start always begins at "/": drop a route left in the address or the toolkit's history.
  if (window.location.hash) window.history.replaceState(null, '', window.location.pathname + window.location.search)
  Object.keys(localStorage)
    .filter(k => k.startsWith('f7router-'))
    .forEach(k => localStorage.removeItem(k))

  // On a first start the configuration begins with the theme's defaults.
  storeDefaultThemeConfiguration()

  Framework7.use([Preloader, Panel, Input])
  Framework7.use(Framework7Vue)
  const app = createApp(App)
  app.use(createPinia())
  app.mount('#app')
  if (import.meta.env.PROD) {
    if (document.readyState === 'complete') void registerServiceWorker()
    else window.addEventListener('load', () => void registerServiceWorker(), { once: true })
  }
}

// The toolkit tests each ancestor of a touched element against a selector with `matches`; the
// document has none, so it queried the whole page for the selector to learn whether the document was
// among the elements found, which it never is. A document matches no selector.
if (!('matches' in Document.prototype)) Object.defineProperty(Document.prototype, 'matches', { value: () => false, configurable: true })

// Taps become clicks without the platform's delay.
window.addEventListener('load', () => {
  document.body.style.touchAction = 'manipulation'
})
// The HTTP client loads as soon as the user starts typing or tapping.
window.addEventListener('pointerdown', () => void httpClient(), { once: true, capture: true })
window.addEventListener('focusin', () => void httpClient(), { once: true, capture: true })

const dropShell = handOverSplash()
start().catch((e: unknown) => {
  dropShell()
  throw e
})
