import { describe, expect, it } from 'vitest'
import { scannedPaperId } from './scannedPaper'

describe('scannedPaperId', () => {
  const SITE = 'https://cp.vantiro.cn/'
  const rows: Array<[text: string, paperId: string | undefined]> = [
    ['https://cp.vantiro.cn/p.html?VT2024001', 'VT2024001'],
    ['https://cp.vantiro.cn/p.html?a_b-9', 'a_b-9'],
    // Two "?": the id is the part between them.
    ['https://cp.vantiro.cn/p.html?VT1?from=print', 'VT1'],
    ['https://cp.vantiro.cn/p.html', undefined],
    ['https://cp.vantiro.cn/p.html?', undefined],
    ['https://cp.vantiro.cn/p.html??x', undefined],
    // Only a plain id counts: nothing that could add keys to the pages it is written into.
    ['https://cp.vantiro.cn/p.html?a&auth=x', undefined],
    ['https://cp.vantiro.cn/p.html?paperId=7', undefined],
    ['https://cp.vantiro.cn/p.html?%2F..', undefined],
    ['https://cp.vantiro.cn/p.html?VT1#x', undefined],
    // Another site, or one that only names the content site.
    ['https://elsewhere.example/p.html?VT1', undefined],
    ['https://cp.vantiro.cn.elsewhere.example/p.html?VT1', undefined],
    ['https://elsewhere.example/?https://cp.vantiro.cn/p.html?VT1', undefined],
    ['http://cp.vantiro.cn/p.html?VT1', undefined],
    ['扫码文字 https://cp.vantiro.cn/p.html?VT1', undefined],
    ['', undefined],
  ]
  it.each(rows)('%s → %s', (text, paperId) => {
    expect(scannedPaperId(text, SITE)).toBe(paperId)
  })

  it('takes the content site with its path when it has one', () => {
    const site = 'http://localhost:5174/content/'
    expect(scannedPaperId('http://localhost:5174/content/p.html?VT1', site)).toBe('VT1')
    expect(scannedPaperId('http://localhost:5174/h5/p.html?VT1', site)).toBeUndefined()
  })
})
