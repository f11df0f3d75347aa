/** The chapter cards' backgrounds, each a file of its own. */
import { cardPicture } from './chapterCards'
import bg1 from '@/static/aiEvaluation/list_bg1.png?no-inline'
import bg2 from '@/static/aiEvaluation/list_bg2.png?no-inline'
import bg3 from '@/static/aiEvaluation/list_bg3.png?no-inline'
import bg4 from '@/static/aiEvaluation/list_bg4.png?no-inline'
import bg5 from '@/static/aiEvaluation/list_bg5.png?no-inline'
import bg6 from '@/static/aiEvaluation/list_bg6.png?no-inline'
import bg7 from '@/static/aiEvaluation/list_bg7.png?no-inline'

/** list_bg1.png … list_bg7.png, in that order. */
export const CARD_BACKGROUNDS: readonly string[] = [bg1, bg2, bg3, bg4, bg5, bg6, bg7]

/** The background of the card at `position`: the seven go round in turn. */
export function cardBackground(position: number): string {
  return CARD_BACKGROUNDS[cardPicture(position) - 1] ?? ''
}
