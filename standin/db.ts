/** The stand-in's in-memory database: reference tables, users and each user's own data. */

export interface SubjectRow {
  subjectId: number
  subjectName: string
  /** Display order on the server; the app takes rows as they come. */
  sort: number
}

export interface GradeRow {
  id: number
  gradeName: string
  periodId: string
}

export interface PeriodRow {
  periodId: string
  periodName: string
  gradeList: GradeRow[]
}

/** A user as the sign-in replies return it. */
export interface UserRow {
  userId: number
  auth: string
  userPhone: string
  nickName: string
  /** Relative to the image store base. */
  avatarUrl: string
  /** Absent until a new user has chosen a grade. */
  gradeId?: number
  /** 1 teacher, 2 parent. */
  roleId: number
  isAdult: string
  cityId: number
  cityName: string
  schoolName: string
  userSource: string
  isFirstLogon: boolean
}

/** A wrong question of a user's book, as far as the stand-in keeps it. */
export interface ErrorStemRow {
  stemId: number
  subjectId: number
  gradeId: number
  // The fields of the save request, per question (one piece of each picture list); absent on bare rows.
  /** 1 the working picture was shown at the save, 2 the handwriting-free picture. */
  isShowType?: number
  /** The working picture's piece: an image store address or a path relative to the image store. */
  yuanStemUrl?: string
  /** The handwriting-free picture's piece, when there was one. */
  sourceStemUrl?: string
  errorReasonId?: number
  /** JSON text: the working picture's real width, the handwriting-free one's or "", the picture shown. */
  ratio?: string
}

/**
 * A family's table of per-user data. Each user gets a value of their own,
 * made by `create` (given the user's id, for seed data) on first use; no user
 * ever reaches another's.
 */
export interface UserTable<T> {
  readonly name: string
  create(userId: number): T
}

export function userTable<T>(name: string, create: (userId: number) => T): UserTable<T> {
  return { name, create }
}

export interface DbContent {
  subjects: SubjectRow[]
  periods: PeriodRow[]
  users: UserRow[]
}

export class Db {
  readonly subjects: SubjectRow[]
  readonly periods: PeriodRow[]
  readonly users: UserRow[]
  /** Sign-in credentials (carrier tokens, vendor codes) already exchanged: each is taken once. */
  readonly spentCredentials = new Set<string>()
  readonly #perUser = new Map<UserTable<unknown>, Map<number, unknown>>()

  constructor(content: DbContent) {
    this.subjects = content.subjects
    this.periods = content.periods
    this.users = content.users
  }

  /** The user that this sign-in token belongs to; an empty token belongs to no one. */
  userByAuth(auth: string | undefined): UserRow | undefined {
    if (!auth) return undefined
    return this.users.find((user) => user.auth === auth)
  }

  /** The user with this phone number. */
  userByPhone(phone: string): UserRow | undefined {
    return this.users.find((user) => user.userPhone === phone)
  }

  /** Registers a user under the next free id. */
  addUser(fields: Omit<UserRow, 'userId'>): UserRow {
    const user: UserRow = { userId: Math.max(0, ...this.users.map((row) => row.userId)) + 1, ...fields }
    this.users.push(user)
    return user
  }

  /** Deletes a user and every per-user value of theirs; false when there was no such user. */
  removeUser(userId: number): boolean {
    const index = this.users.findIndex((user) => user.userId === userId)
    if (index < 0) return false
    this.users.splice(index, 1)
    for (const values of this.#perUser.values()) values.delete(userId)
    return true
  }

  /** One user's value of a per-user table (created on first use). */
  ofUser<T>(table: UserTable<T>, userId: number): T {
    let values = this.#perUser.get(table)
    if (!values) {
      values = new Map()
      this.#perUser.set(table, values)
    }
    if (!values.has(userId)) values.set(userId, table.create(userId))
    return values.get(userId) as T
  }
}
