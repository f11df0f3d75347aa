/** The home tab's own pictures, each a file of its own (none is inlined into the entry page's script). */
import avatar from '@/static/home/avatar.svg?no-inline'
import manage from '@/static/home/manage.svg?no-inline'
import patAnswer from '@/static/home/pat-answer.svg?no-inline'
import patCollect from '@/static/home/pat-collect.svg?no-inline'
import patGrading from '@/static/home/pat-grading.svg?no-inline'
import reviewExplain from '@/static/home/review-explain.svg?no-inline'
import reviewSimilar from '@/static/home/review-similar.svg?no-inline'
import subject1 from '@/static/home/subject-1.svg?no-inline'
import subject2 from '@/static/home/subject-2.svg?no-inline'
import subject3 from '@/static/home/subject-3.svg?no-inline'
import subject4 from '@/static/home/subject-4.svg?no-inline'
import subject5 from '@/static/home/subject-5.svg?no-inline'
import subject6 from '@/static/home/subject-6.svg?no-inline'
import subject7 from '@/static/home/subject-7.svg?no-inline'
import subject8 from '@/static/home/subject-8.svg?no-inline'
import subject9 from '@/static/home/subject-9.svg?no-inline'
import subject10 from '@/static/home/subject-10.svg?no-inline'

export const HOME_PICTURES = { avatar, manage, patAnswer, patCollect, patGrading, reviewExplain, reviewSimilar } as const

/** One icon per subject id, 1 to 10. */
const SUBJECT_ICONS: Readonly<Record<number, string>> = {
  1: subject1,
  2: subject2,
  3: subject3,
  4: subject4,
  5: subject5,
  6: subject6,
  7: subject7,
  8: subject8,
  9: subject9,
  10: subject10,
}

/** The subject's icon; an id outside 1 to 10 gets the first. */
export function subjectIcon(subjectId: number): string {
  return SUBJECT_ICONS[subjectId] ?? subject1
}
