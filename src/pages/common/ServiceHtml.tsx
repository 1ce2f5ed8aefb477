import { Image as CachedImage } from 'expo-image';
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { processColor, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { capText, TEXT_MAX_CHARS } from '@/utils/longText';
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

/**
 * A browser's default margin above and below a block tag, in em of the
 * block's own text size. A list inside a list has none.
 */
const BLOCK_MARGIN_EM: Record<string, number> = {
  p: 1,
  pre: 1,
  ul: 1,
  ol: 1,
  dl: 1,
  blockquote: 1,
  figure: 1,
  hr: 0.5,
  h1: 0.67,
  h2: 0.83,
  h3: 1,
  h4: 1.33,
  h5: 1.67,
  h6: 2.33,
};

function blockMargin(tag: string, ctx: Context): number {
  if ((tag === 'ul' || tag === 'ol') && ctx.list !== undefined) return 0;
  return (BLOCK_MARGIN_EM[tag] ?? 0) * ctx.size;
}

/** Where a part stands in its flow: the gap above it, and the indent of its block. */
interface Place {
  marginTop?: number;
  marginLeft?: number;
}

/** The indent of a block tag at text size `size`. */
function blockBox(tag: string, size: number): Place | undefined {
  return tag === 'blockquote' || tag === 'dd' ? { marginLeft: size * 2 } : undefined;
}

/** Table cells and captions keep the margins of what they hold inside them; other blocks pass them on. */
const HOLDS_MARGINS = new Set(['td', 'th', 'caption']);

interface Piece {
  text: string;
  style: TextStyle;
  /** Kept as it is: text inside `pre`, and the line break of `br`. */
  keep: boolean;
}

/** How many parts of one block are drawn in one task; more wait for the next. */
const BLOCK_PARTS_AT_ONCE = 100;

/** The parts of a block that holds many: the first ones at once, as many more in each following task. */
function GradualParts({ parts }: { parts: readonly ReactNode[] }) {
  const [shown, setShown] = useState({ parts, count: BLOCK_PARTS_AT_ONCE });
  const count = shown.parts === parts ? shown.count : BLOCK_PARTS_AT_ONCE;
  useEffect(() => {
    if (count >= parts.length) return;
    const id = setTimeout(() => setShown({ parts, count: count + BLOCK_PARTS_AT_ONCE }), 0);
    return () => clearTimeout(id);
  }, [parts, count]);
  return <>{parts.slice(0, count)}</>;
}

/** One part of a block's flow: a paragraph, an image, a rule or a block. */
interface Part {
  /** The margins above and below it, already joined with those of its first and last parts. */
  top: number;
  bottom: number;
  /** A paragraph of text (a block of one paragraph is drawn as that paragraph). */
  paragraph: boolean;
  /** Draws it with the style that places it in its flow (the gap above it). */
  draw(key: number, place: Place | undefined): ReactNode;
}

const gapAbove = (gap: number): Place | undefined => (gap > 0 ? { marginTop: gap } : undefined);

/**
 * The drawn parts of one block: its parts so far and the text run not yet
 * put into a paragraph. The margins of neighbouring parts collapse as a
 * browser's do: between two parts the larger of the two margins, and a block
 * without content passes its margins on to those around it.
 */
class Flow {
  parts: Part[] = [];
  run: Piece[] = [];
  /** The gap above each part. */
  private gaps: number[] = [];
  /** The margin after the last part (and after any empty block since). */
  trail: number;

  /** `before`: the margin just before this flow that its first part's joins. */
  constructor(
    readonly text: TextStyle,
    before = 0,
  ) {
    this.trail = before;
  }

  add(part: Part): void {
    this.flush();
    this.gaps.push(Math.max(this.trail, part.top));
    this.parts.push(part);
    this.trail = part.bottom;
  }

  /** A block with no content: its margin joins those around it. */
  collapse(margin: number): void {
    this.flush();
    this.trail = Math.max(this.trail, margin);
  }

  /** The margin above the first part. */
  get lead(): number {
    return this.gaps[0] ?? this.trail;
  }

  /** The parts drawn; the gap above the first one only when `withLead`, the margin after the last never. */
  draw(withLead: boolean): ReactNode[] {
    return this.parts.map((p, i) => p.draw(i, i > 0 || withLead ? gapAbove(this.gaps[i]) : undefined));
  }

  /** The parts drawn inside their block: a long run of them over the following tasks. */
  drawInside(): ReactNode {
    const drawn = this.draw(false);
    return drawn.length > BLOCK_PARTS_AT_ONCE ? <GradualParts parts={drawn} /> : drawn;
  }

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
    // One paragraph is a plain text: it is cut where a plain text field is.
    let room = TEXT_MAX_CHARS;
    for (let i = 0; i < texts.length; i++) {
      if (room < 0) texts[i] = '';
      else if (texts[i].length <= room) room -= texts[i].length;
      else {
        texts[i] = capText(texts[i], room);
        room = -1;
      }
    }
    const style = this.text;
    this.add({
      top: 0,
      bottom: 0,
      paragraph: true,
      draw: (key, place) => (
        <AppText key={key} style={place === undefined ? style : [style, place]}>
          {texts.map((t, i) =>
            t === '' ? null : pieces[i].style === style ? (
              t
            ) : (
              <AppText key={i} style={pieces[i].style}>
                {t}
              </AppText>
            ),
          )}
        </AppText>
      ),
    });
  }
}

function layout(nodes: readonly HtmlNode[], ctx: Context, flow: Flow): void {
  for (const node of nodes) {
    if (typeof node === 'string') {
      flow.run.push({ text: node, style: ctx.text, keep: ctx.pre });
    } else if (node.tag === 'br') {
      flow.run.push({ text: '\n', style: ctx.text, keep: true });
    } else if (node.tag === 'img') {
      flow.add({
        top: 0,
        bottom: 0,
        paragraph: false,
        draw: (key, place) => <HtmlImage key={key} el={node} maxWidth={ctx.width} place={place} />,
      });
    } else if (node.tag === 'hr') {
      const margin = blockMargin('hr', ctx);
      flow.add({
        top: margin,
        bottom: margin,
        paragraph: false,
        draw: (key, place) => <View key={key} style={[styles.rule, place]} />,
      });
    } else if (BLOCK_TAGS.has(node.tag)) {
      const part = block(node, childContext(node, ctx));
      if (typeof part === 'number') flow.collapse(part);
      else flow.add(part);
    } else {
      // Inline: its text joins the run; a block inside it still breaks the run.
      layout(node.children, childContext(node, ctx), flow);
    }
  }
}

/** A block as a part of its parent's flow, or, when it has no content, the margin it passes on. */
function block(el: HtmlElement, ctx: Context): Part | number {
  const inner = el.tag === 'ul' || el.tag === 'ol' ? { ...ctx, list: { ordered: el.tag === 'ol', count: 0 } } : ctx;
  const flow = new Flow(inner.text);
  layout(el.children, inner, flow);
  flow.flush();
  const margin = blockMargin(el.tag, ctx);
  const box = blockBox(el.tag, ctx.size);
  if (el.tag === 'li') {
    const list = ctx.list;
    const marker = list?.ordered ? `${(list.count += 1)}.` : '•';
    return {
      top: flow.lead,
      bottom: flow.trail,
      paragraph: false,
      draw: (key, place) => (
        <View key={key} style={[styles.item, box, place]}>
          <AppText style={[ctx.text, { marginRight: ctx.size * 0.5 }]}>{marker}</AppText>
          <View style={styles.itemBody}>{flow.drawInside()}</View>
        </View>
      ),
    };
  }
  if (flow.parts.length === 0) return Math.max(margin, flow.trail);
  if (HOLDS_MARGINS.has(el.tag)) {
    const edges: ViewStyle = { paddingTop: flow.lead, paddingBottom: flow.trail };
    return {
      top: margin,
      bottom: margin,
      paragraph: false,
      draw: (key, place) => (
        <View key={key} style={[box, edges, place]}>
          {flow.drawInside()}
        </View>
      ),
    };
  }
  const only = flow.parts.length === 1 && flow.parts[0].paragraph ? flow.parts[0] : undefined;
  return {
    top: Math.max(margin, flow.lead),
    bottom: Math.max(margin, flow.trail),
    paragraph: false,
    // A block of one paragraph is that paragraph with the block's box: one view fewer to lay out.
    draw: (key, place) =>
      only !== undefined ? (
        only.draw(key, box === undefined ? place : { ...box, ...place })
      ) : (
        <View key={key} style={[box, place]}>
          {flow.drawInside()}
        </View>
      ),
  };
}

function pixels(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d+(\.\d+)?(px)?\s*$/.test(value)) return undefined;
  const n = parseFloat(value);
  return n > 0 ? n : undefined;
}

/** An image of service HTML: at most as wide as the text, its height by its own proportions once known. */
function HtmlImage({ el, maxWidth, place }: { el: HtmlElement; maxWidth: number; place: Place | undefined }) {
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
      style={[{ width, height }, place]}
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

/** One slice of the top-level parts laid out: its views, and the margin after its last part (drawn by what follows). */
interface LaidSlice {
  parts: ReactNode[];
  trail: number;
}

/** Lays out one slice; `before` is the margin after the slice before it (its first part's gap joins it). */
function laySlice(nodes: readonly HtmlNode[], ctx: Context, before: number): LaidSlice {
  const flow = new Flow(ctx.text, before);
  layout(nodes, ctx, flow);
  flow.flush();
  return { parts: flow.draw(true), trail: flow.trail };
}

/** The `slices` laid out: the first at once, one more in each following task. */
function useLaidSlices(slices: readonly (readonly HtmlNode[])[], ctx: Context): readonly LaidSlice[] {
  const first = useMemo(() => (slices.length === 0 ? undefined : laySlice(slices[0], ctx, 0)), [slices, ctx]);
  const [later, setLater] = useState<{ first: LaidSlice; laid: readonly LaidSlice[] }>();
  const laid = useMemo(() => (first === undefined ? [] : later?.first === first ? later.laid : [first]), [first, later]);
  useEffect(() => {
    if (first === undefined || laid.length >= slices.length) return;
    const id = setTimeout(() => {
      const next = laySlice(slices[laid.length], ctx, laid[laid.length - 1].trail);
      setLater({ first, laid: [...laid, next] });
    }, 0);
    return () => clearTimeout(id);
  }, [first, laid, slices, ctx]);
  return laid;
}

/** One slice of the top-level parts, drawn once. */
const HtmlSlice = memo(function HtmlSlice({ laid }: { laid: LaidSlice }) {
  return <>{laid.parts}</>;
});

/**
 * HTML from the service drawn as native views (`serviceHtmlTree` decides
 * what is drawn): blocks as views, spaced by a browser's default margins,
 * collapsed between neighbours as a browser does, the text between them as
 * paragraphs with the tags' and inline styles' weight, slant, lines, colour,
 * size and alignment; links open nothing; images load from the service or
 * over https (`serviceImageSource`). A long text is read and drawn over
 * several tasks, so none of them holds the screen for long.
 */
export const ServiceHtml = memo(function ServiceHtml({ html, contentWidth, baseStyle }: ServiceHtmlProps) {
  const tree = useServiceTree(html);
  const slices = useMemo(() => (tree === undefined ? [] : htmlSlices(tree, SLICE_NODES)), [tree]);
  const ctx = useMemo<Context>(() => {
    const text: TextStyle = { fontSize: DEFAULT_FONT_SIZE, color: palette.black, ...baseStyle };
    return { text, size: text.fontSize ?? DEFAULT_FONT_SIZE, pre: false, width: contentWidth };
  }, [baseStyle, contentWidth]);
  const laid = useLaidSlices(slices, ctx);
  // The margin after the last part stays inside, as in a box with padding.
  const end = laid.length === slices.length && laid.length > 0 ? laid[laid.length - 1].trail : 0;
  return (
    <View testID="service-html" style={end > 0 ? { paddingBottom: end } : undefined}>
      {laid.map((l, i) => (
        <HtmlSlice key={i} laid={l} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border },
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
});
