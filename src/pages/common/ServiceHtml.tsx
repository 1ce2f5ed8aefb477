import { memo, useMemo } from 'react';
import RenderHtml, {
  isDomElement,
  isDomText,
  type Element,
  type MixedStyleDeclaration,
  type Node,
  type TDocument,
  type Text,
} from 'react-native-render-html';

import { serviceImageSource } from './images';

/**
 * How deep service HTML may nest. An element at this depth keeps only the
 * text of everything inside it, so nesting of any depth draws as a bounded
 * tree of views (deep nesting would otherwise overflow the stack).
 */
export const HTML_MAX_DEPTH = 32;

/** Tags never drawn from service HTML: active content, and `base`, which would move relative addresses. */
export const IGNORED_HTML_TAGS = ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'video', 'audio', 'base'];

// Links in service HTML open nothing.
const renderersProps = { a: { onPress: () => {} } };

/** How many elements enclose `node`, itself included, counting no further than `limit`. */
function depthOf(node: Element, limit: number): number {
  let depth = 0;
  for (let n: Node | null = node; n !== null && isDomElement(n); n = n.parent as Node | null) {
    depth += 1;
    if (depth > limit) break;
  }
  return depth;
}

/** Replaces the children of `el` with one text node holding all the text inside it, read without recursion. */
function flattenToText(el: Element): void {
  const parts: string[] = [];
  let first: Text | undefined;
  const stack: Node[] = [...el.children].reverse();
  while (stack.length > 0) {
    const n = stack.pop() as Node;
    if (isDomText(n)) {
      first ??= n;
      parts.push(n.data);
    } else if (isDomElement(n)) {
      for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
    }
  }
  if (first === undefined) {
    el.children = [];
    return;
  }
  first.data = parts.join('');
  first.parent = el;
  first.prev = null;
  first.next = null;
  el.children = [first];
}

const domVisitors = {
  onElement(el: Element) {
    if (el.children.some((c) => isDomElement(c)) && depthOf(el, HTML_MAX_DEPTH) === HTML_MAX_DEPTH) flattenToText(el);
  },
};

/** Drops images from elsewhere; the others get their full address. */
function ignoreDomNode(node: Node): boolean {
  if (!isDomElement(node) || node.name !== 'img') return false;
  const src = serviceImageSource(node.attribs.src);
  if (src === undefined) return true;
  node.attribs.src = src;
  return false;
}

export interface ServiceHtmlProps {
  html: string;
  contentWidth: number;
  baseStyle?: MixedStyleDeclaration;
  /** Tests: the tree that was drawn. */
  onTTreeChange?: (tree: TDocument) => void;
}

/**
 * HTML from the service drawn as native views: links open nothing, active
 * content is left out, nesting is bounded and images load only from the
 * service or over https.
 */
export const ServiceHtml = memo(function ServiceHtml({ html, contentWidth, baseStyle, onTTreeChange }: ServiceHtmlProps) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHtml
      contentWidth={contentWidth}
      source={source}
      renderersProps={renderersProps}
      ignoredDomTags={IGNORED_HTML_TAGS}
      ignoreDomNode={ignoreDomNode}
      domVisitors={domVisitors}
      baseStyle={baseStyle}
      onTTreeChange={onTTreeChange}
    />
  );
});
