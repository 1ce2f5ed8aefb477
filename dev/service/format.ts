// Time texts in Beijing time, the way the service writes them.

const OFFSET = 8 * 3_600_000;

/**
 * Adds eight hours to the instant and then reads the UTC fields, so the result is Beijing
 * wall-clock time whatever zone the machine runs in; local getters would add the host's own offset
 * as well. For ms = 0 the parts read 1970, 01, 01, 08, 00, 00.
 */
function parts(ms: number): { y: string; mo: string; d: string; h: string; mi: string; s: string } {
  const t = new Date(ms + OFFSET);
  const p = (n: number) => String(n).padStart(2, '0');
  return {
    y: String(t.getUTCFullYear()),
    mo: p(t.getUTCMonth() + 1),
    d: p(t.getUTCDate()),
    h: p(t.getUTCHours()),
    mi: p(t.getUTCMinutes()),
    s: p(t.getUTCSeconds()),
  };
}

/** 2026-05-01 18:30:05 */
export function dateTime(ms: number): string {
  const t = parts(ms);
  return `${t.y}-${t.mo}-${t.d} ${t.h}:${t.mi}:${t.s}`;
}

/** 2026-05-01 18:30 */
export function dateMinute(ms: number): string {
  const t = parts(ms);
  return `${t.y}-${t.mo}-${t.d} ${t.h}:${t.mi}`;
}

/** 2026-05-01 */
export function date(ms: number): string {
  const t = parts(ms);
  return `${t.y}-${t.mo}-${t.d}`;
}

/** 05-01 18:30 */
export function shortDate(ms: number): string {
  const t = parts(ms);
  return `${t.mo}-${t.d} ${t.h}:${t.mi}`;
}

/** 20260501183005 */
export function digits(ms: number): string {
  const t = parts(ms);
  return `${t.y}${t.mo}${t.d}${t.h}${t.mi}${t.s}`;
}

/**
 * Rounds down, so 1999 gives 1. No Beijing offset here: Unix time does not depend on a zone.
 */
export function unixSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}

/** 138****8000 */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;
}

/**
 * Closing block tags turn into spaces before the other tags vanish, so two paragraphs "a" and "b"
 * give "a b", not "ab".
 */
export function stripHtml(html: string): string {
  return html
    .replace(/<\/(p|li|div)>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}
