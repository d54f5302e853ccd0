// The smallest app on the same toolkit: one view, one page, one dialog. The size baseline.
import { createApp, defineComponent, h } from 'vue'
import Framework7 from 'framework7/lite'
import Dialog from 'framework7/components/dialog'
import Framework7Vue, { f7App, f7View, f7Page, f7Block, f7Button, f7 } from 'framework7-vue'
import 'framework7/css'

const Home = defineComponent({
  setup: () => () => h(f7Page, null, () => h(f7Block, null, () => h(f7Button, { fill: true, onClick: () => f7.dialog.alert('Hola') }, () => 'Hola'))),
})

Framework7.use([Dialog])
Framework7.use(Framework7Vue)
createApp(defineComponent({ setup: () => () => h(f7App, { routes: [{ path: '/', component: Home }] }, () => h(f7View, { main: true, url: '/' })) })).mount('#app')
