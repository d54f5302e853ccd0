// The bar-chart drawer behind `GraphLine`: chart.js, loaded on first use with only the bar pieces.
// A test puts a recording drawer in its place.
import type { ChartData } from '../../shared/wire'

export interface DrawnChart {
  destroy(): void
}

/** Options every chart takes: it follows its container's width and keeps the container's height. */
export const BAR_OPTIONS = { responsive: true, maintainAspectRatio: false } as const

export type BarChartDrawer = (canvas: HTMLCanvasElement, data: Required<ChartData>, options: typeof BAR_OPTIONS) => Promise<DrawnChart>

const chartJsDrawer: BarChartDrawer = async (canvas, data, options) => {
  const { Chart } = await import('./chart_js_bar')
  return new Chart(canvas, { type: 'bar', data: data as never, options: { ...options } })
}

let drawer: BarChartDrawer = chartJsDrawer

export function barChartDrawer(): BarChartDrawer {
  return drawer
}

/** For tests: draw with `d` (or chart.js again when not given). */
export function setBarChartDrawer(d?: BarChartDrawer): void {
  drawer = d ?? chartJsDrawer
}

/** The labels and data sets handed over unchanged; an absent record draws an empty chart. */
export function chartData(all: ChartData | null | undefined): Required<ChartData> {
  return { labels: all?.labels ?? [], datasets: all?.datasets ?? [] }
}
