/*
 * Runs `WebShare` against a hand-built navigator with fake files and UI, so each test decides
 * which browser abilities exist. The outcome is read from what the fakes recorded: copied text,
 * toasts, modals and shared files. The first group covers Web Share and its fall-backs, the second
 * WeChat with and without the demo setting.
 */
import { describe, expect, it } from 'vitest'
import { FakeFiles } from '../files/fake'
import { FakeUi } from '../ui/fake'
import { type ShareContent } from './types'
import { WebShare } from './web'

const CONTENT: ShareContent = { type: 0, href: 'https://api.example/docs/a.pdf', title: '卷', directory: 'p_1', summary: '', imageUrl: 'https://f.example/i.png' }

/**
 * `nav` is spread after the recording clipboard, so a test can replace that too. `demo` is passed
 * as an explicit boolean, which keeps the page's address from deciding it.
 */
function browser(nav: Partial<Navigator>, demo = false) {
  const ui = new FakeUi()
  const files = new FakeFiles()
  const copied: string[] = []
  const fullNav = { clipboard: { writeText: async (text: string) => void copied.push(text) }, ...nav } as unknown as Navigator
  return { ui, files, copied, share: new WebShare(files, ui, { demo, nav: fullNav, doc: document }) }
}

describe('the system share in a browser', () => {
  it('hands the link card to Web Share', async () => {
    const sent: ShareData[] = []
    const { share, copied } = browser({ share: async (data?: ShareData) => void sent.push(data ?? {}) })
    await share.shareSystem(CONTENT)
    // The card's empty summary arrives as an undefined `text`, not as an empty string.
    expect(sent).toEqual([{ title: '卷', text: undefined, url: CONTENT.href }])
    expect(copied).toEqual([])
  })

  // The two rows reach the copy by different branches: `{}` has no `share` function at all, while
  // NotAllowedError is thrown by the call and is not an abort.
  it.each([
    ['has no Web Share', {}],
    ['refuses it', { share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) }],
  ])('copies the link when the browser %s', async (_case, nav) => {
    const { share, copied, ui } = browser(nav)
    await share.shareSystem(CONTENT)
    expect(copied).toEqual([CONTENT.href])
    expect(ui.toasts.map((toast) => toast.title)).toEqual(['链接已复制'])
  })

  // AbortError is how Web Share reports a dismissed sheet. It counts as the user's choice, so the
  // link must not land in the clipboard.
  it('a sheet the user closes copies nothing', async () => {
    const { share, copied } = browser({ share: async () => Promise.reject(new DOMException('closed', 'AbortError')) })
    await share.shareSystem(CONTENT)
    expect(copied).toEqual([])
  })

  it('shares a local file where canShare takes it', async () => {
    const shared: File[] = []
    const { share, files } = browser({ canShare: () => true, share: async (data?: ShareData) => void shared.push(...(data?.files ?? [])) })
    // The non-ASCII name checks the round trip: `encodeURI` below must be undone before the path
    // matches the one written here.
    await files.writeFile('_doc/pdf/p_1/期中.pdf', new Blob(['%PDF'], { type: 'application/pdf' }))
    await share.shareFile(`file://${encodeURI('_doc/pdf/p_1/期中.pdf')}`)
    expect(shared.map((file) => [file.name, file.type])).toEqual([['期中.pdf', 'application/pdf']])
  })
})

describe('WeChat in a browser', () => {
  it('is not there: no weixin service, and a picture share fails with -8', async () => {
    const { share } = browser({})
    expect(await share.getServices()).toEqual([])
    await expect(share.shareImage({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: '_doc/a.png' })).rejects.toMatchObject({ name: 'ShareError', code: -8 })
  })

  it('the demo setting lists weixin and shows what would be sent', async () => {
    const { share, ui } = browser({}, true)
    const [weixin] = await share.getServices()
    expect(weixin?.id).toBe('weixin')
    // Not awaited yet: the launch stays pending until the modal is answered, so awaiting it here
    // would block the test before `answerModal`.
    const launched = weixin?.launchMiniProgram({ id: 'gh_1', type: 0, path: 'pages/devicePage/index?t=upload' })
    expect(ui.modals.at(-1)).toMatchObject({ title: '演示：打开微信小程序', content: 'gh_1\npages/devicePage/index?t=upload' })
    ui.answerModal(true)
    await launched
  })
})
