function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * The length of a video as its card shows it: "05", "01:05", "10:00",
 * "1:02:05". With hours the minutes always show ("1:00:05"), so that the
 * text never reads as minutes and seconds.
 */
export function durationText(seconds: number): string {
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  const rest = seconds % 60
  let text = ''
  if (hours > 0) text += `${hours}:`
  if (hours > 0 || minutes > 0) text += `${twoDigits(minutes)}:`
  return text + twoDigits(rest)
}
