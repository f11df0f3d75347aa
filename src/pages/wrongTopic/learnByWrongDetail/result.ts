/** The words of a repeat practice's result. */
import { wholeRate } from '@/components/rate-ring/ring'

export const GOOD_WORK = '今天的作业真棒，希望以后都这样哦~'
export const CHEER_UP = '不要灰心啦~打起精神来！'

/** Above 80 per cent (as shown, a whole number) is praised. */
export function encouragement(rate: unknown): string {
  return wholeRate(rate) > 80 ? GOOD_WORK : CHEER_UP
}

/** The ring's sizes on a window of this width: 118/375 across, a stroke of 8/375. */
export function resultRingSize(windowWidth: number): { size: number; stroke: number } {
  return { size: Math.round((windowWidth * 118) / 375), stroke: Math.max(1, Math.round((windowWidth * 8) / 375)) }
}
