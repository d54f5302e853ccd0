/*
 * Checks how two icon fonts are cut down to the icons the app uses, from finding names in markup
 * to drawing them. One shared list drives the first group: names found under src must be on it,
 * and a font cut to it must draw those names and no longer draw three others. The second group
 * feeds small markup samples to the finder, then scans a temporary folder holding one Vue file to
 * see a missing icon reported.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { iconsInMarkup, listedIcons, namesNotDrawn, subsetIcons, unlistedIcons, type IconFont } from '../../scripts/icon-fonts'

/**
 * ES modules have no built-in require, so one is made here; its resolve finds the font files
 * inside the installed packages.
 */
const require = createRequire(import.meta.url)
const FONT_FILES: Record<IconFont, string> = {
  f7: 'framework7-icons/fonts/Framework7Icons-Regular.woff2',
  material: 'material-icons/iconfont/material-icons.woff2',
}
const listed = listedIcons()

describe('the cut-down icon fonts', () => {
  it('list every icon that the markup under src names', () => {
    expect(unlistedIcons(join(import.meta.dirname, '../../src'), listed)).toEqual([])
  })

  it.each(['f7', 'material'] as const)('draw each listed %s icon through its ligature, and no other icon', async font => {
    const { woff2, unknown } = await subsetIcons(readFileSync(require.resolve(FONT_FILES[font])), listed[font])
    expect(unknown).toEqual([])
    expect(await namesNotDrawn(woff2, listed[font])).toEqual([])
    // Icons of the full font that the app does not show are gone, letters they share with listed ones or not.
    expect(await namesNotDrawn(woff2, ['home', 'settings', 'star'])).toEqual(['home', 'settings', 'star'])
    expect(woff2.length).toBeLessThan(8 * 1024)
  })

  it('reports a name that is no icon of its font', async () => {
    const { unknown } = await subsetIcons(readFileSync(require.resolve(FONT_FILES.f7)), ['xmark', 'no_such_icon'])
    expect(unknown).toEqual(['no_such_icon'])
  })
})

describe('icons named in the markup', () => {
  // Literal names are collected in the order they appear, both branches of a conditional included;
  // a bare variable such as iconGrid yields nothing. With ios and md, the prefix inside the value,
  // f7: or material:, picks the font.
  it.each([
    ['<i class="f7-icons">xmark</i>', [['f7', 'xmark']]],
    ['<i class="material-icons cash-state-icon" :class="x">close</i>', [['material', 'close']]],
    [
      `<i class="f7-icons">{{ open ? 'eye_slash' : 'eye' }}</i>`,
      [
        ['f7', 'eye_slash'],
        ['f7', 'eye'],
      ],
    ],
    ['<i class="f7-icons">{{ iconGrid }}</i>', []],
    [
      '<f7-icon f7="camera" size="20" /><f7-icon material="add" />',
      [
        ['f7', 'camera'],
        ['material', 'add'],
      ],
    ],
    [
      '<f7-link icon-f7="bars" /><f7-button icon-material="mail" />',
      [
        ['f7', 'bars'],
        ['material', 'mail'],
      ],
    ],
    [
      `<f7-link :icon-f7="back ? 'arrow_left' : 'bars'" />`,
      [
        ['f7', 'arrow_left'],
        ['f7', 'bars'],
      ],
    ],
    [
      '<f7-icon ios="f7:gear_alt" md="material:settings" />',
      [
        ['f7', 'gear_alt'],
        ['material', 'settings'],
      ],
    ],
  ])('%s', (markup, names) => {
    expect(iconsInMarkup(markup).map(i => [i.font, i.name])).toEqual(names)
  })

  const src = mkdtempSync(join(tmpdir(), 'caja-icons-'))
  afterAll(() => rmSync(src, { recursive: true, force: true }))

  it('an icon missing from the list is reported with the file that uses it', () => {
    // xmark is on the f7 list and home is not on the material one, so exactly one entry comes
    // back.
    writeFileSync(join(src, 'Nueva.vue'), '<template><f7-icon f7="xmark" /><i class="material-icons">home</i></template>')
    expect(unlistedIcons(src, listed)).toEqual([{ font: 'material', name: 'home', file: expect.stringMatching(/Nueva\.vue$/) }])
  })
})
