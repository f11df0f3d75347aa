/*
 * Checks groupCities with no cities and with five whose letters come as S, B, S, W, B: S must stay
 * ahead of B, because groups follow first occurrence and not the alphabet.
 */
import { expect, it } from 'vitest'
import { groupCities, type Region } from './cityGroups'

const city = (id: number, cityName: string, firstLetter: string): Region => ({ id, cityName, firstLetter })

it.each<[string, Region[], string[][]]>([
  ['no cities', [], []],
  [
    'letters in the order they first occur, each group in reply order',
    [city(1, '上海市', 'S'), city(2, '北京市', 'B'), city(3, '深圳市', 'S'), city(4, '武汉市', 'W'), city(5, '保定市', 'B')],
    [
      ['上海市', '深圳市'],
      ['北京市', '保定市'],
      ['武汉市'],
    ],
  ],
])('groupCities: %s', (_name, cities, groups) => {
  expect(groupCities(cities).map((group) => group.map((c) => c.cityName))).toEqual(groups)
})
