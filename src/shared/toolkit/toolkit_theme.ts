const KNOWN = ['auto', 'ios', 'md']

/** The toolkit theme from the page's query ("theme=md"); only a theme the toolkit knows. */
export function toolkitTheme(search: string): string {
  const at = search.indexOf('theme=')
  if (at < 0) return 'auto'
  const rest = search.slice(at + 'theme='.length)
  const value = rest.split('&')[0]
  return KNOWN.includes(value) ? value : 'auto'
}
