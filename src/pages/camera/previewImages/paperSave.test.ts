/*
 * Exercises the saving helpers without a page or a network, from the default name to the complete
 * set of request fields. Pages come from one helper that gives their pictures distinct names, so
 * an expected string shows which picture was kept. The reader that turns a picture into a data URL
 * is handed in by each test, which can thus record its calls or leave them pending.
 */
import { describe, expect, it } from 'vitest'
import { newErasePage, type ErasePage } from './erasePages'
import { defaultPaperName, offeredSubjects, paperFields, paperNumber, rotateList } from './paperSave'

/**
 * For "a" the photo is a.jpg, the corrected picture a-corrected.jpg and the handwriting-free one
 * a-clean.jpg. `choices` is spread last so that a test can override any of them.
 */
function page(name: string, choices: Partial<ErasePage> = {}): ErasePage {
  return { ...newErasePage(`${name}.jpg`, { width: 1, height: 1 }), correctSrc: `${name}-corrected.jpg`, handerSrc: `${name}-clean.jpg`, ...choices }
}

describe('the default paper name', () => {
  it.each([
    [new Date(2026, 2, 9, 23, 59), 3, '03月09日试卷擦除组卷(3)'],
    [new Date(2026, 11, 25, 0, 0), 12, '12月25日试卷擦除组卷(12)'],
  ])('on %s with n = %i reads %s', (day, n, name) => {
    expect(defaultPaperName(day, n)).toBe(name)
  })

  it.each([
    [3, 3],
    ['12', 12],
    [0, 0],
    [null, undefined],
    ['', undefined],
    ['x', undefined],
    [2.5, undefined],
  ])('takes the number of the day from %o as %o', (respData, n) => {
    // `Number('')` is 0, so a blank reply would pass as a valid number if it were converted; it
    // has to be sorted out before the conversion.
    expect(paperNumber(respData)).toBe(n)
  })
})

describe('the subjects on offer', () => {
  it('are the stored subjects that have an id and a name, in their order', () => {
    const stored = [
      { subjectId: 2, subjectName: '数学', orderNum: 1, errorStemCount: 4 },
      { subjectId: '3', subjectName: '英语' },
      { subjectId: 1, subjectName: '语文', orderNum: 2, errorStemCount: 0 },
    ]
    expect(offeredSubjects(stored)).toEqual([
      { subjectId: 2, subjectName: '数学' },
      { subjectId: 1, subjectName: '语文' },
    ])
  })

  it.each([undefined, null, '数学', { subjectId: 2 }])('are none for a stored %o', (stored) => {
    expect(offeredSubjects(stored)).toEqual([])
  })
})

describe('the save fields', () => {
  it('keeps each page’s chosen picture as a data URL, joined with "###", with a zero turn each', async () => {
    const pages = [
      page('a'),
      page('b', { correctImgIndex: 1 }),
      page('c', { correctImgIndex: 1, imgIndex: 1 }),
      page('d', { handerSrc: 'data:image/png;base64,AAAA', imgIndex: 1 }),
    ]
    const read: string[] = []
    const fields = await paperFields({ pages, paperName: ' ', gradeId: 14, subjectId: 2 }, async (src) => {
      read.push(src)
      return `data:image/jpeg;base64,${src}`
    })
    // Page d is absent because its kept picture is already a data URL and bypasses the reader.
    expect(read).toEqual(['a.jpg', 'b-corrected.jpg', 'c-clean.jpg'])
    expect(fields).toEqual({
      rotateList: '0,0,0,0',
      base64s: [
        'data:image/jpeg;base64,a.jpg',
        'data:image/jpeg;base64,b-corrected.jpg',
        'data:image/jpeg;base64,c-clean.jpg',
        'data:image/png;base64,AAAA',
      ].join('###'),
      paperName: ' ',
      paperSource: 5,
      contentType: 2,
      gradeId: 14,
      subjectId: 2,
    })
  })

  it('reads every page at once and fails as a whole when one cannot be read', async () => {
    // These resolvers are never called, so a and c stay pending. The rejection of b must still end
    // the whole, and two entries prove that c was requested although b had failed.
    const waiting: ((dataUrl: string) => void)[] = []
    const pending = paperFields({ pages: [page('a'), page('b'), page('c')], paperName: 'n', gradeId: 14, subjectId: 2 }, (src) =>
      src === 'b.jpg' ? Promise.reject(new Error('gone')) : new Promise((resolve) => waiting.push(resolve)),
    )
    await expect(pending).rejects.toThrow('gone')
    expect(waiting).toHaveLength(2)
  })

  it.each([
    [[0, 0, 0], '0,0,0'],
    [[1, 2, 3], '90,180,270'],
    [[4, 5, -1], '0,90,270'],
  ])('turns %o quarter turns into %s', (turns, text) => {
    // The second modulo handles negative turns: -1 % 4 is -1, plus 4 is 3, which gives 270.
    expect(rotateList(turns.map((rotate) => page('p', { rotate })))).toBe(text)
  })
})
