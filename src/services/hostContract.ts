/**
 * How a host page and the list it embeds talk: the AI tab and `testList`
 * embed the chapter practice list and the unit diagnosis, the papers tab its
 * two paper lists. Nothing else passes between them.
 *
 * The host calls the first two through a template ref; the list emits the
 * last two, which the host listens to (`@change-subject`, `@on-refresh`).
 */
export type SubjectKey = number | string

export interface SubjectHostContract {
  /** Host → list: load or refresh the list for this subject (none: the list's own default). */
  onshow(subjectId?: SubjectKey): void | Promise<void>
  /** Host → list, chapter practice list only: open the practice records of its current subject. */
  toHistory?(): void
  /** List → host (emitted): the user chose another subject inside the list. */
  changeSubject(subjectId: SubjectKey): void
  /** List → host (emitted): a sign-in that the list started has reported success. */
  onRefresh(): void
}

/** What a host calls on the embedded list. */
export type EmbeddedList = Pick<SubjectHostContract, 'onshow' | 'toHistory'>

/** The list's side of the contract, as a component's `emits` option. */
export const hostContractEmits = {
  changeSubject: (subjectId: SubjectKey) => subjectId !== undefined && subjectId !== null,
  onRefresh: () => true,
}
