// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import GraphLine from '../../src/components/graph/GraphLine.vue'
import { setBarChartDrawer, type BarChartDrawer } from '../../src/components/graph/bar_chart'

/**
 * Draws and destroys go into one shared array, so a single toEqual can check their order against
 * each other. The destroy closure keeps the id its chart got from n, so { destroy: 1 } can only
 * come from the first chart.
 */
function recordingDrawer() {
  const events: unknown[] = []
  let n = 0
  const drawer: BarChartDrawer = async (canvas, data, options) => {
    const id = ++n
    // The clone fixes the data as they were at the call; a later change to the same object would
    // otherwise rewrite the logged entry. The canvas is cut down to its tag name so that plain
    // values are compared, not DOM nodes.
    events.push({ draw: id, canvas: canvas.tagName, data: structuredClone(data), options })
    return { destroy: () => void events.push({ destroy: id }) }
  }
  return { drawer, events }
}

/**
 * The drawer is async, so its chart arrives some microtasks after the call and one tick could end
 * too early.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}

afterEach(() => setBarChartDrawer())

describe('GraphLine', () => {
  it('draws when shown, then destroys the chart before each new drawing; data go as given', async () => {
    const { drawer, events } = recordingDrawer()
    setBarChartDrawer(drawer)
    const march = { labels: ['01/03', '02/03'], datasets: [{ label: 'Comprobantes', data: [10, 20], backgroundColor: '#4a2cb3' }] }
    const w = mount(GraphLine, { props: { allData: {} } })
    await flush()
    await w.setProps({ allData: march })
    await flush()
    await w.setProps({ allData: { ...march, labels: ['03/03', '04/03'] } })
    await flush()
    const options = { responsive: true, maintainAspectRatio: false }
    expect(events).toEqual([
      { draw: 1, canvas: 'CANVAS', data: { labels: [], datasets: [] }, options },
      { destroy: 1 },
      { draw: 2, canvas: 'CANVAS', data: march, options },
      { destroy: 2 },
      { draw: 3, canvas: 'CANVAS', data: { ...march, labels: ['03/03', '04/03'] }, options },
    ])
    w.unmount()
    expect(events.at(-1)).toEqual({ destroy: 3 })
  })

  it('without allData it draws an empty chart', async () => {
    const { drawer, events } = recordingDrawer()
    setBarChartDrawer(drawer)
    mount(GraphLine)
    await flush()
    expect(events).toEqual([
      { draw: 1, canvas: 'CANVAS', data: { labels: [], datasets: [] }, options: { responsive: true, maintainAspectRatio: false } },
    ])
  })

  it('a drawing that ends after a newer one began is destroyed, so one chart stays', async () => {
    const events: string[] = []
    let release: () => void = () => {}
    // A promise runs its executor at once, so release already resolves this promise before
    // anything is mounted.
    const slow = new Promise<void>(done => (release = done))
    let n = 0
    setBarChartDrawer(async () => {
      const id = ++n
      // Only the first drawing waits here, which lets the second overtake it.
      if (id === 1) await slow
      events.push(`draw ${id}`)
      return { destroy: () => void events.push(`destroy ${id}`) }
    })
    const w = mount(GraphLine, { props: { allData: {} } })
    await w.setProps({ allData: { labels: ['01/03'], datasets: [] } })
    await flush()
    release()
    await flush()
    // The late chart 1 is destroyed as soon as it arrives, and the missing "destroy 2" shows that
    // the newer chart is left standing.
    expect(events).toEqual(['draw 2', 'draw 1', 'destroy 1'])
  })
})
