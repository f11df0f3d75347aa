// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Db } from '../db'
import { DEMO_USER_ID, newUser, seed } from '../seed'
import { papers } from './paper'
import { paperLists, provinces, stemReasons } from './papers'
import { appOver, formCaller, type FormCall } from './testing'

const AUTH_A = 'auth-of-a'
const AUTH_B = 'auth-of-b'

let db: Db
let call: FormCall

// Every test gets a newly seeded store. This matters because the deletion test pushes a paper in
// and removes seeded ones, which would otherwise change the totals the other tests count on.
beforeEach(() => {
  db = seed(AUTH_A)
  // The second account owns no papers; it is there to show that one user cannot delete another's.
  db.addUser(newUser('13900000001', AUTH_B))
  const app = appOver(db, (app) => {
    app.route('/app/paper', paperLists)
    app.route('/app/basic', provinces)
    app.route('/app/error/stem', stemReasons)
  })
  // Calls sign in as the demo user by default. A fourth argument replaces that sign-in, and an
  // empty string there makes the caller a guest.
  call = formCaller(app, AUTH_A)
})

type Page<T> = { rows: T[]; total: number }
const sys = { pageNum: '1', pageSize: '10', subjectId: '2', timeType: '0', gradeId: '14' }
const own = { pageNum: '1', pageSize: '10', subjectId: '2', gradeId: '14' }

describe('system papers', () => {
  it('lists 25 per subject, pages of 10, filters by name and province; guests have their own path', async () => {
    const first = await call<Page<{ paperId: number; testTitle: string }>>('GET', '/paper/getSysPaperPage', sys)
    expect(first.respData?.total).toBe(25)
    // The first two ids are fixed. Later ones are computed from grade, subject and position, so
    // the third here is 14 * 100000 + 2 * 1000 + 3 = 1402003.
    expect(first.respData?.rows.map((row) => row.paperId).slice(0, 2)).toEqual([101, 102])
    const third = await call<Page<unknown>>('GET', '/paper/getSysPaperPage', { ...sys, pageNum: '3' })
    expect(third.respData?.rows).toHaveLength(5)
    // Exam kinds repeat every four papers, so this name matches positions 1, 5, 9, 13, 17 and 21,
    // six in all. The shorter text below also matches the midterm papers, seven more, giving 13.
    const named = await call<Page<{ testTitle: string }>>('GET', '/paper/getSysPaperPage', { ...sys, paperName: '期末' })
    expect(named.respData?.rows.every((row) => row.testTitle.includes('期末'))).toBe(true)
    const wide = await call<Page<{ testTitle: string }>>('GET', '/paper/getSysPaperPage', { ...sys, paperName: '期' })
    expect(wide.respData!.total).toBeGreaterThan(named.respData!.total)
    // Provinces repeat every five papers, so 42 falls on positions 2, 7, 12, 17 and 22.
    const hubei = await call<Page<{ testTitle: string }>>('GET', '/paper/getSysPaperPage', { ...sys, provinceId: '42' })
    expect(hubei.respData?.total).toBe(5)
    expect(hubei.respData?.rows.every((row) => row.testTitle.includes('湖北'))).toBe(true)
    expect((await call('GET', '/paper/getSysPaperPage', sys, '')).respCode).toBe('-000100')
    expect((await call<Page<unknown>>('GET', '/paper/getNoSignInSysPaperPage', sys, '')).respData?.total).toBe(25)
  })
})

describe("the user's papers", () => {
  it('filters by subject, source, time and name; custom ranges are whole days', async () => {
    const all = await call<Page<{ paperId: number; createTime: string }>>('GET', '/paper/getPaperPage', own)
    // Seven papers are seeded, but 9007 belongs to subject 3 and drops out.
    expect(all.respData?.total).toBe(6)
    // The expected ids are listed newest first. Time types 1 and 2 reach back one and three
    // months: the paper of 12 days ago passes both, those of 45 and 80 days only the second, and
    // the one of 150 days neither.
    const cases: [Record<string, string>, number[]][] = [
      [{ paperSource: '6' }, [9001, 9002]],
      [{ paperSource: '-1', timeType: '-1' }, [9001, 9002, 9003, 9004, 9005, 9006]],
      [{ timeType: '1' }, [9001, 9002, 9003]],
      [{ timeType: '2' }, [9001, 9002, 9003, 9004, 9005]],
      [{ paperName: '测评' }, [9003, 9006]],
    ]
    for (const [fields, ids] of cases) {
      const reply = await call<Page<{ paperId: number }>>('GET', '/paper/getPaperPage', { ...own, ...fields })
      expect(reply.respData?.rows.map((row) => row.paperId), JSON.stringify(fields)).toEqual(ids)
    }
    // Seeded times are relative to today, so the day is read from the listed row (9003, third
    // newest) instead of being written out.
    const day = all.respData!.rows[2]!.createTime.slice(0, 10)
    const ranged = await call<Page<{ paperId: number }>>('GET', '/paper/getPaperPage', { ...own, timeType: '5', startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59` })
    expect(ranged.respData?.rows.map((row) => row.paperId)).toEqual([9003])
    // Both bounds need a time of day; a bare date is refused, not widened to a whole day.
    expect((await call('GET', '/paper/getPaperPage', { ...own, timeType: '5', startTime: day, endTime: day })).respCode).toBe('-000001')
    // The name of an inherited object property must not count as a known time type.
    expect((await call('GET', '/paper/getPaperPage', { ...own, timeType: 'constructor' })).respCode).toBe('-000001')
  })

  it("lists a photographed paper as pictures, and deletes only the user's own papers", async () => {
    // The row has no `time`, so its creation time becomes midnight of `day`. Its two pages are
    // what the list reports as `stemNum` 2.
    db.ofUser(papers, DEMO_USER_ID).push({ paperId: 1, paperName: '01月01日试卷擦除组卷(1)', subjectId: 2, gradeId: 14, paperSource: 5, contentType: 2, pages: [{ address: 'a', rotate: 0 }, { address: 'b', rotate: 0 }], day: '2099-01-01' })
    const listed = await call<Page<{ paperId: number; stemNum: number; contentType: number }>>('GET', '/paper/getPaperPage', { ...own, paperSource: '5' })
    expect(listed.respData?.rows).toEqual([expect.objectContaining({ paperId: 1, stemNum: 2, contentType: 2 })])
    // Ownership of the whole batch is checked before anything is removed, so the same request
    // still finds both papers for their owner on the next line.
    expect((await call('POST', '/paper/deletePaperBatch', { paperIds: '1,9001' }, AUTH_B)).respCode).toBe('-000001')
    expect((await call('POST', '/paper/deletePaperBatch', { paperIds: '1,9001' })).respData).toBe(true)
    // Six seeded papers plus the pushed one, less the two deleted, leave five.
    expect((await call<Page<unknown>>('GET', '/paper/getPaperPage', own)).respData?.total).toBe(5)
  })
})

it('lists the provinces and the system reasons', async () => {
  // The reply carries full province names, while paper titles keep just the first two characters.
  const names = (await call<{ cityName: string }[]>('GET', '/basic/getProvince')).respData?.map((row) => row.cityName) ?? []
  expect(names).toContain('内蒙古自治区')
  expect(names).toContain('黑龙江省')
  expect((await call<unknown[]>('GET', '/error/stem/selectErrorStemReason', { isSysStem: 'true' })).respData?.length).toBeGreaterThan(0)
})
