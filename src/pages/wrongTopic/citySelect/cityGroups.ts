/** The city picker's groups: cities under the letter they are listed by. */

/** A city or a province. */
export interface Region {
  /** The region id; a city's is what the profile stores as `cityId`. */
  id: number | string
  cityName: string
  /** The capital Latin letter it is listed under. */
  firstLetter: string
}

/** The letter bar: no I, O, U or V, under which no Chinese reading starts. */
export const LETTERS: readonly string[] = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N', 'P', 'Q', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z']

/** Groups by `firstLetter`, in the order the letters first occur; a group's cities in reply order. */
export function groupCities(cities: readonly Region[]): Region[][] {
  const groups = new Map<string, Region[]>()
  for (const city of cities) {
    const letter = String(city.firstLetter)
    const group = groups.get(letter)
    if (group) group.push(city)
    else groups.set(letter, [city])
  }
  return [...groups.values()]
}
