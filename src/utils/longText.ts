/**
 * Caps on what a reply's text can make the app lay out. A field of the
 * service may be megabytes long; laid out whole it would hold the screen for
 * seconds. Every place that draws service text draws it through these.
 */

/** What ends a text that was cut. */
export const ELLIPSIS = '…';

/** The most characters of one plain text field that are drawn. */
export const TEXT_MAX_CHARS = 100_000;

/** The most characters of a service HTML text that are read (1 MB of text at the least, some 3 MB of Chinese text). */
export const HTML_MAX_CHARS = 1_048_576;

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

/** The most elements of a service HTML text that are read: the start tags that follow are cut. */
export const HTML_MAX_ELEMENTS = 20_000;

/** Where the start tag after the first `max` ones begins in the first `within` characters of `html`, or -1 when they hold no more. */
function tagsEnd(html: string, max: number, within: number): number {
  const head = html.length > within ? html.slice(0, within) : html;
  const startTag = /<[a-z]/gi;
  for (let count = 0; ; count++) {
    const m = startTag.exec(head);
    if (m === null) return -1;
    if (count === max) return m.index;
  }
}

/**
 * `html` as read: at most `maxChars` characters and `maxElements` start tags.
 * Beyond the tags it is cut before the first start tag over; beyond the
 * characters before the last tag that starts within them (so no tag is split
 * and the parser closes what is open), or, when the allowance ends in a long
 * run of text, inside that text, before any entity the cut would split. A
 * cut text ends in "…".
 */
export function capHtml(html: string, maxChars: number = HTML_MAX_CHARS, maxElements: number = HTML_MAX_ELEMENTS): string {
  const afterTags = tagsEnd(html, maxElements, maxChars);
  if (afterTags >= 0) return html.slice(0, afterTags) + ELLIPSIS;
  if (html.length <= maxChars) return html;
  let end = html.lastIndexOf('<', maxChars);
  if (end < maxChars / 2) {
    end = maxChars;
    const amp = html.lastIndexOf('&', end - 1);
    if (amp >= 0 && amp >= end - ENTITY_MAX && html.lastIndexOf(';', end - 1) < amp) end = amp;
    end = wholeCharacters(html, end);
  }
  return html.slice(0, end) + ELLIPSIS;
}
