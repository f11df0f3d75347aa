/**
 * What the paged record pages share: the subject tabs, the strip's filter,
 * one `PagedList` and the loads it tags. A page mixes it in, names its
 * request table and how it reads a row, and calls `startTabs` from its show
 * handler; the page's own hooks stay its own.
 */
import { defineComponent, markRaw } from 'vue'
import type { FilterChoices } from '@/components/filter-subject/FilterSubject.vue'
import type { PagerSubject } from '@/components/subject-pager/SubjectPager.vue'
import { BodyReadError, runtime, ui } from '@/platform'
import { getSubjectByGrade, sameId, subjectsOrFallback } from '@/services/gradeSubjects'
import { ignoreNavigation } from '@/services/navigationLog'
import { Network } from '@/services/network'
import { OwnLoading } from '@/services/ownLoading'
import { PageLife } from '@/services/pageLife'
import { isReplyRow, objectRows } from '@/services/replyRows'
import { storedUserRecord } from '@/services/session'
import { isPresent } from '@/services/signin'
import { endsDeleteMode, outcomeOf, type DeleteRule } from './deletion'
import { PagedList, totalOf, type PageResult, type PageTicket, type SubjectRows } from './paging'
import { filterKey, requestFields, RECORD_REQUESTS, type RecordRequest } from './requestFields'
import { SUCCESS_CODE } from '@/services/types'

type Row = Record<string, unknown>

export interface RecordUser {
  gradeId?: number | string
  userId?: number | string
  token?: string
  [field: string]: unknown
}

const WEB_HOST = '/pages/webview/webview'

// The record pages and lists import it from here too.
export { ignoreNavigation }

/** Pushes the titled web-view host with the address, encoded once as its `src`. */
export function openInHost(address: string): void {
  runtime.push(`${WEB_HOST}?src=${encodeURIComponent(address)}`).catch(ignoreNavigation('web page'))
}

export function storedUser(): RecordUser {
  return storedUserRecord<RecordUser>()
}

/** One page's reply, and whether the request client told the user of a failure in a toast (which then stands in the loading indicator's place). */
export interface PageReply<T> {
  page: PageResult<T> | undefined
  told: boolean
}

/**
 * One page of a list: the reply's rows read by `read`, or no page when there
 * is none to take (a failing code, no data, no `rows`, no reply). The settled
 * GET completes for every code, so a failed page never holds the list's end
 * shut. A "000000" without rows and an unreadable reply come without a toast,
 * so a caller's indicator is still its own to end. `keep` drops rows that
 * the list cannot use (a paper without its id).
 */
export async function fetchPageReply<T>(
  path: string,
  fields: Record<string, unknown>,
  read: (row: Row) => T,
  keep?: (row: Row) => boolean,
): Promise<PageReply<T>> {
  let envelope
  try {
    envelope = await Network.getSettled<unknown>(path, fields)
  } catch (error) {
    // No reply: the request client has shown its toast; an unreadable one it only logs.
    return { page: undefined, told: !(error instanceof BodyReadError) }
  }
  const data = envelope.respData
  if (envelope.respCode !== SUCCESS_CODE) return { page: undefined, told: true }
  if (!isReplyRow(data) || !Array.isArray(data.rows)) return { page: undefined, told: false }
  return { page: { rows: objectRows<Row>(data.rows, keep).map(read), total: totalOf(data.total) }, told: false }
}

/** A paper row names its paper: one without `paperId` could only be opened or deleted as an empty choice. */
export function hasPaperId(row: Row): boolean {
  return isPresent(row.paperId)
}

/** One page of a list, or undefined when there is none to take (see `fetchPageReply`). */
export async function fetchPage<T>(path: string, fields: Record<string, unknown>, read: (row: Row) => T): Promise<PageResult<T> | undefined> {
  return (await fetchPageReply(path, fields, read)).page
}

export const recordListPage = defineComponent({
  mixins: [OwnLoading],
  data() {
    return {
      subjectList: [] as PagerSubject[],
      /** The chosen tab; -1 while none is. */
      tabIndex: -1,
      currentSubjectId: undefined as number | string | undefined,
      filterObj: { 0: { id: -1 }, 1: { id: 0 } } as FilterChoices,
      userInfo: {} as RecordUser,
      paging: new PagedList<Row>(10),
      /** A deletion is being sent: a second confirm sends nothing. */
      busy: false,
      life: markRaw(new PageLife()),
    }
  },
  computed: {
    lists(): Record<string, SubjectRows<Row>> {
      return this.paging.lists
    },
  },
  onUnload() {
    this.life.end()
    // Left while a deletion is on its way: its mask must not stay over the page below.
    this.hideLoading()
  },
  methods: {
    /** The page's request table. */
    recordTable(): RecordRequest {
      return RECORD_REQUESTS.practise
    },
    /** Fields beside the table's own (a practice type). */
    extraValues(): { practiseType?: number | string } {
      return {}
    },
    /** A reply row as the page shows it. */
    recordRow(row: Row): Row {
      return row
    },
    /** A taken page: the subject's rows as they now stand. */
    afterTake(_list: SubjectRows<Row>, _ticket: PageTicket): void {},

    /**
     * New tabs: the current subject keeps its tab where it is among them
     * (none is marked when it is not), else the first one becomes current;
     * then page 1 of the current subject.
     */
    startTabs(subjects: PagerSubject[]): void {
      this.subjectList = subjects
      if (this.currentSubjectId !== undefined && this.currentSubjectId !== '') {
        this.tabIndex = subjects.findIndex((subject) => sameId(subject.subjectId, this.currentSubjectId))
      } else {
        this.tabIndex = subjects.length > 0 ? 0 : -1
        this.currentSubjectId = subjects[0]?.subjectId
      }
      if (this.tabIndex >= 0) this.restartList()
    },
    /** The subjects of the user's grade as tabs (the stored or built-in ones when the reply has none), then page 1. */
    async loadGradeSubjects(type?: 3): Promise<void> {
      let rows
      try {
        rows = await getSubjectByGrade(this.userInfo.gradeId, type)
      } catch {
        return
      }
      if (!this.life.loaded) return
      this.startTabs(subjectsOrFallback(rows).map((row) => ({ subjectId: row.subjectId, subjectName: row.subjectName })))
    },
    restartList(): void {
      if (this.currentSubjectId === undefined) return
      void this.loadTicket(this.paging.restart(this.currentSubjectId, filterKey(this.filterObj)))
    },
    async loadTicket(ticket: PageTicket): Promise<void> {
      const table = this.recordTable()
      const fields = requestFields(
        table,
        { gradeId: this.userInfo.gradeId, subjectId: this.currentSubjectId, pageNum: ticket.pageNum, ...this.extraValues() },
        this.filterObj,
      )
      const page = await fetchPage(table.path, fields, (row) => this.recordRow(row))
      if (!this.life.loaded) return
      const list = this.paging.take(ticket, page)
      if (list) this.afterTake(list, ticket)
    },
    /** A tab tapped or swiped to: its list shows empty until its first page comes. */
    onSubjectChange(index: number, subjectId: number | string): void {
      this.tabIndex = index
      this.currentSubjectId = subjectId
      this.paging.clear(subjectId)
      this.restartList()
    },
    onFilter(choices: FilterChoices): void {
      this.filterObj = choices
      this.restartList()
    },
    /**
     * Takes deleted records out of a subject's rows (`keep` rewrites or drops
     * a row) and lowers its total by the rows that went.
     */
    removeRows(subjectId: number | string, keep: (row: Row) => Row | undefined): void {
      const list = this.paging.listOf(subjectId)
      const rows = list.rows.flatMap((row): Row[] => {
        const kept = keep(row)
        return kept ? [kept] : []
      })
      this.paging.replaceRows(subjectId, rows, Math.max(0, list.total - (list.rows.length - rows.length)))
    },
    /**
     * Sends a deletion of the current tab's selected records and answers the
     * form: removed rows and "操作成功" on a reply with data; the popup and
     * delete mode end unless the list's rule keeps them for this outcome.
     */
    async deleteWith(
      ids: string[],
      send: () => Promise<{ respCode?: unknown; respData?: unknown }>,
      keep: (row: Row, gone: Set<string>) => Row | undefined,
      rule: DeleteRule,
      loading?: string,
    ): Promise<void> {
      const subjectId = this.currentSubjectId
      if (this.busy || subjectId === undefined) return
      this.busy = true
      if (loading) this.showLoading(loading, true)
      let envelope
      try {
        envelope = await send()
      } catch {
        envelope = undefined
      }
      this.busy = false
      if (!this.life.loaded) return
      const outcome = outcomeOf(envelope)
      // A failing code or no reply: the request client's toast has ended the indicator.
      if (outcome === 'deleted' || outcome === 'empty') this.hideLoading()
      else this.loadingShown = false
      if (outcome === 'deleted') {
        const gone = new Set(ids)
        this.removeRows(subjectId, (row) => keep(row, gone))
        ui.showToast({ title: '操作成功', icon: 'none' })
      }
      ;(this.$refs.form as { finishDelete(endMode: boolean): void } | undefined)?.finishDelete(endsDeleteMode(rule, outcome))
    },
    /** The end of a list: the next page, unless all are there or one is on its way. */
    onReachBottom(index: number): void {
      if (index !== this.tabIndex) return
      const ticket = this.paging.next()
      if (ticket) void this.loadTicket(ticket)
    },
  },
})
