/**
 * Draws the accuracy ring with echarts, loaded by module with the first ring
 * (only the gauge and the canvas renderer), so that none of it weighs on the
 * entry page.
 */
import { ringOption } from './unitCards'

export interface DrawnRing {
  dispose(): void
}

let modules: Promise<typeof import('echarts/core')> | undefined

function loadEcharts(): Promise<typeof import('echarts/core')> {
  modules ??= Promise.all([import('echarts/core'), import('echarts/charts'), import('echarts/renderers')]).then(([core, charts, renderers]) => {
    core.use([charts.GaugeChart, renderers.CanvasRenderer])
    return core
  })
  return modules
}

/** The ring for `score` percent in `element`, `size` × `size` px. */
export async function drawRing(element: HTMLElement, score: number, size: number): Promise<DrawnRing> {
  const core = await loadEcharts()
  const chart = core.init(element, undefined, { renderer: 'canvas', width: size, height: size })
  chart.setOption(ringOption(score) as Parameters<typeof chart.setOption>[0])
  return { dispose: () => chart.dispose() }
}
