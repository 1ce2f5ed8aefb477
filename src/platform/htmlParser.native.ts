/*
 * Streams tags and text from htmlparser2 into a sink whose answers decide whether parsing goes on.
 */
import { Parser } from 'htmlparser2';

import type { HtmlParserAdapter } from './htmlParser.types';

export type { HtmlSink } from './htmlParser.types';

// Android and iOS: htmlparser2's streaming parser (no DOM is built).
const adapter = {
  parseHtml(html, sink) {
    const go = (more: boolean) => {
      // Nothing resumes the parser, so one false ends the parse early. parser is already assigned
      // here, as callbacks run during end().
      if (!more) parser.pause();
    };
    const parser = new Parser(
      {
        onopentag: (name, attribs) => go(sink.open(name, attribs)),
        ontext: (text) => go(sink.text(text)),
        onclosetag: () => go(sink.close()),
      },
      { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
    );
    parser.end(html);
  },
} satisfies HtmlParserAdapter;

export const { parseHtml } = adapter;
