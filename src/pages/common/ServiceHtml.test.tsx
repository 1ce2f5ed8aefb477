import { render, screen, waitFor } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type * as WebParser from '@/platform/htmlParser';
import { parseHtml as nativeParse } from '@/platform/htmlParser.native';
import { ELLIPSIS, HTML_MAX_CHARS, HTML_MAX_ELEMENTS, TEXT_MAX_CHARS } from '@/utils/longText';
import { palette } from '@/utils/theme';

import { serviceImageSource } from './images';
import { ServiceHtml } from './ServiceHtml';
import {
  HTML_MAX_DEPTH,
  htmlSlices,
  IGNORED_HTML_TAGS,
  serviceHtmlTree,
  type HtmlElement,
  type HtmlNode,
} from './serviceHtmlTree';

const SERVICE = 'http://127.0.0.1:8080';

// The browser build's parser, over jsdom's DOMParser (an HTML5 parser like the browser's).
globalThis.DOMParser = new JSDOM('').window.DOMParser;
const { parseHtml: webParse } = jest.requireActual<typeof WebParser>('../../platform/htmlParser.ts');

const parsers = [
  ['htmlparser2 (Android, iOS)', nativeParse],
  ['DOMParser (browser)', webParse],
] as const;

const nested = (depth: number, inner: string) => '<div>'.repeat(depth) + inner + '</div>'.repeat(depth);

/** Every element of the tree in document order, read without recursion. */
function elements(tree: HtmlElement): HtmlElement[] {
  const out: HtmlElement[] = [];
  const stack: HtmlNode[] = [tree];
  while (stack.length > 0) {
    const n = stack.pop() as HtmlNode;
    if (typeof n === 'string') continue;
    out.push(n);
    for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
  }
  return out;
}

/** All the text of the tree, in order. */
function textOf(node: HtmlNode): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

function depthOf(tree: HtmlElement): number {
  let max = 0;
  const stack: [HtmlNode, number][] = [[tree, 0]];
  while (stack.length > 0) {
    const [n, d] = stack.pop() as [HtmlNode, number];
    max = Math.max(max, d);
    if (typeof n !== 'string') for (const c of n.children) stack.push([c, d + 1]);
  }
  return max;
}

const draw = (html: string) => render(<ServiceHtml html={html} contentWidth={320} />);

it.each([2_000, 8_000])('HTML nested %p elements deep draws, its deep part flattened to its text', async (depth) => {
  const html = `<p>优惠</p>${nested(depth, '<b>八</b>折<i>优惠</i>')}`;
  await draw(html);
  // A long text is drawn in a later task.
  expect(await screen.findByText('优惠')).toBeTruthy();
  expect(screen.getByText('八折优惠')).toBeTruthy();
  // jsdom's own parser overflows its stack at 8,000 (a browser's stops nesting at 512).
  for (const [, parse] of depth > 5_000 ? parsers.slice(0, 1) : parsers) {
    const tree = serviceHtmlTree(html, parse, SERVICE);
    expect(depthOf(tree)).toBeLessThan(HTML_MAX_DEPTH + 10);
    expect(textOf(tree)).toBe('优惠八折优惠');
  }
});

it('HTML nested 20,000 elements deep draws up to the cap: its first paragraph and "…"', async () => {
  const html = `<p>优惠</p>${nested(20_000, '<b>八</b>折<i>优惠</i>')}`;
  await draw(html);
  expect(await screen.findByText('优惠')).toBeTruthy();
  expect(screen.getByText(ELLIPSIS)).toBeTruthy();
  const tree = serviceHtmlTree(html, nativeParse, SERVICE);
  expect(depthOf(tree)).toBeLessThan(HTML_MAX_DEPTH + 10);
  expect(textOf(tree)).toBe(`优惠${ELLIPSIS}`);
});

describe.each(parsers)('read by %s', (_, parse) => {
  const tree = (html: string) => serviceHtmlTree(html, parse, SERVICE);

  it('HTML within the depth limit keeps its elements', () => {
    expect(elements(tree(nested(HTML_MAX_DEPTH - 2, '<b>八</b>折'))).some((n) => n.tag === 'b')).toBe(true);
  });

  it('keeps the images from the service or over https, plain http from elsewhere over https, with their full address', () => {
    const t = tree(
      [
        '<img src="/uploads/a.png">',
        '<img src="uploads/b.png">',
        `<img src="${SERVICE}/uploads/c.png">`,
        '<img src="https://cdn.example.com/d.png">',
        '<img src="http://tracker.example.com/e.png">',
        '<img src="//tracker.example.com/f.png">',
        '<img src="data:image/png;base64,AAAA">',
        '<img>',
        '<base href="http://tracker.example.com/"><img src="/g.png">',
      ].join(''),
    );
    const srcs = elements(t)
      .filter((n) => n.tag === 'img')
      .map((n) => n.attrs.src);
    expect(srcs.sort()).toEqual(
      [
        `${SERVICE}/uploads/a.png`,
        `${SERVICE}/uploads/b.png`,
        `${SERVICE}/uploads/c.png`,
        'https://cdn.example.com/d.png',
        'https://tracker.example.com/e.png',
        'https://tracker.example.com/f.png',
        `${SERVICE}/g.png`,
      ].sort(),
    );
  });

  // Void tags hold nothing, and a body cannot hold `head` or `frameset`.
  const holding = IGNORED_HTML_TAGS.filter(
    (t) => !['base', 'input', 'link', 'meta', 'source', 'track', 'frame', 'embed', 'head', 'frameset'].includes(t),
  );
  it.each(holding)('<%s> is left out with all it holds', (tag) => {
    const t = tree(`<p>前</p><${tag}>藏<q>藏</q></${tag}><p>后</p>`);
    expect(textOf(t)).toBe('前后');
    expect(elements(t).map((n) => n.tag)).toEqual(['body', 'p', 'p']);
  });

  it.each(['form', 'object', 'video', 'iframe'])('an image inside <%s> is left out', (tag) => {
    expect(elements(tree(`<${tag}><img src="/x.png"></${tag}>`)).map((n) => n.tag)).toEqual(['body']);
  });

  it('keeps only the drawn attributes (no link targets, no handlers)', () => {
    const t = tree(
      '<a href="https://x.example/" onclick="go()" style="color:red">链接</a><img src="/a.png" width="96" height="48" onerror="go()">',
    );
    expect(elements(t).map((n) => n.attrs)).toEqual([
      {},
      { style: 'color:red' },
      { src: `${SERVICE}/a.png`, width: '96', height: '48' },
    ]);
  });

  it('decodes entities and keeps the text as written', () => {
    expect(textOf(tree('<p>满&nbsp;100&amp;减&lt;20&gt; &#x4f18;&#24800;</p>'))).toBe('满\u00a0100&减<20> 优惠');
  });

  it(`${HTML_MAX_ELEMENTS} elements are read whole; the next ones are cut, ending in "…"`, () => {
    const whole = tree('<p>段</p>'.repeat(HTML_MAX_ELEMENTS));
    expect(elements(whole)).toHaveLength(HTML_MAX_ELEMENTS + 1);
    expect(textOf(whole)).toBe('段'.repeat(HTML_MAX_ELEMENTS));
    const cut = tree('<p>段</p>'.repeat(HTML_MAX_ELEMENTS + 5));
    expect(elements(cut)).toHaveLength(HTML_MAX_ELEMENTS + 1);
    expect(textOf(cut)).toBe(`${'段'.repeat(HTML_MAX_ELEMENTS)}${ELLIPSIS}`);
  });

  it('5 MB of HTML is read only up to the cap, cut at a tag and ending in "…"', () => {
    const t = tree(`<p>${'优惠内容'.repeat(50)}</p>`.repeat(26_000));
    const text = textOf(t);
    expect(text.length).toBeLessThan(HTML_MAX_CHARS);
    expect(text.endsWith(`优惠内容${ELLIPSIS}`)).toBe(true);
  });
});

it.each<[string, string | undefined, string | undefined]>([
  [SERVICE, '/a.png', `${SERVICE}/a.png`],
  [SERVICE, 'a.png', `${SERVICE}/a.png`],
  [SERVICE, `${SERVICE}/a.png`, `${SERVICE}/a.png`],
  [SERVICE, 'HTTP://127.0.0.1:8080/a.png', 'HTTP://127.0.0.1:8080/a.png'],
  [SERVICE, 'https://x.example/a.png', 'https://x.example/a.png'],
  [SERVICE, '//127.0.0.1:8080/a.png', `${SERVICE}/a.png`],
  // Plain http elsewhere loads over https, never over http.
  [SERVICE, 'http://x.example/a.png', 'https://x.example/a.png'],
  [SERVICE, 'HTTP://x.example:8000/a.png?v=1#top', 'https://x.example:8000/a.png?v=1#top'],
  [SERVICE, '//x.example/a.png', 'https://x.example/a.png'],
  [SERVICE, 'http://127.0.0.1:8081/a.png', 'https://127.0.0.1:8081/a.png'],
  [SERVICE, 'http://127.0.0.1:8080@x.example/a.png', 'https://127.0.0.1:8080@x.example/a.png'],
  [SERVICE, 'http:///a.png', undefined],
  [SERVICE, 'http:x.example/a.png', undefined],
  [SERVICE, 'ftp://127.0.0.1:8080/a.png', undefined],
  [SERVICE, 'file:///etc/a.png', undefined],
  [SERVICE, 'javascript:alert(1)', undefined],
  [SERVICE, '\\\\x.example\\a.png', undefined],
  [SERVICE, '/a b.png', undefined],
  [SERVICE, '', undefined],
  [SERVICE, undefined, undefined],
  // A service over https: its own images and plain http elsewhere both over https.
  ['https://api.example', 'http://api.example/a.png', 'https://api.example/a.png'],
  ['https://api.example', '//api.example/a.png', 'https://api.example/a.png'],
  ['https://api.example', '/a.png', 'https://api.example/a.png'],
])('with the service at %p, an image at %p loads from %p', (service, src, expected) => {
  expect(serviceImageSource(src, service)).toBe(expected);
});

describe('slices', () => {
  const sizeOf = (n: HtmlNode): number => (typeof n === 'string' ? 1 : 1 + n.children.map(sizeOf).reduce((a, b) => a + b, 0));

  it('a long text is cut into slices before blocks only, through a wrapper that holds it all', () => {
    const t = serviceHtmlTree(`\n<div>${'<p>段<b>落</b></p>'.repeat(200)}</div>\n`, nativeParse, SERVICE);
    const slices = htmlSlices(t, 250);
    expect(slices.length).toBe(4);
    expect(slices.flat()).toEqual((t.children.find((n) => typeof n !== 'string') as HtmlElement).children);
    for (const slice of slices) expect(slice.map(sizeOf).reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(250 + 4);
  });

  it('a run of text and inline tags is never cut', () => {
    expect(htmlSlices(serviceHtmlTree('文<b>字</b>'.repeat(300), nativeParse, SERVICE), 250)).toHaveLength(1);
  });

  it.each([
    ['450 paragraphs', '<p>段</p>'.repeat(450)],
    ['a styled block of 450 paragraphs', `<section style="color:#333">${'<p>段</p>'.repeat(450)}</section>`],
    ['a list of 450 items', `<ul>${'<li>段</li>'.repeat(450)}</ul>`],
    ['a table of 450 rows', `<table><tbody>${'<tr><td>段</td></tr>'.repeat(450)}</tbody></table>`],
  ])('%s: the first parts are drawn at once and the others in the following tasks', async (_, html) => {
    await draw(html);
    const first = screen.getAllByText('段').length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(450);
    await waitFor(() => expect(screen.getAllByText('段')).toHaveLength(450));
  });
});

describe('drawing', () => {
  const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  it('a link is drawn as a link and opens nothing', async () => {
    await draw('<p>详见<a href="https://x.example/">活动说明</a></p>');
    const link = screen.getByText('活动说明');
    expect(link.props.onPress).toBeUndefined();
    expect(link.props.href).toBeUndefined();
    expect(styleOf('活动说明')).toMatchObject({ color: palette.link, textDecorationLine: 'underline' });
  });

  it('tags and inline styles give weight, colour and size; colours that do not read are ignored', async () => {
    await draw(
      '<p>满<b style="color:#d42828">100</b>元<span style="color:expression(alert(1));font-size:20px">立减</span><i>20</i></p>',
    );
    expect(styleOf('100')).toMatchObject({ fontWeight: 'bold', color: '#d42828' });
    expect(styleOf('立减')).toMatchObject({ fontSize: 20, color: palette.black });
    expect(styleOf('20')).toMatchObject({ fontStyle: 'italic' });
  });

  it('white space collapses as in a browser; a line break and list markers are kept', async () => {
    await draw('<p>\n  一、 服务\n内容  <br/>\n 二、账号</p><ul><li>每人限用一次</li></ul><ol><li>甲</li><li>乙</li></ol>');
    expect(screen.getByText('一、 服务 内容\n二、账号')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('乙')).toBeTruthy();
  });

  it('a paragraph is cut where a plain text is, ending in "…"', async () => {
    await draw(`<p>${'优'.repeat(TEXT_MAX_CHARS - 1)}<b>惠惠</b>尾</p><p>后</p>`);
    expect(await screen.findByText(new RegExp(`^优{${TEXT_MAX_CHARS - 1}}惠…$`))).toBeTruthy();
    expect(screen.getByText('后')).toBeTruthy();
  });

  it('an image is at most as wide as the text', async () => {
    await draw('<p>图</p><img src="/a.png" width="960" height="480"><img src="/b.png" width="100" height="50">');
    const [wide, narrow] = screen.getAllByTestId('html-image').map((i) => StyleSheet.flatten(i.props.style));
    expect(wide).toMatchObject({ width: 320, height: 160 });
    expect(narrow).toMatchObject({ width: 100, height: 50 });
  });
});

describe('spacing', () => {
  /** The gap above each top-level part of the drawn HTML, then the margin kept below the last. */
  async function gaps(html: string): Promise<number[]> {
    await draw(html);
    const root = screen.getByTestId('service-html');
    const parts = root.children.filter((c) => typeof c !== 'string');
    const round = (n: unknown) => Math.round(Number(n ?? 0) * 100) / 100;
    return [
      ...parts.map((p) => round(StyleSheet.flatten(p.props.style as StyleProp<ViewStyle>)?.marginTop)),
      round(StyleSheet.flatten(root.props.style as StyleProp<ViewStyle>)?.paddingBottom),
    ];
  }

  // At the text size of 14: paragraphs 1em, headings their browser margins in em of their own size.
  it.each([
    ['two paragraphs: the larger margin, not the sum', '<p>甲</p><p>乙</p>', [14, 14, 14]],
    ['a paragraph of its own size', '<p style="font-size:20px">甲</p><p>乙</p><p>丙</p>', [20, 20, 14, 14]],
    [
      'the headings',
      '<h1>一</h1><h2>二</h2><h3>三</h3><h4>四</h4><h5>五</h5><h6>六</h6>',
      [18.76, 18.76, 17.43, 18.62, 19.41, 21.86, 21.86],
    ],
    ['a list, a quote and a rule', '<ul><li>甲</li></ul><blockquote>乙</blockquote><hr><p>丙</p>', [14, 14, 14, 14, 14]],
    ['empty blocks pass their margins on', '<p>甲</p><div></div><p></p><h6></h6><p>乙</p>', [14, 21.86, 14]],
    ['a block passes on the margins of its first and last parts', '文<div><h1>甲</h1><p>乙</p></div>末', [0, 18.76, 14, 0]],
  ])('%s', async (_, html, expected) => {
    expect(await gaps(html)).toEqual(expected);
  });

  it('the margins between slices collapse as those within one', async () => {
    // Each slice begins with a paragraph (1em) after a small heading (2.33em of its size).
    await draw('<p>段</p><h6>题</h6>'.repeat(300));
    await waitFor(() => expect(screen.getAllByText('题')).toHaveLength(300));
    const tops = [...screen.getAllByText('段'), ...screen.getAllByText('题')].map(
      (e) => Math.round(StyleSheet.flatten(e.props.style).marginTop * 100) / 100,
    );
    expect(tops[0]).toBe(14);
    expect(new Set(tops.slice(1))).toEqual(new Set([21.86]));
  });

  it('a list in a list has no margins', async () => {
    await draw('<ul><li>甲<ul><li>乙</li></ul>丙</li></ul>');
    expect(StyleSheet.flatten(screen.getByText('丙').props.style).marginTop).toBeUndefined();
  });
});
