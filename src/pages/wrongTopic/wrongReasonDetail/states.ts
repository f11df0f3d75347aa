/** The state screens of a personal report request, by `stateType`. */

export const REPORT_STATE = '/pages/wrongTopic/wrongReasonDetail/wrongReasonDetail'
export const REPORT_LIST = '/pages/mySetting/wrongReasonList/wrongReasonList'

export type StateButton = { label: string; action: 'back1' | 'back2' | 'retry' }

export interface StateScreen {
  picture: 'success' | 'failure'
  texts: readonly string[]
  buttons: readonly StateButton[]
}

/**
 * Shared by states 1 and 2; state 4 has the same label but its own button, because its action is
 * `back2`.
 */
const UNDERSTOOD: StateButton = { label: '我知道了', action: 'back1' }

/**
 * State 3 is the one with a choice of buttons. Its last two texts are a single sentence broken
 * over two lines, so they have to stay next to each other.
 */
export const STATE_SCREENS: Readonly<Record<1 | 2 | 3 | 4, StateScreen>> = {
  1: { picture: 'success', texts: ['报告申请提交成功', '报告正在生成中，请耐心等待！'], buttons: [UNDERSTOOD] },
  2: { picture: 'success', texts: ['报告生成中...', '报告正在生成中，请稍后再试！'], buttons: [UNDERSTOOD] },
  3: {
    picture: 'failure',
    texts: ['报告生成失败', '很抱歉，报告生成失败，是否重新提交错因', '分析报告申请'],
    buttons: [
      { label: '取消', action: 'back1' },
      { label: '重新提交', action: 'retry' },
    ],
  },
  4: { picture: 'success', texts: ['试卷保存成功', '可在我的试卷中查看'], buttons: [{ label: '我知道了', action: 'back2' }] },
}

/** The screen of a `stateType` from the query; 1 when absent or none of 1 to 4. */
export function stateScreen(stateType: unknown): StateScreen {
  // Query values arrive as text, so "3" becomes 3; an absent one becomes NaN, matches nothing and
  // gets screen 1.
  const type = Number(stateType)
  return type === 2 || type === 3 || type === 4 ? STATE_SCREENS[type] : STATE_SCREENS[1]
}
