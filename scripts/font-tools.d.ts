// Types for the font converter that the icon subsetting uses (it ships none).
declare module 'fontverter' {
  const fontverter: { convert(font: Uint8Array, format: 'truetype' | 'woff' | 'woff2'): Promise<Buffer> }
  export default fontverter
}
