/*
 * Checks that service text is kept whole up to the caps and cut cleanly beyond them. Plain text is
 * limited by characters, HTML by characters and by start tags. Expected values are built from the
 * exported caps, so most cases land exactly on a limit or just past it.
 */
import { capHtml, capText, ELLIPSIS, HTML_MAX_CHARS, HTML_MAX_ELEMENTS, TEXT_MAX_CHARS } from './longText';

const MB5 = 5 * 1024 * 1024;

// What the longest real content of a service needs drawn whole.
it.each([
  ['a plain text of 100,000 characters', () => capText('优'.repeat(100_000)), '优'.repeat(100_000)],
  ['1 MB of HTML', () => capHtml(`<p>${'a'.repeat(1_000_000)}</p>`), `<p>${'a'.repeat(1_000_000)}</p>`],
  ['HTML of 20,000 elements', () => capHtml('<p>段</p>'.repeat(20_000)), '<p>段</p>'.repeat(20_000)],
])('%s is kept whole', (_, cap, whole) => {
  // The first and third rows sit exactly on their caps; the second has 1,000,007 characters, under
  // the 1,048,576 allowed.
  expect(cap()).toBe(whole);
});

describe('capText', () => {
  it('a 5 MB field keeps its first characters and ends in "…"', () => {
    const field = '青禾优惠'.repeat(MB5 / 4);
    const capped = capText(field);
    expect(capped).toHaveLength(TEXT_MAX_CHARS + 1);
    // The cap of 100,000 is a multiple of the four-character pattern, so the cut falls right after
    // a full repeat.
    expect(capped.endsWith(`优惠${ELLIPSIS}`)).toBe(true);
    expect(field.startsWith(capped.slice(0, -1))).toBe(true);
  });

  it.each([
    ['empty', '', ''],
    ['short', '短', '短'],
    ['at the cap', 'a'.repeat(TEXT_MAX_CHARS), 'a'.repeat(TEXT_MAX_CHARS)],
    ['one over', 'a'.repeat(TEXT_MAX_CHARS + 1), `${'a'.repeat(TEXT_MAX_CHARS)}${ELLIPSIS}`],
    // A character of two UTF-16 units is never split.
    ['an emoji across the cap', `${'a'.repeat(TEXT_MAX_CHARS - 1)}😀b`, `${'a'.repeat(TEXT_MAX_CHARS - 1)}${ELLIPSIS}`],
  ])('a text %s is drawn as expected', (_, text, expected) => {
    expect(capText(text)).toBe(expected);
  });
});

describe('capHtml', () => {
  it('5 MB of HTML is cut before the last tag within the allowance, ending in "…"', () => {
    const html = `<p>${'到店消费满100元立减20元'.repeat(20)}<b style="color:#d42828">每桌限用一次</b></p>`.repeat(MB5 / 300);
    const capped = capHtml(html);
    expect(capped.length).toBeLessThanOrEqual(HTML_MAX_CHARS + 1);
    // Tags here are at most 283 characters apart, so stepping back to the last "<" loses fewer
    // than 400.
    expect(capped.length).toBeGreaterThan(HTML_MAX_CHARS - 400);
    expect(html.startsWith(capped.slice(0, -1))).toBe(true);
    expect(html[capped.length - 1]).toBe('<');
    expect(capped.endsWith(ELLIPSIS)).toBe(true);
  });

  it('a long run of text is cut inside the text, never inside an entity', () => {
    // The allowance ends 5 characters after `head`.
    const head = '<p>' + '优'.repeat(HTML_MAX_CHARS - 8);
    // "&amp;" fills the last 5 characters exactly and stays. In the next case "&nbsp;" starts 4
    // before the limit, its ";" falls outside, and the cut moves back to the "&".
    expect(capHtml(`${head}&amp;&nbsp;惠惠惠</p>`)).toBe(`${head}&amp;${ELLIPSIS}`);
    expect(capHtml(`${head}惠&nbsp;惠惠惠</p>`)).toBe(`${head}惠${ELLIPSIS}`);
    expect(capHtml(`${head}惠惠惠惠惠惠惠惠惠惠</p>`)).toBe(`${head}惠惠惠惠惠${ELLIPSIS}`);
  });

  it('HTML of more elements is cut before the first start tag over, ending in "…"', () => {
    // Each repeat holds two start tags, `<p>` and `<b>`; end tags and comments are not counted.
    // That makes 20,000, so only the added `<br>` goes over.
    const head = '<p>段<b>落</b></p><!-- 注 -->'.repeat(HTML_MAX_ELEMENTS / 2);
    expect(capHtml(`${head}<br>尾`)).toBe(`${head}${ELLIPSIS}`);
    expect(capHtml(`${head}尾</p >`)).toBe(`${head}尾</p >`);
  });

  it('HTML within the allowance is kept as it is', () => {
    // The two tags take 7 characters, which brings the length to exactly the cap.
    const html = `<p>${'优'.repeat(HTML_MAX_CHARS - 7)}</p>`;
    expect(capHtml(html)).toBe(html);
  });
});
