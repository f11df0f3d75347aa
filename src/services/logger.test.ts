/*
 * Pins that each level reaches the console function of its own name at call time, and that
 * silencing stops only the ordinary level.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { logger, silenceOrdinaryLog, type LogLevel } from './logger'

const originalLog = console.log

afterEach(() => {
  // Silencing assigns to the global `console.log`, so without this the tests that follow would
  // lose their output.
  console.log = originalLog
})

describe('logger', () => {
  it.each(['log', 'error', 'info'] as LogLevel[])('"%s" writes through the console function of that name, as it is now', (level) => {
    // Replaced after the logger was made: the logger must look it up at call time.
    const write = vi.fn()
    vi.spyOn(console, level).mockImplementation(write)
    logger[level]('line', 2)
    expect(write).toHaveBeenCalledWith('line', 2)
  })

  it('once silenced, drops the ordinary level only', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const before = vi.fn()
    console.log = before
    silenceOrdinaryLog()
    logger.log('dropped')
    logger.info('kept')
    expect(before).not.toHaveBeenCalled()
    expect(info).toHaveBeenCalledWith('kept')
  })
})
