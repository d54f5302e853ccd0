const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, c => ESCAPES[c])
}

/** Dialog markup for any text: everything escaped, then only line breaks ("<br>" or "\n") kept. */
export function toDialogHtml(text: unknown): string {
  return escapeHtml(text == null ? '' : String(text))
    .replace(/&lt;br\s*\/?&gt;/gi, '<br>')
    .replace(/\r?\n/g, '<br>')
}
