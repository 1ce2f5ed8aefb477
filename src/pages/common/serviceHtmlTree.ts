import { parseHtml as platformParseHtml, type HtmlSink } from '@/platform/htmlParser';
import { settings } from '@/utils/config';
import { capHtml } from '@/utils/longText';

import { serviceImageSource } from './images';

/**
 * How deep service HTML may nest. An element at this depth keeps only the
 * text of everything inside it, so nesting of any depth draws as a bounded
 * tree of views (deep nesting would otherwise overflow the stack).
 */
export const HTML_MAX_DEPTH = 32;

/**
 * Tags never drawn from service HTML, with all they hold: active content,
 * media, forms, what belongs in a page's head, and `base`, which would move
 * relative addresses.
 */
export const IGNORED_HTML_TAGS = [
  'script',
  'noscript',
  'template',
  'style',
  'link',
  'meta',
  'title',
  'head',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'svg',
  'math',
  'map',
  'dialog',
];
const IGNORED = new Set(IGNORED_HTML_TAGS);

/** Tags drawn as blocks of their own; every other kept tag is drawn inline, in the text around it. */
export const BLOCK_TAGS = new Set([
  'html',
  'body',
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'ul',
]);

/** An element kept from service HTML, with the attributes that are drawn (`style`; `src`, `width`, `height` of an image). */
export interface HtmlElement {
  tag: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
}

/** A kept element, or a text (adjacent texts are joined). */
export type HtmlNode = HtmlElement | string;

function keptAttributes(tag: string, attrs: Readonly<Record<string, string>>, src: string | undefined): Record<string, string> {
  const kept: Record<string, string> = {};
  if (attrs.style !== undefined) kept.style = attrs.style;
  if (tag === 'img' && src !== undefined) {
    kept.src = src;
    if (attrs.width !== undefined) kept.width = attrs.width;
    if (attrs.height !== undefined) kept.height = attrs.height;
  }
  return kept;
}

function appendText(el: HtmlElement, text: string): void {
  const last = el.children.length - 1;
  if (last >= 0 && typeof el.children[last] === 'string') el.children[last] = (el.children[last] as string) + text;
  else el.children.push(text);
}

/**
 * Service HTML read into the tree that is drawn, under the rules for what a
 * reply may make the app draw: the text is capped (`capHtml`: its characters
 * and its elements), ignored tags are left out with what they hold, images
 * keep only an allowed address (`serviceImageSource`; others are dropped),
 * and elements below `HTML_MAX_DEPTH` give only their text. The root is a
 * `body` element.
 */
export function serviceHtmlTree(
  html: string,
  parseHtml: (html: string, sink: HtmlSink) => void = platformParseHtml,
  serviceUrl: string = settings.serviceUrl,
): HtmlElement {
  const root: HtmlElement = { tag: 'body', attrs: {}, children: [] };
  const open: HtmlElement[] = [root];
  // Elements being left out (ignored ones and all inside them), and elements
  // below the depth limit (whose text goes to the element at the limit).
  let skipped = 0;
  let flattened = 0;
  const top = () => open[open.length - 1];
  parseHtml(capHtml(html), {
    open(tag, attrs) {
      if (skipped > 0 || IGNORED.has(tag)) {
        skipped += 1;
        return true;
      }
      if (open.length > HTML_MAX_DEPTH) {
        flattened += 1;
        return true;
      }
      const src = tag === 'img' ? serviceImageSource(attrs.src, serviceUrl) : undefined;
      if (tag === 'img' && src === undefined) {
        skipped += 1;
        return true;
      }
      const el: HtmlElement = { tag, attrs: keptAttributes(tag, attrs, src), children: [] };
      top().children.push(el);
      open.push(el);
      return true;
    },
    text(text) {
      if (skipped === 0 && text !== '') appendText(top(), text);
      return true;
    },
    close() {
      if (skipped > 0) skipped -= 1;
      else if (flattened > 0) flattened -= 1;
      else if (open.length > 1) open.pop();
      return true;
    },
  });
  return root;
}

/** How many elements and texts `node` holds, itself included. */
function sizeOf(node: HtmlNode): number {
  let size = 0;
  const stack: HtmlNode[] = [node];
  while (stack.length > 0) {
    const n = stack.pop() as HtmlNode;
    size += 1;
    if (typeof n !== 'string') stack.push(...n.children);
  }
  return size;
}

/** Blocks without a box of their own: one that holds everything is looked through. */
const WRAPPERS = new Set(['html', 'body', 'div', 'section', 'article', 'main']);

/**
 * The top-level parts of a tree in slices of about `maxNodes` elements and
 * texts each, cut only before a block or an image (no paragraph is split).
 * A wrapper without a style that holds all the rest is looked through.
 */
export function htmlSlices(tree: HtmlElement, maxNodes: number): HtmlNode[][] {
  let nodes = tree.children;
  for (;;) {
    const parts = nodes.filter((n) => typeof n !== 'string' || n.trim() !== '');
    const only = parts.length === 1 ? parts[0] : undefined;
    if (only === undefined || typeof only === 'string' || !WRAPPERS.has(only.tag) || only.attrs.style !== undefined) break;
    nodes = only.children;
  }
  const slices: HtmlNode[][] = [[]];
  let size = 0;
  for (const n of nodes) {
    const breaks = typeof n !== 'string' && (BLOCK_TAGS.has(n.tag) || n.tag === 'img');
    if (breaks && size >= maxNodes) {
      slices.push([]);
      size = 0;
    }
    slices[slices.length - 1].push(n);
    size += sizeOf(n);
  }
  return slices;
}
