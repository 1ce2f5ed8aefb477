/**
 * What an HTML parser reports while it reads a text, in document order. Tag
 * names are lower case; every element opened is closed again (a void element
 * at once, elements left open at the end of the text when it ends). A call
 * that answers false wants nothing more: the parser stops reading.
 */
export interface HtmlSink {
  open(tag: string, attrs: Readonly<Record<string, string>>): boolean;
  text(text: string): boolean;
  close(): boolean;
}

/**
 * Both parsers are plain script without a native module, so tests use the
 * real ones (htmlparser2 is what resolves under jest; the browser's runs over
 * jsdom's DOMParser) and there is no fake.
 */
export interface HtmlParserAdapter {
  /** Reads `html` as a body's content (entities decoded, no script run, nothing fetched) into `sink`. */
  parseHtml(html: string, sink: HtmlSink): void;
}
