import { areaList } from '@vant/area-data'

/** A region as the address book keeps it: labels, not codes. */
export interface Region {
  province: string
  city: string
  district: string
}

/** The region as one display text: "浙江省 杭州市 余杭区". */
export function regionText(r: Region): string {
  return [r.province, r.city, r.district].filter(Boolean).join(' ')
}

/**
 * The picker's code for a region given by its labels (the district's, else the city's, else the
 * province's), to open the picker on it; '' when the labels are not in the region data.
 */
export function regionCode(r: Region): string {
  const { province_list, city_list, county_list } = areaList
  const province = Object.keys(province_list).find((c) => province_list[c] === r.province)
  if (!province) return ''
  const city = Object.keys(city_list).find(
    (c) => c.slice(0, 2) === province.slice(0, 2) && city_list[c] === r.city,
  )
  if (!city) return province
  const county = Object.keys(county_list).find(
    (c) => c.slice(0, 4) === city.slice(0, 4) && county_list[c] === r.district,
  )
  return county ?? city
}

/** The region the picker confirmed, from its selected options (province, city, district). */
export function regionOfOptions(options: ReadonlyArray<{ text?: string } | undefined>): Region {
  const [province, city, district] = options.map((o) => o?.text ?? '')
  return { province: province ?? '', city: city ?? '', district: district ?? '' }
}
