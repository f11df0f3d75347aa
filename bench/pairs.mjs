// What every bench figure shares: interleaved pairs of a floor and the work
// measured against it, and their medians.

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/**
 * Runs `pairs` interleaved pairs (the floor first in every other pair, so
 * that neither side always runs on a warmer or a busier machine) and answers
 * the medians and the median of the pairs' ratios.
 */
export async function interleaved(pairs, floor, app) {
  const floors = []
  const apps = []
  const ratios = []
  for (let pair = 0; pair < pairs; pair++) {
    let a
    let f
    if (pair % 2 === 0) {
      f = await floor()
      a = await app()
    } else {
      a = await app()
      f = await floor()
    }
    floors.push(f)
    apps.push(a)
    ratios.push(a / f)
  }
  return { floor: median(floors), app: median(apps), ratio: median(ratios), floors, apps }
}
