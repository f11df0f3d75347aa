/**
 * Draws the analysis charts with echarts, loaded by module with the first
 * chart (the line with its inside data zoom, and the pie drawn as a ring),
 * so that none of it weighs on the entry page.
 */
import type { ChartOption } from './analysis'

export interface DrawnChart {
  update(option: ChartOption): void
  dispose(): void
}

let modules: Promise<typeof import('echarts/core')> | undefined

function loadEcharts(): Promise<typeof import('echarts/core')> {
  modules ??= Promise.all([import('echarts/core'), import('echarts/charts'), import('echarts/components'), import('echarts/renderers')]).then(
    ([core, charts, components, renderers]) => {
      core.use([charts.LineChart, charts.PieChart, components.GridComponent, components.TooltipComponent, components.LegendComponent, components.DataZoomComponent, renderers.CanvasRenderer])
      return core
    },
  )
  return modules
}

/** A chart of `width` × `height` px in `element`, drawn at pixel ratio 1. */
export async function drawChart(element: HTMLElement, option: ChartOption, width: number, height: number): Promise<DrawnChart> {
  const core = await loadEcharts()
  const chart = core.init(element, undefined, { renderer: 'canvas', width, height, devicePixelRatio: 1 })
  chart.setOption(option as Parameters<typeof chart.setOption>[0])
  return {
    update: (next) => chart.setOption(next as Parameters<typeof chart.setOption>[0], { notMerge: true }),
    dispose: () => chart.dispose(),
  }
}
