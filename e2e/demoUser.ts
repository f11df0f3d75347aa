/**
 * The demo user signed in for every page of a browser context that opens the
 * app, a tab the test opens later included: the record is stored before the
 * app starts, only where none is stored yet.
 */
import type { BrowserContext } from 'playwright-core'
import { APP_URL, STANDIN_URL } from './support'

export async function signInDemoUser(context: BrowserContext, fields: Record<string, unknown> = {}): Promise<void> {
  const response = await fetch(new URL('/__control/demoUser', STANDIN_URL))
  const demo = (await response.json()) as { userId: number; auth: string }
  await context.addInitScript(
    (record) => {
      if (location.port === new URL(record.appUrl).port && !localStorage.getItem('vantiro:user_info')) {
        localStorage.setItem('vantiro:user_info', JSON.stringify(record.user))
      }
    },
    { appUrl: APP_URL, user: { auth: demo.auth, userId: demo.userId, gradeId: 14, roleId: 2, isAdult: '0', platform: 'android', ...fields } },
  )
}
