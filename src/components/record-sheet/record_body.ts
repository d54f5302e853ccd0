// A record form's body: its own keys in their fixed order whatever order they were set in,
// then every other key the record carries (a loaded record's extra fields), as they came.

export type FormRecord = Record<string, unknown>

/** Keys whose value is absent (undefined) are left out. */
export function orderedBody(form: FormRecord, keys: readonly string[]): FormRecord {
  const body: FormRecord = {}
  for (const key of keys) if (form[key] !== undefined) body[key] = form[key]
  for (const [key, value] of Object.entries(form)) if (!(key in body) && value !== undefined) body[key] = value
  return body
}

/** A record with a value (not empty or missing) in `data`: a loaded record can take the form's place. */
export function isRecord(v: unknown): v is FormRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Nothing typed: no value, or only spaces. */
export const isBlank = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '')
