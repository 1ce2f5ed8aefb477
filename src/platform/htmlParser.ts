import type { HtmlParserAdapter } from './htmlParser.types';

export type { HtmlSink } from './htmlParser.types';

const ELEMENT = 1;
const TEXT = 3;

// Browser: the browser's own parser. A document made by DOMParser is inert:
// its scripts never run and its images are never fetched.
const adapter = {
  parseHtml(html, sink) {
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    // Walked without recursion: nesting may be of any depth.
    let depth = 0;
    let node: Node | null = body.firstChild;
    while (node !== null) {
      if (node.nodeType === ELEMENT) {
        const el = node as Element;
        const attrs: Record<string, string> = {};
        for (const a of Array.from(el.attributes)) attrs[a.name.toLowerCase()] = a.value;
        if (!sink.open(el.localName.toLowerCase(), attrs)) return;
        if (el.firstChild !== null) {
          depth += 1;
          node = el.firstChild;
          continue;
        }
        if (!sink.close()) return;
      } else if (node.nodeType === TEXT) {
        if (!sink.text((node as Text).data)) return;
      }
      while (node.nextSibling === null && depth > 0 && node.parentNode !== null) {
        node = node.parentNode;
        depth -= 1;
        if (!sink.close()) return;
      }
      node = node.nextSibling;
    }
  },
} satisfies HtmlParserAdapter;

export const { parseHtml } = adapter;
