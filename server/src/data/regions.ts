import { areaList } from '@vant/area-data'

/** Province name → its two-digit code prefix; city "prefix name" → its four-digit one; counties by city prefix. */
interface RegionIndex {
  provinces: Map<string, string>
  cities: Map<string, string>
  counties: Map<string, Set<string>>
}

let index: RegionIndex | null = null

function regionIndex(): RegionIndex {
  if (index) return index
  const provinces = new Map<string, string>()
  for (const [code, name] of Object.entries(areaList.province_list)) provinces.set(name, code.slice(0, 2))
  const cities = new Map<string, string>()
  for (const [code, name] of Object.entries(areaList.city_list)) cities.set(`${code.slice(0, 2)} ${name}`, code.slice(0, 4))
  const counties = new Map<string, Set<string>>()
  for (const [code, name] of Object.entries(areaList.county_list)) {
    const city = code.slice(0, 4)
    if (!counties.has(city)) counties.set(city, new Set())
    counties.get(city)!.add(name)
  }
  return (index = { provinces, cities, counties })
}

/**
 * Whether province, city and district name one region of the region table the app's picker shows: the city in
 * the province and the district in the city (or no district, for a city the table lists none for).
 */
export function isKnownRegion(province: string, city: string, district: string): boolean {
  const { provinces, cities, counties } = regionIndex()
  const p = provinces.get(province)
  const c = p && cities.get(`${p} ${city}`)
  if (!c) return false
  const inCity = counties.get(c)
  return inCity ? inCity.has(district) : district === ''
}
