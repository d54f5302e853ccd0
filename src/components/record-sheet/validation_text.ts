// The text of a refused save (status 422): the first text of each field the sheet knows, in the sheet's order.

/** Each known field's first text followed by " <br>"; empty when the answer names none of them. */
export function validationErros(fields: readonly string[], message: Record<string, unknown>): string {
  return fields
    .map(field => {
      const texts = message[field]
      const first = Array.isArray(texts) ? texts[0] : undefined
      return typeof first === 'string' ? `${first} <br>` : ''
    })
    .join('')
}

/** The dialog text of a refused save, or null when none of the sheet's fields is named. */
export function validationDialogText(fields: readonly string[], message: Record<string, unknown>): string | null {
  const text = validationErros(fields, message)
  return text === '' ? null : `Validaciones: <br>${text}`
}
