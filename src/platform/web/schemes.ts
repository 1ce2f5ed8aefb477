/** The scheme of a URL, lower case and without the colon ("tel", "baidumap"); "" when there is none. */
export function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : '';
}

const DEFAULTS: Record<string, boolean> = { tel: true };

/**
 * Whether the browser build pretends that `url` can be opened: the answer set
 * for its scheme (as "scheme" or "scheme:"), else true for tel: and false for
 * everything else.
 */
export function canOpenByScheme(url: string, answers: Record<string, boolean> | undefined): boolean {
  const scheme = schemeOf(url);
  if (!scheme) return false;
  const set = answers?.[scheme] ?? answers?.[`${scheme}:`];
  return typeof set === 'boolean' ? set : (DEFAULTS[scheme] ?? false);
}
