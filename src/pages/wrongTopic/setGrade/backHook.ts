/**
 * The grade page's hold on going back: while the stored record has no grade,
 * a go-back from the grade page is refused with "请选择年级". The hook is
 * global and at most one is installed, however often the page shows; it
 * goes with the first go-back it lets through, or with the page.
 */
import { runtime, storage, ui } from '@/platform'
import { USER_INFO_KEY } from '@/services/session'

export const GRADE_ROUTE = 'pages/wrongTopic/setGrade/setGrade'

let removeHook: (() => void) | undefined

/** The stored record's grade, when it has one. */
export function storedGradeId(): number | string | undefined {
  const gradeId = storage.get<{ gradeId?: unknown }>(USER_INFO_KEY)?.gradeId
  return typeof gradeId === 'number' || (typeof gradeId === 'string' && gradeId !== '') ? gradeId : undefined
}

export function installBackHook(): void {
  if (removeHook) return
  removeHook = runtime.addInterceptor((call) => {
    if (call.kind !== 'back') return
    if (storedGradeId() === undefined && runtime.pages().at(-1)?.route === GRADE_ROUTE) {
      ui.showToast({ title: '请选择年级', icon: 'none' })
      return false
    }
    removeBackHook()
  })
}

export function removeBackHook(): void {
  removeHook?.()
  removeHook = undefined
}
