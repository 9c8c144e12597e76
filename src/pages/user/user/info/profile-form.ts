import { areaList } from '@vant/area-data'
import { dayText } from '@/components/fu-calendar/range.ts'

/** The gender choices of the picker, by `sex` (0 means not given). */
export const SEX_CHOICES = [
  { value: 1, text: '男' },
  { value: 2, text: '女' },
] as const

export const SEX_TEXT: Record<number, string> = { 1: '男', 2: '女' }

/** The birthday picker's range: from 1900-01-01 to today, never after. */
export const BIRTHDAY_MIN = new Date(1900, 0, 1)

/** The picker's columns ['YYYY', 'MM', 'DD'] of a birthday; today's when none is set or it is after `today`. */
export function birthdayColumns(birthday: string, today: Date): string[] {
  const todayText = dayText(today)
  const day = /^\d{4}-\d{2}-\d{2}$/.test(birthday) && birthday <= todayText ? birthday : todayText
  return day.split('-')
}

/** "浙江省 杭州市 西湖区" of a county code; '' when unknown. */
export function regionText(code: string): string {
  const district = areaList.county_list[code]
  if (!district) return ''
  const province = areaList.province_list[`${code.slice(0, 2)}0000`] ?? ''
  const city = areaList.city_list[`${code.slice(0, 4)}00`] ?? ''
  // Municipalities repeat their name as the city ("北京市 北京市"): show it once.
  return [...new Set([province, city, district].filter(Boolean))].join(' ')
}
