/**
 * Caps on what a reply's text can make the app lay out. A field of the
 * service may be megabytes long; laid out whole it would hold the screen for
 * seconds. Every place that draws service text draws it through these.
 */

/** What ends a text that was cut. */
export const ELLIPSIS = '…';

/** The most characters of one plain text field that are drawn. */
export const TEXT_MAX_CHARS = 5_000;

/** The most characters of a service HTML text that are read (some 300 KB of Chinese text). */
export const HTML_MAX_CHARS = 100_000;

/** How far before the cut an entity may start that the cut would split. */
const ENTITY_MAX = 32;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** Where to cut `text` to keep at most `end` characters without splitting a character made of two UTF-16 units. */
function wholeCharacters(text: string, end: number): number {
  return end > 0 && isHighSurrogate(text.charCodeAt(end - 1)) ? end - 1 : end;
}

/** `text` as drawn: at most `max` characters, then "…" when it was longer. */
export function capText(text: string, max: number = TEXT_MAX_CHARS): string {
  if (text.length <= max) return text;
  return text.slice(0, wholeCharacters(text, max)) + ELLIPSIS;
}

/**
 * `html` as read: when longer than `max` characters it is cut before the
 * last tag that starts within them (so no tag is split and the parser closes
 * what is open), and "…" ends the text. When the allowance ends in a long
 * run of text, that text is cut instead, before any entity the cut would split.
 */
export function capHtml(html: string, max: number = HTML_MAX_CHARS): string {
  if (html.length <= max) return html;
  let end = html.lastIndexOf('<', max);
  if (end < max / 2) {
    end = max;
    const amp = html.lastIndexOf('&', end - 1);
    if (amp >= 0 && amp >= end - ENTITY_MAX && html.lastIndexOf(';', end - 1) < amp) end = amp;
    end = wholeCharacters(html, end);
  }
  return html.slice(0, end) + ELLIPSIS;
}
