// PDF files of issued documents: an A4 page, or a receipt roll 80, 58 or 50 mm wide whose length
// follows the content.
import { PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib'
import { PAPER_WIDTH_MM, type Printable, type PrintFormat } from './printable'

/**
 * PDF lengths are in points, 72 to the inch: an 80 mm roll is about 226.8 points wide.
 */
const PT_PER_MM = 72 / 25.4
const A4 = { width: 595.28, height: 841.89 }

/**
 * One logical row before wrapping; size and gapBefore are in points.
 */
type Row = { left: string; right?: string; size: number; bold?: boolean; center?: boolean; gapBefore?: number }

const SUBSTITUTES: Record<string, string> = { '–': '-', '—': '-', '‘': "'", '’': "'", '“': '"', '”': '"', '…': '...' }

/** The standard fonts cover Latin-1 only; anything else prints as a close stand-in or "?". */
function latin1(text: string): string {
  // Spreading walks whole code points, so an emoji becomes one "?". Tabs and line breaks fall
  // outside the ranges and become "?" too.
  return [...text].map(c => SUBSTITUTES[c] ?? (/^[\u0020-\u007e\u00a0-\u00ff]$/.test(c) ? c : '?')).join('')
}

/**
 * Fills each line greedily with whole words, measured in the font that will draw them. Empty text
 * still gives one empty line, so a row keeps its height and its right-hand value.
 */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const out: string[] = []
  let current = ''
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = current ? `${current} ${word}` : word
    if (font.widthOfTextAtSize(candidate, size) <= width) {
      current = candidate
      continue
    }
    if (current) out.push(current)
    current = word
    // A word wider than the line is cut where it must be.
    while (font.widthOfTextAtSize(current, size) > width && current.length > 1) {
      // The whole word is known to be too wide, so the search starts one character shorter. It
      // stops at 1, so each pass removes something and the loop ends even on a very narrow line.
      let cut = current.length - 1
      while (cut > 1 && font.widthOfTextAtSize(current.slice(0, cut), size) > width) cut--
      out.push(current.slice(0, cut))
      // The remainder stays current, so the next word may still join it.
      current = current.slice(cut)
    }
  }
  if (current || out.length === 0) out.push(current)
  return out
}

/**
 * Flattens the printable into rows from top to bottom. A last column headed exactly "Total" moves
 * that cell to the right edge; otherwise, as in dispatch guides, all cells stay in the left text.
 */
function rowsOf(p: Printable, base: number): Row[] {
  const hasTotal = p.columns.at(-1) === 'Total'
  const cellsLeft = (cells: string[]) => (hasTotal ? cells.slice(0, -1) : cells)
  const rows: Row[] = [
    { left: p.company.name, size: base + 2, bold: true, center: true },
    { left: `RUC ${p.company.ruc}`, size: base, center: true },
    { left: p.company.address, size: base, center: true },
    { left: p.title, size: base + 1, bold: true, center: true, gapBefore: base },
    { left: p.number, size: base + 1, bold: true, center: true },
    ...p.details.map(([k, v], i): Row => ({ left: `${k}: ${v}`, size: base, gapBefore: i === 0 ? base : 0 })),
    { left: cellsLeft(p.columns).join('  '), right: hasTotal ? 'Total' : undefined, size: base, bold: true, gapBefore: base },
    ...p.lines.map((cells): Row => ({ left: cellsLeft(cells).join('  '), right: hasTotal ? cells.at(-1) : undefined, size: base })),
    ...p.totals.map(([k, v], i): Row => ({ left: k, right: v, size: base, bold: i === p.totals.length - 1, gapBefore: i === 0 ? base : 0 })),
    ...p.footer.map((t, i): Row => ({ left: t, size: base - 1, center: true, gapBefore: i === 0 ? base : 0 })),
  ]
  // Substitution has to come before any measuring or drawing, because the standard fonts throw on
  // characters they cannot encode.
  return rows.map(r => ({ ...r, left: latin1(r.left), right: r.right === undefined ? undefined : latin1(r.right) }))
}

type Line = { text: string; right?: string; size: number; font: PDFFont; center: boolean; gapBefore: number }

/**
 * Wraps every row before adding a page, since the height of a receipt roll is the sum of its
 * lines.
 */
export async function printablePdf(p: Printable, format: PrintFormat): Promise<Uint8Array> {
  const pdf = await PDFDocument.create()
  pdf.setTitle(`${p.title} ${p.number}`)
  pdf.setAuthor(p.company.name)
  const regular = await pdf.embedFont(StandardFonts.Helvetica)
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold)

  const isA4 = format === 'a4'
  const width = isA4 ? A4.width : PAPER_WIDTH_MM[format] * PT_PER_MM
  const margin = isA4 ? 36 : 8
  const base = isA4 ? 10 : PAPER_WIDTH_MM[format] >= 80 ? 8 : 7
  const inner = width - 2 * margin

  const lines: Line[] = []
  for (const r of rowsOf(p, base)) {
    const font = r.bold ? bold : regular
    // Reserves the value's width plus a 6 point gap, so the wrapped left text cannot run into it.
    const rightWidth = r.right ? font.widthOfTextAtSize(r.right, r.size) + 6 : 0
    // When a description takes three lines, the gap goes above the first and the amount beside the
    // third.
    wrap(r.left, font, r.size, inner - rightWidth).forEach((text, i, all) =>
      lines.push({
        text,
        right: i === all.length - 1 ? r.right : undefined,
        size: r.size,
        font,
        center: !!r.center,
        gapBefore: i === 0 ? (r.gapBefore ?? 0) : 0,
      }),
    )
  }
  // A size 8 line takes 10.8 points, plus its gap.
  const lineHeight = (l: Line) => l.size * 1.35 + l.gapBefore
  const contentHeight = lines.reduce((h, l) => h + lineHeight(l), 0)
  // Rounding up keeps the roll from being shorter than its content, which is why page breaks are
  // needed for A4 alone.
  const pageHeight = isA4 ? A4.height : Math.ceil(contentHeight + 2 * margin)

  let page = pdf.addPage([width, pageHeight])
  // PDF coordinates grow upwards from the bottom edge, so y starts at the top margin and falls.
  let y = pageHeight - margin
  for (const l of lines) {
    if (isA4 && y - lineHeight(l) < margin) {
      page = pdf.addPage([width, pageHeight])
      y = pageHeight - margin
    }
    // Moves down before drawing because drawText takes the baseline; the gap therefore lands above
    // the text.
    y -= lineHeight(l)
    const textWidth = l.font.widthOfTextAtSize(l.text, l.size)
    // The floor of 0 keeps text wider than the line from starting left of the margin.
    const x = l.center ? margin + Math.max(0, (inner - textWidth) / 2) : margin
    page.drawText(l.text, { x, y, size: l.size, font: l.font })
    if (l.right) page.drawText(l.right, { x: width - margin - l.font.widthOfTextAtSize(l.right, l.size), y, size: l.size, font: l.font })
  }
  return pdf.save()
}
