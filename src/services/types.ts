/** The reply code of a call that succeeded. */
export const SUCCESS_CODE = '000000'

/** The JSON body of every reply of the backend's API. */
export interface ApiResponse<T = unknown> {
  /** `SUCCESS_CODE` is success. */
  respCode: string
  /** Shown as a toast when the call failed. */
  respMsg: string
  /** Empty (absent, null, false, 0 or "") when there is nothing. */
  respData: T
  /** The server's current time. */
  respNow?: number | string
}

/** Fields of a form-encoded request, as the caller gives them. */
export type RequestData = Record<string, unknown>

/** Receives the envelope of the handler codes "-000000" and "000002". */
export type ResponseHandler<T = unknown> = (response: ApiResponse<T>) => void

export interface BasicSubject {
  subjectId: number
  subjectName: string
}

export interface BasicGrade {
  id: number
  gradeName: string
  /** The id of the period that holds the grade. */
  periodId: string
}

export interface BasicPeriod {
  periodId: string
  periodName: string
  gradeList: BasicGrade[]
}

/** Id to name. Ids arrive as numbers or as text; both index the same entry. */
export type KeyValue = Record<string, string>
