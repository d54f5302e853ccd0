// The two icon fonts (Framework7 Icons and Material Icons) cut down to the icons the app shows, by
// harfbuzz's subsetter (harfbuzzjs).
//
// Both fonts draw an icon from its name through a ligature ("xmark" becomes one glyph). The build keeps
// only the icons listed in src/styles/icons.json: their glyphs, the letters of their names and the
// ligatures that join those letters into them, so each font is a few kilobytes instead of over a hundred.
// The package style sheets are served unchanged but for their @font-face sources.
//
// The build fails when the markup uses an icon that the list lacks, and when a listed name is not an
// icon of its font. Names that only a script computes (a menu's icons, a notification's) are listed by hand.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join, relative, resolve } from 'node:path'
import fontverter from 'fontverter'
import * as hb from 'harfbuzzjs'
import type { Plugin } from 'vite'

export type IconFont = 'f7' | 'material'

const require = createRequire(import.meta.url)
const root = resolve(import.meta.dirname, '..')

const FONTS: Record<IconFont, { css: string; font: string; file: string }> = {
  f7: {
    css: 'framework7-icons/css/framework7-icons.css',
    font: 'framework7-icons/fonts/Framework7Icons-Regular.woff2',
    file: 'framework7-icons.woff2',
  },
  material: { css: 'material-icons/iconfont/filled.css', font: 'material-icons/iconfont/material-icons.woff2', file: 'material-icons.woff2' },
}

export const ICON_LIST = join(root, 'src/styles/icons.json')

/** The listed icons of each font. */
export function listedIcons(file = ICON_LIST): Record<IconFont, string[]> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<IconFont, string[]>
}

const NAME = '[a-z0-9_]+'
const literals = (expression: string) => [...expression.matchAll(/'([a-z0-9_]+)'/g)].map(m => m[1])

/**
 * The icons that a component's markup names: the text of an `<i class="f7-icons">` or
 * `<i class="material-icons">` (the quoted names of a `{{ }}` expression there), and the `f7`,
 * `material`, `icon-f7`, `icon-material`, `ios`/`md` ("f7:name", "material:name") attributes, bound or not.
 */
export function iconsInMarkup(source: string): { font: IconFont; name: string }[] {
  const found: { font: IconFont; name: string }[] = []
  const fontOfClass = (cls: string): IconFont => (cls === 'f7-icons' ? 'f7' : 'material')
  for (const m of source.matchAll(/class="[^"]*\b(f7-icons|material-icons)\b[^"]*"[^>]*>\s*([^<]*?)\s*</g)) {
    const text = m[2]
    const names = new RegExp(`^${NAME}$`).test(text) ? [text] : /^\{\{(.*)\}\}$/s.test(text) ? literals(text) : []
    for (const name of names) found.push({ font: fontOfClass(m[1]), name })
  }
  for (const m of source.matchAll(/\s(:?)(?:icon-)?(f7|material)="([^"]*)"/g)) {
    const names = m[1] ? literals(m[3]) : new RegExp(`^${NAME}$`).test(m[3]) ? [m[3]] : []
    for (const name of names) found.push({ font: m[2] as IconFont, name })
  }
  for (const m of source.matchAll(/\s(:?)(?:icon-)?(?:ios|md|aurora)="([^"]*)"/g)) {
    const quoted = m[1] ? [...m[2].matchAll(/'((?:f7|material):[a-z0-9_]+)'/g)].map(q => q[1]) : [m[2]]
    for (const value of quoted) {
      const [font, name] = value.split(':')
      if ((font === 'f7' || font === 'material') && new RegExp(`^${NAME}$`).test(name ?? '')) found.push({ font, name })
    }
  }
  return found
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) ? [path] : []
  })
}

/** Icons named in the markup under `srcDir` but missing from `listed`, with the file that names each. */
export function unlistedIcons(srcDir: string, listed: Record<IconFont, string[]>): { font: IconFont; name: string; file: string }[] {
  const missing = new Map<string, { font: IconFont; name: string; file: string }>()
  for (const file of sourceFiles(srcDir)) {
    for (const { font, name } of iconsInMarkup(readFileSync(file, 'utf8'))) {
      if (!listed[font].includes(name) && !missing.has(`${font}:${name}`)) missing.set(`${font}:${name}`, { font, name, file: relative(root, file) })
    }
  }
  return [...missing.values()]
}

function openFont(truetype: Uint8Array) {
  const face = new hb.Face(new hb.Blob(truetype))
  return { face, font: new hb.Font(face) }
}

/** The glyphs that the font shapes the name into, with its ligatures on. */
function shapeName(font: hb.Font, name: string): number[] {
  const buffer = new hb.Buffer()
  buffer.addText(name)
  buffer.guessSegmentProperties()
  hb.shape(font, buffer)
  return buffer.getGlyphInfos().map(g => g.codepoint)
}

/** The names that a font (any format) does not draw as one icon glyph. */
export async function namesNotDrawn(font: Uint8Array, names: readonly string[]): Promise<string[]> {
  const { font: hbFont } = openFont(await fontverter.convert(Buffer.from(font), 'truetype'))
  return names.filter(name => {
    const glyphs = shapeName(hbFont, name)
    return glyphs.length !== 1 || glyphs[0] === 0
  })
}

const HB_MEMORY_MODE_WRITABLE = 2
const HB_SUBSET_SETS_LAYOUT_FEATURE_TAG = 6
const HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE = 0x200

type SubsetWasm = Record<string, (...args: number[]) => number> & { memory: WebAssembly.Memory }
let subsetWasm: Promise<SubsetWasm> | undefined

/** Harfbuzz's subsetter, as harfbuzzjs builds it. */
function harfbuzzSubset(): Promise<SubsetWasm> {
  return (subsetWasm ??= WebAssembly.instantiate(readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'))).then(({ instance }) => {
    const wasm = instance.exports as unknown as SubsetWasm
    wasm._initialize()
    return wasm
  }))
}

/** A TrueType font of the given glyphs and characters, every layout feature kept, without layout closure. */
async function subsetGlyphs(truetype: Uint8Array, glyphs: readonly number[], text: string): Promise<Uint8Array> {
  const hbs = await harfbuzzSubset()
  const input = hbs.hb_subset_input_create_or_fail()
  if (!input) throw new Error('harfbuzz: no se pudo preparar el recorte de la fuente')
  const data = hbs.malloc(truetype.byteLength)
  new Uint8Array(hbs.memory.buffer).set(truetype, data)
  const blob = hbs.hb_blob_create(data, truetype.byteLength, HB_MEMORY_MODE_WRITABLE, 0, 0)
  const face = hbs.hb_face_create(blob, 0)
  hbs.hb_blob_destroy(blob)
  try {
    const features = hbs.hb_subset_input_set(input, HB_SUBSET_SETS_LAYOUT_FEATURE_TAG)
    hbs.hb_set_clear(features)
    hbs.hb_set_invert(features)
    hbs.hb_subset_input_set_flags(input, hbs.hb_subset_input_get_flags(input) | HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE)
    const unicodes = hbs.hb_subset_input_unicode_set(input)
    for (const c of text) hbs.hb_set_add(unicodes, c.codePointAt(0)!)
    const glyphSet = hbs.hb_subset_input_glyph_set(input)
    for (const g of glyphs) hbs.hb_set_add(glyphSet, g)
    const subset = hbs.hb_subset_or_fail(face, input)
    if (!subset) throw new Error('harfbuzz: no se pudo recortar la fuente')
    const result = hbs.hb_face_reference_blob(subset)
    const bytes = new Uint8Array(hbs.memory.buffer, hbs.hb_blob_get_data(result, 0), hbs.hb_blob_get_length(result)).slice()
    hbs.hb_blob_destroy(result)
    hbs.hb_face_destroy(subset)
    return bytes
  } finally {
    hbs.hb_subset_input_destroy(input)
    hbs.hb_face_destroy(face)
    hbs.free(data)
  }
}

/**
 * The font cut down to the named icons, as WOFF2: each name's icon glyph and the letters of the names.
 * Without layout closure the ligature table keeps only the ligatures that end in a kept glyph.
 * `unknown` are the names that the font does not draw as one glyph.
 */
export async function subsetIcons(fontFile: Uint8Array, names: readonly string[]): Promise<{ woff2: Buffer; unknown: string[] }> {
  const truetype = await fontverter.convert(Buffer.from(fontFile), 'truetype')
  const { font } = openFont(truetype)
  const unknown: string[] = []
  const icons: number[] = []
  for (const name of names) {
    const glyphs = shapeName(font, name)
    if (glyphs.length === 1 && glyphs[0] !== 0) icons.push(glyphs[0])
    else unknown.push(name)
  }
  const letters = [...new Set(names.join(''))].join('')
  const woff2 = await fontverter.convert(Buffer.from(await subsetGlyphs(truetype, icons, letters)), 'woff2')
  return { woff2, unknown }
}

/** The package's style sheet with its @font-face sources replaced by the cut-down font. */
function styleSheet(font: IconFont): string {
  const css = readFileSync(require.resolve(FONTS[font].css), 'utf8')
  return css.replace(/src:[^;]*;/, `src: url("./${FONTS[font].file}") format("woff2");`)
}

/**
 * Serves the two icon style sheets that src/main.ts imports from the packages with the cut-down fonts,
 * in the build and the dev server alike.
 */
export function iconFonts(): Plugin {
  const outDir = join(root, 'node_modules/.icon-fonts')
  const sheets = new Map(Object.entries(FONTS).map(([font, { css }]) => [css, join(outDir, `${font}.css`)]))
  return {
    name: 'icon-fonts',
    enforce: 'pre',
    async buildStart() {
      const listed = listedIcons()
      const unlisted = unlistedIcons(join(root, 'src'), listed)
      if (unlisted.length) {
        this.error(
          `Iconos sin incluir en src/styles/icons.json: ${unlisted.map(u => `"${u.name}" (${u.font}, en ${u.file})`).join(', ')}. ` +
            'Añádalos a la lista de su fuente.',
        )
      }
      mkdirSync(outDir, { recursive: true })
      for (const font of Object.keys(FONTS) as IconFont[]) {
        const { woff2, unknown } = await subsetIcons(readFileSync(require.resolve(FONTS[font].font)), listed[font])
        const notDrawn = unknown.length ? unknown : await namesNotDrawn(woff2, listed[font])
        if (notDrawn.length)
          this.error(`La fuente de iconos "${font}" no tiene los iconos ${notDrawn.map(n => `"${n}"`).join(', ')} de src/styles/icons.json.`)
        writeFileSync(join(outDir, FONTS[font].file), woff2)
        writeFileSync(join(outDir, `${font}.css`), styleSheet(font))
      }
    },
    resolveId(id) {
      return sheets.get(id)
    },
  }
}
