import type { HonoRequest } from 'hono'

const FORM_TYPES = ['application/x-www-form-urlencoded', 'multipart/form-data']

export type FormPart = [name: string, value: string | File]

/**
 * The parts of a url-encoded or multipart body, in order; nothing for any
 * other body. Hono keeps the parsed form, so the request log and the endpoint
 * can both read it. A body that cannot be parsed throws.
 */
export async function formParts(req: HonoRequest): Promise<FormPart[]> {
  const type = req.header('content-type')?.toLowerCase() ?? ''
  if (!FORM_TYPES.some((formType) => type.startsWith(formType))) return []
  const form = await req.formData()
  return [...form.entries()]
}

/** Text fields as they are; a file part by its file name. A repeated name keeps its last value. */
export function partsAsText(parts: readonly FormPart[]): Record<string, string> {
  return Object.fromEntries(parts.map(([name, value]) => [name, typeof value === 'string' ? value : value.name]))
}
