import { format, parseISO, startOfDay, subDays } from 'date-fns'

/** How days travel between the date components, their pages and the backend. */
export const DAY_PATTERN = 'yyyy-MM-dd'

export function dayText(date: Date | number): string {
  return format(date, DAY_PATTERN)
}

/** A "yyyy-MM-dd" text as the local midnight of that day. */
export function dayStart(day: string): Date {
  return startOfDay(parseISO(day))
}

/** Yesterday and today, as of `now`. */
export function yesterdayAndToday(now: Date | number = Date.now()): [Date, Date] {
  const today = startOfDay(now)
  return [subDays(today, 1), today]
}
