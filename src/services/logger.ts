/**
 * The app's levelled logger. Each level writes through the console function
 * of the same name, looked up at call time, so that silencing the console
 * takes effect for every line logged afterwards.
 *
 * Never pass a token, a verification code, a phone number or a whole data
 * URL to any level.
 */
export type LogLevel = 'log' | 'error' | 'info'

function through(level: LogLevel): (...args: unknown[]) => void {
  return (...args) => {
    console[level](...args)
  }
}

export const logger: Readonly<Record<LogLevel, (...args: unknown[]) => void>> = {
  log: through('log'),
  error: through('error'),
  info: through('info'),
}

/** Drops every line of the ordinary level for the rest of the run. */
export function silenceOrdinaryLog(): void {
  console.log = () => {}
}
