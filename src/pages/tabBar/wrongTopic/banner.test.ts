import { describe, expect, it } from 'vitest'
import { pageTable } from '@/pages'
import { bannerAction, type BannerAction } from './banner'

describe('bannerAction: the first matching rule wins', () => {
  const rows: Array<[openUrl: string, action: BannerAction]> = [
    ['https://example.com/a?b=1', { kind: 'web', url: 'https://example.com/a?b=1' }],
    ['http://example.com/', { kind: 'web', url: 'http://example.com/' }],
    // A web scheme anywhere decides, before every other rule; only a real http(s) address opens.
    ['https://example.com/?to=/pages/tabBar/diagnosis/diagnosis', { kind: 'web', url: 'https://example.com/?to=/pages/tabBar/diagnosis/diagnosis' }],
    ['javascript:alert("http://x")', { kind: 'refused' }],
    ['/pages/wrongTopic/tutorial/tutorial?next=https://example.com', { kind: 'refused' }],
    ['service', { kind: 'service' }],
    ['/pages/tabBar/diagnosis/diagnosis', { kind: 'switchTab', url: '/pages/tabBar/diagnosis/diagnosis' }],
    ['/pages/tabBar/diagnosis/diagnosis?subjectId=2', { kind: 'switchTab', url: '/pages/tabBar/diagnosis/diagnosis?subjectId=2' }],
    // Without its leading "/" it is a plain route, and a tab is not pushed.
    ['pages/tabBar/diagnosis/diagnosis', { kind: 'refused' }],
    ['/pages/discovery/testpaper/testpaper?toSwitchTab=1', { kind: 'switchTab', url: '/pages/discovery/testpaper/testpaper?toSwitchTab=1' }],
    // "toSwitchTab" switches to tabs only.
    ['/pages/wrongTopic/tutorial/tutorial?toSwitchTab=1', { kind: 'refused' }],
    ['toSwitchTab', { kind: 'refused' }],
    ['/x/pages/tabBar/diagnosis/diagnosis', { kind: 'refused' }],
    ['1', { kind: 'speakingPartner' }],
    ['/pages/wrongTopic/tutorial/tutorial', { kind: 'push', url: '/pages/wrongTopic/tutorial/tutorial' }],
    ['pages/wrongTopic/video/video?src=a', { kind: 'push', url: '/pages/wrongTopic/video/video?src=a' }],
    // A route outside the page table, or a tab by push, opens nothing.
    ['/pages/nowhere/nowhere', { kind: 'refused' }],
    ['/pages/tabBar/mySetting/mySetting', { kind: 'refused' }],
    ['11', { kind: 'refused' }],
    ['', { kind: 'refused' }],
  ]
  it.each(rows)('%s', (openUrl, action) => {
    expect(bannerAction(openUrl, pageTable)).toEqual(action)
  })
})
