import type { UiDriver } from './driver'

/**
 * The driver over Vant's toast and dialog, loaded on first use so that
 * neither they nor the lists of the files they need weigh on the entry bundle.
 */
export async function loadVantDriver(): Promise<UiDriver> {
  const { createVantDriver } = await import('./vant-calls')
  return createVantDriver()
}
