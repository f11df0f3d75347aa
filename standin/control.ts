/**
 * How tests steer the stand-in backend. In Vitest the stand-in runs in-process
 * (through msw) and tests call this object directly; the stand-in server
 * exposes the same operations under /__control for the browser tests.
 */
export type Fault =
  /** Answer with this envelope instead of the endpoint's own. */
  | { kind: 'code'; respCode: string; respMsg?: string; respData?: unknown }
  /** Success with an empty `respData`. */
  | { kind: 'empty' }
  /** A body that is no envelope: plain text, an HTML error page, JSON without `respCode`. */
  | { kind: 'body'; body: string; status?: number; contentType?: string }
  /** No reply at all (a refused or cut connection). */
  | { kind: 'transport' }
  /** The endpoint's own answer, late. */
  | { kind: 'delay'; ms: number }

export interface LoggedRequest {
  method: string
  /** Path on the stand-in's origin, e.g. "/app/basic/getGrade". */
  path: string
  query: Record<string, string>
  /** Form fields of a url-encoded or multipart body; file parts by their file name. */
  form: Record<string, string>
  headers: Record<string, string>
  at: number
}

export interface StandinControl {
  /** Makes requests to `path` fail; `times` limits it to the next n requests. */
  fail(path: string, fault: Fault, options?: { times?: number }): void
  /** Requests seen since the last reset, oldest first. */
  requests(filter?: { path?: string }): LoggedRequest[]
  /** Seed data back, faults and log cleared. */
  reset(): void
  /** The stand-in's SMS inbox: the sign-in code last sent to this number while it can be used. */
  smsCode(phoneNumber: string): string | undefined
  /** A signed-in user of the seed data: the `auth` token that the stand-in accepts. */
  readonly demoUser: { userId: number; auth: string; userPhone: string }
}
