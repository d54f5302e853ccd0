// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { bus, useBusListener } from '../../src/shared/app/bus'

describe('useBusListener', () => {
  it('hears its event while the screen lives and is gone when the screen ends', () => {
    const heard: string[] = []
    // The bus is shared by the whole module, so listeners are counted relative to this baseline
    // and not to zero.
    const before = bus.all.get('appMode')?.length ?? 0
    const Screen = defineComponent({
      setup() {
        useBusListener('appMode', mode => heard.push(mode))
        return () => h('div')
      },
    })
    const w = mount(Screen)
    bus.emit('appMode', 'pos')
    expect(bus.all.get('appMode')?.length).toBe(before + 1)
    w.unmount()
    // This emit comes after the unmount; a listener left behind would add "default" to the heard
    // list.
    bus.emit('appMode', 'default')
    expect(heard).toEqual(['pos'])
    expect(bus.all.get('appMode')?.length ?? 0).toBe(before)
  })
})
