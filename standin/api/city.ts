/**
 * The cities that a school can lie in, each under the capital Latin letter of
 * its name's reading. A search keeps the cities whose name holds the text, or
 * whose letter it is; the reply keeps the table's order, letter by letter.
 */
import { family, ok, queryFields } from './shared'

export interface CityRow {
  id: number
  cityName: string
  firstLetter: string
}

const CITIES: ReadonlyArray<readonly [id: number, cityName: string, firstLetter: string]> = [
  [340800, '安庆市', 'A'],
  [210300, '鞍山市', 'A'],
  [110100, '北京市', 'B'],
  [130600, '保定市', 'B'],
  [500100, '重庆市', 'C'],
  [510100, '成都市', 'C'],
  [430100, '长沙市', 'C'],
  [210200, '大连市', 'D'],
  [441900, '东莞市', 'D'],
  [350100, '福州市', 'F'],
  [440600, '佛山市', 'F'],
  [440100, '广州市', 'G'],
  [520100, '贵阳市', 'G'],
  [330100, '杭州市', 'H'],
  [230100, '哈尔滨市', 'H'],
  [340100, '合肥市', 'H'],
  [370100, '济南市', 'J'],
  [330400, '嘉兴市', 'J'],
  [530100, '昆明市', 'K'],
  [620100, '兰州市', 'L'],
  [410300, '洛阳市', 'L'],
  [360100, '南昌市', 'N'],
  [320100, '南京市', 'N'],
  [330200, '宁波市', 'N'],
  [350300, '莆田市', 'P'],
  [370200, '青岛市', 'Q'],
  [350500, '泉州市', 'Q'],
  [371100, '日照市', 'R'],
  [310100, '上海市', 'S'],
  [440300, '深圳市', 'S'],
  [320500, '苏州市', 'S'],
  [210100, '沈阳市', 'S'],
  [120100, '天津市', 'T'],
  [140100, '太原市', 'T'],
  [420100, '武汉市', 'W'],
  [320200, '无锡市', 'W'],
  [330300, '温州市', 'W'],
  [610100, '西安市', 'X'],
  [350200, '厦门市', 'X'],
  [370600, '烟台市', 'Y'],
  [320900, '盐城市', 'Y'],
  [410100, '郑州市', 'Z'],
  [442000, '中山市', 'Z'],
]

export function cities(): CityRow[] {
  return CITIES.map(([id, cityName, firstLetter]) => ({ id, cityName, firstLetter }))
}

/** The cities that a search text finds: all for an empty text. */
export function searchCities(text: string): CityRow[] {
  const wanted = text.trim()
  if (wanted === '') return cities()
  const letter = wanted.toUpperCase()
  return cities().filter((city) => city.cityName.includes(wanted) || city.firstLetter === letter)
}

/** Mounted under /basic: reference data, open to every user. */
export const city = family()

city.get('/getCity', (c) => c.json(ok(searchCities(queryFields(c).cityName ?? ''))))
