import { Image as CachedImage } from 'expo-image';
import { cloneElement, isValidElement, memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { processColor, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { HTML_MAX_CHARS } from '@/utils/longText';
import { palette } from '@/utils/theme';

import { BLOCK_TAGS, htmlSlices, serviceHtmlTree, type HtmlElement, type HtmlNode } from './serviceHtmlTree';
import { AppText } from './text';

/** The text size when neither the caller nor the HTML sets one. */
const DEFAULT_FONT_SIZE = 14;

const HEADING_SCALE: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };

/** The text style a tag gives what it holds, at the inherited text size `size`. */
function tagTextStyle(tag: string, size: number): TextStyle | undefined {
  const heading = HEADING_SCALE[tag];
  if (heading !== undefined) return { fontSize: size * heading, fontWeight: 'bold' };
  switch (tag) {
    case 'b':
    case 'strong':
    case 'th':
    case 'dt':
      return { fontWeight: 'bold' };
    case 'i':
    case 'em':
    case 'cite':
    case 'dfn':
    case 'var':
    case 'address':
      return { fontStyle: 'italic' };
    case 'u':
    case 'ins':
      return { textDecorationLine: 'underline' };
    case 's':
    case 'strike':
    case 'del':
      return { textDecorationLine: 'line-through' };
    // Links are drawn as links but open nothing.
    case 'a':
      return { color: palette.link, textDecorationLine: 'underline' };
    case 'small':
    case 'sub':
    case 'sup':
      return { fontSize: size * 0.83 };
    case 'big':
      return { fontSize: size * 1.17 };
    case 'center':
    case 'caption':
      return { textAlign: 'center' };
    default:
      return undefined;
  }
}

const FONT_SIZE_MIN = 8;
const FONT_SIZE_MAX = 64;

/** A size of an inline style ("16px", "1.2em", "120%") at the inherited size `size`, within bounds. */
function cssFontSize(value: string, size: number): number | undefined {
  const m = /^(\d+(?:\.\d+)?|\.\d+)(px|em|rem|%)?$/.exec(value);
  if (m === null) return undefined;
  const n = Number(m[1]);
  const px = m[2] === 'em' || m[2] === 'rem' ? n * size : m[2] === '%' ? (n * size) / 100 : n;
  return Math.min(FONT_SIZE_MAX, Math.max(FONT_SIZE_MIN, px));
}

function cssColor(value: string): string | undefined {
  return processColor(value) == null ? undefined : value;
}

const TEXT_ALIGN: Record<string, TextStyle['textAlign']> = { left: 'left', right: 'right', center: 'center', justify: 'justify' };

/** The text properties of an inline `style` attribute that are drawn; the others are ignored. */
function inlineTextStyle(css: string | undefined, size: number): TextStyle | undefined {
  if (css === undefined) return undefined;
  const out: TextStyle = {};
  const set = <K extends keyof TextStyle>(key: K, value: TextStyle[K] | undefined) => {
    if (value !== undefined) out[key] = value;
  };
  for (const decl of css.split(';')) {
    const colon = decl.indexOf(':');
    if (colon < 0) continue;
    const prop = decl.slice(0, colon).trim().toLowerCase();
    const value = decl
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim()
      .toLowerCase();
    switch (prop) {
      case 'color':
        set('color', cssColor(value));
        break;
      case 'background-color':
        set('backgroundColor', cssColor(value));
        break;
      case 'font-size':
        set('fontSize', cssFontSize(value, size));
        break;
      case 'font-weight':
        set(
          'fontWeight',
          /^(bold|bolder|[6-9]00)$/.test(value) ? 'bold' : /^(normal|lighter|[1-5]00)$/.test(value) ? 'normal' : undefined,
        );
        break;
      case 'font-style':
        set('fontStyle', value === 'italic' || value === 'oblique' ? 'italic' : value === 'normal' ? 'normal' : undefined);
        break;
      case 'text-decoration':
      case 'text-decoration-line':
        set(
          'textDecorationLine',
          value.includes('underline')
            ? 'underline'
            : value.includes('line-through')
              ? 'line-through'
              : value === 'none'
                ? 'none'
                : undefined,
        );
        break;
      case 'text-align':
        set('textAlign', TEXT_ALIGN[value]);
        break;
    }
  }
  return out;
}

/** What the parts of a block inherit. */
interface Context {
  text: TextStyle;
  size: number;
  /** Inside `pre`: white space is kept. */
  pre: boolean;
  /** The list being drawn, for the markers of its items. */
  list?: { ordered: boolean; count: number };
  width: number;
}

function childContext(el: HtmlElement, ctx: Context): Context {
  const byTag = tagTextStyle(el.tag, ctx.size);
  const sizeAfterTag = byTag?.fontSize ?? ctx.size;
  const byStyle = inlineTextStyle(el.attrs.style, sizeAfterTag);
  if (byTag === undefined && (byStyle === undefined || Object.keys(byStyle).length === 0) && el.tag !== 'pre') return ctx;
  const text = { ...ctx.text, ...byTag, ...byStyle };
  return { ...ctx, text, size: text.fontSize ?? ctx.size, pre: ctx.pre || el.tag === 'pre' };
}

/** The box of a block tag at text size `size`. */
function blockBox(tag: string, size: number): ViewStyle | undefined {
  switch (tag) {
    case 'p':
    case 'pre':
    case 'ul':
    case 'ol':
    case 'dl':
    case 'figure':
    case 'table':
      return { marginVertical: size * 0.5 };
    case 'blockquote':
      return { marginVertical: size * 0.5, marginLeft: size * 2 };
    case 'dd':
      return { marginLeft: size * 2 };
    default:
      return HEADING_SCALE[tag] !== undefined ? { marginVertical: size * 0.4 } : undefined;
  }
}

interface Piece {
  text: string;
  style: TextStyle;
  /** Kept as it is: text inside `pre`, and the line break of `br`. */
  keep: boolean;
}

/** The drawn parts of one block: its views so far and the text run not yet put into a paragraph. */
class Flow {
  items: ReactNode[] = [];
  run: Piece[] = [];
  /** How many of `items` are paragraphs. */
  paragraphs = 0;
  constructor(readonly text: TextStyle) {}

  /** Ends the text run: its pieces, white space collapsed as a browser does, become one paragraph. */
  flush(): void {
    if (this.run.length === 0) return;
    const pieces = this.run;
    this.run = [];
    const texts = pieces.map((p) => (p.keep ? p.text : p.text.replace(/[ \t\n\r\f]+/g, ' ')));
    let lineStart = true;
    for (let i = 0; i < texts.length; i++) {
      if (pieces[i].keep) lineStart = texts[i].endsWith('\n');
      else {
        if (lineStart && texts[i].startsWith(' ')) texts[i] = texts[i].slice(1);
        if (texts[i] !== '') lineStart = texts[i].endsWith(' ');
      }
    }
    let lineEnd = true;
    for (let i = texts.length - 1; i >= 0; i--) {
      if (pieces[i].keep) lineEnd = texts[i].startsWith('\n');
      else {
        if (lineEnd && texts[i].endsWith(' ')) texts[i] = texts[i].slice(0, -1);
        if (texts[i] !== '') lineEnd = false;
      }
    }
    if (texts.every((t) => t === '')) return;
    const key = this.items.length;
    this.paragraphs += 1;
    this.items.push(
      <AppText key={key} style={this.text} maxChars={HTML_MAX_CHARS}>
        {texts.map((t, i) =>
          t === '' ? null : pieces[i].style === this.text ? (
            t
          ) : (
            <AppText key={i} style={pieces[i].style} maxChars={HTML_MAX_CHARS}>
              {t}
            </AppText>
          ),
        )}
      </AppText>,
    );
  }
}

function layout(nodes: readonly HtmlNode[], ctx: Context, flow: Flow): void {
  for (const node of nodes) {
    if (typeof node === 'string') {
      flow.run.push({ text: node, style: ctx.text, keep: ctx.pre });
    } else if (node.tag === 'br') {
      flow.run.push({ text: '\n', style: ctx.text, keep: true });
    } else if (node.tag === 'img') {
      flow.flush();
      flow.items.push(<HtmlImage key={flow.items.length} el={node} maxWidth={ctx.width} />);
    } else if (node.tag === 'hr') {
      flow.flush();
      flow.items.push(<View key={flow.items.length} style={[styles.rule, { marginVertical: ctx.size * 0.5 }]} />);
    } else if (BLOCK_TAGS.has(node.tag)) {
      flow.flush();
      flow.items.push(block(node, childContext(node, ctx), flow.items.length));
    } else {
      // Inline: its text joins the run; a block inside it still breaks the run.
      layout(node.children, childContext(node, ctx), flow);
    }
  }
}

function block(el: HtmlElement, ctx: Context, key: number): ReactNode {
  const inner = el.tag === 'ul' || el.tag === 'ol' ? { ...ctx, list: { ordered: el.tag === 'ol', count: 0 } } : ctx;
  const flow = new Flow(inner.text);
  layout(el.children, inner, flow);
  flow.flush();
  const box = blockBox(el.tag, ctx.size);
  if (el.tag === 'li') {
    const list = ctx.list;
    const marker = list?.ordered ? `${(list.count += 1)}.` : '•';
    return (
      <View key={key} style={[styles.item, box]}>
        <AppText style={[ctx.text, { marginRight: ctx.size * 0.5 }]}>{marker}</AppText>
        <View style={styles.itemBody}>{flow.items}</View>
      </View>
    );
  }
  // A block of one paragraph is that paragraph with the block's box: one view fewer to lay out.
  if (flow.items.length === 1 && flow.paragraphs === 1 && isValidElement<{ style: StyleProp<TextStyle> }>(flow.items[0])) {
    const paragraph = flow.items[0];
    return cloneElement(paragraph, { key, style: box === undefined ? paragraph.props.style : [paragraph.props.style, box] });
  }
  return (
    <View key={key} style={box}>
      {flow.items}
    </View>
  );
}

function pixels(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d+(\.\d+)?(px)?\s*$/.test(value)) return undefined;
  const n = parseFloat(value);
  return n > 0 ? n : undefined;
}

/** An image of service HTML: at most as wide as the text, its height by its own proportions once known. */
function HtmlImage({ el, maxWidth }: { el: HtmlElement; maxWidth: number }) {
  const givenWidth = pixels(el.attrs.width);
  const givenHeight = pixels(el.attrs.height);
  const [size, setSize] = useState(
    givenWidth !== undefined && givenHeight !== undefined ? { width: givenWidth, height: givenHeight } : undefined,
  );
  const width = Math.min(size?.width ?? givenWidth ?? maxWidth, maxWidth);
  // Until the image's proportions are known it takes a box 5:3.
  const height = size === undefined ? width * 0.6 : (width * size.height) / size.width;
  return (
    <CachedImage
      testID="html-image"
      source={{ uri: el.attrs.src }}
      cachePolicy="disk"
      contentFit="contain"
      onLoad={(e) => {
        const { width: w, height: h } = e.source;
        if (size === undefined && w > 0 && h > 0) setSize({ width: givenWidth ?? w, height: ((givenWidth ?? w) * h) / w });
      }}
      style={{ width, height }}
    />
  );
}

export interface ServiceHtmlProps {
  html: string;
  /** The width the text is laid out in: no image is wider. */
  contentWidth: number;
  /** The text style everything inherits (the size and colour of plain text). */
  baseStyle?: TextStyle;
}

/** HTML longer than this is read after the screen around it is drawn, in a task of its own. */
const DEFER_CHARS = 20_000;

/** How many elements and texts are drawn in one task; more wait for the next. */
const SLICE_NODES = 250;

/** The tree of `html`: at once for a short text, in the next task for a long one (undefined until then). */
function useServiceTree(html: string): HtmlElement | undefined {
  const deferred = html.length > DEFER_CHARS;
  const now = useMemo(() => (deferred ? undefined : serviceHtmlTree(html)), [html, deferred]);
  const [later, setLater] = useState<{ html: string; tree: HtmlElement }>();
  useEffect(() => {
    if (!deferred) return;
    const id = setTimeout(() => setLater({ html, tree: serviceHtmlTree(html) }), 0);
    return () => clearTimeout(id);
  }, [html, deferred]);
  return deferred ? (later?.html === html ? later.tree : undefined) : now;
}

/** How many of the `slices` are drawn: the first at once, one more in each following task. */
function useSlicesShown(slices: readonly unknown[]): number {
  const [shown, setShown] = useState({ slices, count: 1 });
  const count = shown.slices === slices ? shown.count : 1;
  useEffect(() => {
    if (count >= slices.length) return;
    const id = setTimeout(() => setShown({ slices, count: count + 1 }), 0);
    return () => clearTimeout(id);
  }, [slices, count]);
  return count;
}

/** One slice of the top-level parts, drawn once. */
const HtmlSlice = memo(function HtmlSlice({ nodes, ctx }: { nodes: readonly HtmlNode[]; ctx: Context }) {
  const flow = new Flow(ctx.text);
  layout(nodes, ctx, flow);
  flow.flush();
  return <>{flow.items}</>;
});

/**
 * HTML from the service drawn as native views (`serviceHtmlTree` decides
 * what is drawn): blocks as views, the text between them as paragraphs with
 * the tags' and inline styles' weight, slant, lines, colour, size and
 * alignment; links open nothing; images load from the service or over https
 * (`serviceImageSource`). A long text is read and drawn over several tasks, so none of them
 * holds the screen for long.
 */
export const ServiceHtml = memo(function ServiceHtml({ html, contentWidth, baseStyle }: ServiceHtmlProps) {
  const tree = useServiceTree(html);
  const slices = useMemo(() => (tree === undefined ? [] : htmlSlices(tree, SLICE_NODES)), [tree]);
  const shown = useSlicesShown(slices);
  const ctx = useMemo<Context>(() => {
    const text: TextStyle = { fontSize: DEFAULT_FONT_SIZE, color: palette.black, ...baseStyle };
    return { text, size: text.fontSize ?? DEFAULT_FONT_SIZE, pre: false, width: contentWidth };
  }, [baseStyle, contentWidth]);
  return (
    <View testID="service-html">
      {slices.slice(0, shown).map((nodes, i) => (
        <HtmlSlice key={i} nodes={nodes} ctx={ctx} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border },
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
});
