// E-mail addresses as the document screens accept them.

const LOCAL_RUN = '[^\\s"\\\\<>()\\[\\].,;:@]+'
const EMAIL = new RegExp(
  `^(?:${LOCAL_RUN}(?:\\.${LOCAL_RUN})*|".+")@(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,})$`,
)

/** The whole text is one address: a local part, "@" and a domain; nothing is trimmed. */
export function validateEmail(value: string): boolean {
  return EMAIL.test(value)
}
