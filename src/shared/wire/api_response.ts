// The envelope most answers travel in, and the body of a 422 refusal.

export type ApiResponse<T = unknown> = {
  success: boolean
  message?: string
  /** The person and product saves answer `msg` in place of `message`. */
  msg?: string
  data?: T
  /** Document saves: the address of the saved document's PDF. */
  links?: { pdf?: string }
  /** Paged lists: the paging record. */
  meta?: unknown
}

/** The body of a 422 answer: each refused field with its texts, the first one shown. */
export type ValidationErrors = {
  success?: false
  message: Record<string, string[]>
}
