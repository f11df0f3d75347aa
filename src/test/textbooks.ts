import { STANDIN_ORIGIN } from '@/config'
import { standin } from './standin'

/** Binds a textbook edition for the demo user as the textbook picker would, through the stand-in. */
export async function bindTextbook(gradeId: number, subjectId: number, bookId = 1): Promise<void> {
  const body = new URLSearchParams({ id: String(subjectId * 100_000 + bookId * 100 + gradeId), bookId: String(bookId), gradeId: String(gradeId), subjectId: String(subjectId) })
  await fetch(`${STANDIN_ORIGIN}/app/book/addUserTextBook`, { method: 'POST', headers: { auth: standin.demoUser.auth }, body })
}
