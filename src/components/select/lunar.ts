/** Lunar dates under the days of a calendar, from the platform's Chinese calendar. */
const LUNAR = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long', day: 'numeric' })

const DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** 初一 … 初十, 十一 … 十九, 二十, 廿一 … 廿九, 三十. */
function lunarDayName(day: number): string {
  if (day <= 10) return `初${DIGITS[day - 1]}`
  if (day < 20) return `十${DIGITS[day - 11]}`
  if (day === 20) return '二十'
  if (day < 30) return `廿${DIGITS[day - 21]}`
  return '三十'
}

/** The lunar day of a date; on the first day of a lunar month, the month's name ("正月", "闰四月"). */
export function lunarText(date: Date): string {
  const parts = LUNAR.formatToParts(date)
  const day = Number(parts.find((part) => part.type === 'day')?.value)
  if (day === 1) return parts.find((part) => part.type === 'month')?.value ?? ''
  return Number.isInteger(day) && day >= 1 && day <= 30 ? lunarDayName(day) : ''
}
