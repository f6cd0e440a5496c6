import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, Platform, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { FONT_GILROY } from '../../app_theme';
import {
  HTML_LEFT_OUT,
  isHtmlElement,
  isHtmlText,
  parseHtmlBody,
  parseWholeNumber,
  tagName,
  type HtmlElement,
  type HtmlNode,
} from '../../utility/html_converter_utility';
import { openExternalLink } from '../../utility/link_gate';
import { HtmlErrorBoundary } from './html_error_boundary';

// ---------------------------------------------------------------------------------------------
// Sanitising

// Invisible, direction-control and separator characters that break the text layout.
const LAYOUT_BREAKERS = /[\u200B\u200C\u200D\uFEFF\u00AD\u200E\u200F\u2028\u2029\u0085\u2066\u2067\u2068\u2069]/g;

/** Removes the invisible and direction-control characters that upset text layout. */
export function sanitizeHtmlForTextLayout(text: string): string {
  return text.replace(LAYOUT_BREAKERS, '');
}

const WBR_TAG = /<wbr\b[^>]*>/gi;
const STYLE_ATTRIBUTE = /style="([^"]*)"/gi;
// Also matches inside a longer name: "border-color: red; width: 1px" leaves "border-width: 1px".
const COLOUR_DECLARATION = /(?:background-)?color\s*:\s*[^;"}]+;?\s*/gi;

/**
 * Cleans back-end HTML before layout: layout-breaking characters, word-break hints, no-break
 * spaces and inline text and background colours go (the app's dark look sets the colours);
 * hyphens inside words stop breaking lines.
 */
export function sanitizeHtmlForViewLayout(html: string): string {
  let s = sanitizeHtmlForTextLayout(html);
  s = s.replace(WBR_TAG, '');
  s = s.split('&nbsp;').join(' ');
  s = s.replace(/\u00A0/g, ' ');
  s = s.replace(STYLE_ATTRIBUTE, (_whole, value: string) => {
    const rest = value.replace(COLOUR_DECLARATION, '').trim().replace(/;+$/, '');
    return rest === '' ? '' : `style="${rest}"`;
  });
  return _replaceHyphensOutsideTags(s);
}

/**
 * Where the tag that starts at `open` (a "<") ends: the index of its ">", or -1 when it never
 * ends. A quoted attribute value may hold ">" ("Rock > Pop"); the tag goes on after it.
 */
function tagEnd(html: string, open: number): number {
  let i = open + 1;
  while (i < html.length) {
    const c = html[i];
    if (c === '>') return i;
    if (c === '=') {
      let v = i + 1;
      while (v < html.length && /[ \t\n\r\f]/.test(html[v])) v++;
      const quote = html[v];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, v + 1);
        if (close < 0) return -1;
        i = close + 1;
        continue;
      }
      i = v;
      continue;
    }
    i++;
  }
  return -1;
}

/** Hyphen-minus between two ASCII letters becomes a non-breaking hyphen, outside tags only. */
function _replaceHyphensOutsideTags(html: string): string {
  let out = '';
  let i = 0;
  while (i < html.length) {
    if (html[i] === '<') {
      const close = tagEnd(html, i);
      if (close < 0) return out + html.slice(i);
      out += html.slice(i, close + 1);
      i = close + 1;
      continue;
    }
    let next = html.indexOf('<', i);
    if (next < 0) next = html.length;
    out += html.slice(i, next).replace(/([A-Za-z])-([A-Za-z])/g, '$1\u2011$2');
    i = next;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Links

const HTML_LINK_SCHEMES = ['http', 'https', 'mailto', 'tel'] as const;

/**
 * Opens a link tapped in HTML content outside the app. Only web, mail and telephone links
 * open; anything else, and any failure to open, is dropped quietly.
 */
export async function _launchHtmlLink(address?: string | null): Promise<void> {
  if (address == null || address === '') return;
  await openExternalLink(address, HTML_LINK_SCHEMES);
}

// ---------------------------------------------------------------------------------------------
// Styles

export interface HtmlTextShadow {
  offsetX: number;
  offsetY: number;
  blurRadius?: number;
  color: string;
}

export interface HtmlMargins {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** The base style a caller gives the HTML view. Sizes are logical pixels; `lineHeight` is a factor. */
export interface HtmlStyle {
  fontFamily?: string;
  color?: string;
  fontSize?: number;
  lineHeight?: number;
  letterSpacing?: number;
  maxLines?: number;
  textOverflow?: 'ellipsis' | 'clip';
  textShadow?: readonly HtmlTextShadow[];
  margin?: HtmlMargins;
}

type Decoration = 'none' | 'underline' | 'line-through';

interface ElementLook {
  fontFamily?: string;
  color?: string;
  fontSize?: number;
  /** A factor of the parent's size, for the renderer's own heading sizes. */
  fontSizeEm?: number;
  fontWeight?: TextStyle['fontWeight'];
  fontStyle?: 'normal' | 'italic';
  lineHeight?: number;
  letterSpacing?: number;
  decoration?: Decoration;
  decorationColor?: string;
  shadows?: readonly HtmlTextShadow[];
  maxLines?: number;
  textOverflow?: 'ellipsis' | 'clip';
  margin?: HtmlMargins;
  padding?: HtmlMargins;
}

/** Text properties an element passes on to what it holds. */
type TextLook = Omit<ElementLook, 'margin' | 'padding' | 'fontSizeEm'>;

type StyleMap = Record<string, ElementLook>;

const WHITE = '#FFFFFF';
export const HTML_LINK_COLOR = '#0FB4CA';

function shadowsAround(offset: number, color = WHITE): HtmlTextShadow[] {
  return [
    { offsetX: offset, offsetY: 0, color },
    { offsetX: -offset, offsetY: 0, color },
    { offsetX: 0, offsetY: offset, color },
    { offsetX: 0, offsetY: -offset, color },
  ];
}

const PRE_HEADER_SHADOWS: HtmlTextShadow[] = [
  ...shadowsAround(0.6),
  { offsetX: 0.4, offsetY: 0.4, color: WHITE },
  { offsetX: -0.4, offsetY: -0.4, color: WHITE },
  { offsetX: 0.4, offsetY: -0.4, color: WHITE },
  { offsetX: -0.4, offsetY: 0.4, color: WHITE },
];

const LINK_LOOK: ElementLook = {
  fontFamily: FONT_GILROY,
  color: HTML_LINK_COLOR,
  decoration: 'underline',
  decorationColor: HTML_LINK_COLOR,
};

function mainStyleMap(base: HtmlStyle | undefined): StyleMap {
  const b = base ?? {};
  const fromBase: ElementLook = {
    maxLines: b.maxLines,
    textOverflow: b.textOverflow,
    letterSpacing: b.letterSpacing,
    shadows: b.textShadow,
  };
  const heading = (fontSize: number, bottom: number): ElementLook => ({
    fontFamily: FONT_GILROY,
    color: WHITE,
    fontWeight: '700',
    fontSize,
    margin: { top: 0, bottom },
  });
  return {
    '*': base
      ? {
          fontFamily: b.fontFamily,
          color: b.color,
          fontSize: b.fontSize,
          lineHeight: b.lineHeight,
          ...fromBase,
        }
      : { fontFamily: FONT_GILROY, color: WHITE, fontWeight: '500' },
    body: { fontFamily: FONT_GILROY, color: WHITE },
    p: {
      fontFamily: FONT_GILROY,
      fontWeight: '500',
      color: WHITE,
      fontSize: b.fontSize ?? 14,
      margin: b.margin ?? { top: 0, bottom: 12 },
      lineHeight: b.lineHeight,
      ...fromBase,
    },
    pre: {
      fontFamily: FONT_GILROY,
      color: WHITE,
      fontSize: b.fontSize ?? 12,
      lineHeight: b.lineHeight ?? 1.2,
      ...fromBase,
    },
    'pre-header': { fontFamily: FONT_GILROY, color: WHITE, fontWeight: '400', fontSize: 11, shadows: PRE_HEADER_SHADOWS },
    'pre-newline': {
      fontFamily: FONT_GILROY,
      color: WHITE,
      fontSize: b.fontSize ?? 12,
      lineHeight: b.lineHeight ?? 1.2,
      maxLines: b.maxLines,
      textOverflow: b.textOverflow,
      letterSpacing: b.letterSpacing,
      margin: { top: 2, bottom: 6 },
      shadows: shadowsAround(0.3),
    },
    h1: heading(20, 16),
    h2: heading(18, 12),
    h3: heading(16, 8),
    h4: heading(15, 8),
    strong: {
      fontFamily: FONT_GILROY,
      color: WHITE,
      fontWeight: '700',
      fontSize: b.fontSize,
      maxLines: b.maxLines,
      textOverflow: b.textOverflow,
    },
    hr: { fontFamily: FONT_GILROY, color: WHITE, decoration: 'underline', decorationColor: WHITE, shadows: shadowsAround(0.5) },
    u: { fontFamily: FONT_GILROY, color: WHITE, decoration: 'underline', decorationColor: WHITE, shadows: shadowsAround(0.5) },
    a: LINK_LOOK,
    ul: { fontFamily: FONT_GILROY, margin: { left: 16, top: 8, bottom: 8 }, padding: { left: 20 } },
    li: {
      fontFamily: FONT_GILROY,
      fontWeight: '500',
      color: WHITE,
      fontSize: b.fontSize,
      maxLines: b.maxLines,
      textOverflow: b.textOverflow,
      lineHeight: b.lineHeight,
      letterSpacing: b.letterSpacing,
      shadows: b.textShadow,
    },
  };
}

// The look of a numbered item's content.
const ITEM_SHADOWS = shadowsAround(0.2);
const ITEM_STYLE_MAP: StyleMap = {
  // The number's line height, so an item's first line and its number share one line box.
  '*': { color: WHITE, fontFamily: FONT_GILROY, fontSize: 14, lineHeight: 1.2, shadows: ITEM_SHADOWS },
  a: LINK_LOOK,
  p: { margin: { top: 0, bottom: 0, left: 0, right: 0 }, color: WHITE, fontFamily: FONT_GILROY, fontSize: 14, lineHeight: 1.2, shadows: ITEM_SHADOWS },
};

const NUMBER_STYLE: ElementLook = {
  fontFamily: FONT_GILROY,
  color: WHITE,
  fontSize: 14,
  lineHeight: 1.2,
  shadows: shadowsAround(0.4),
};

// The renderer's own look for tags without a row of their own.
const RENDERER_DEFAULTS: StyleMap = {
  b: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  h1: { fontWeight: '700', fontSizeEm: 2, margin: { top: 10, bottom: 10 } },
  h2: { fontWeight: '700', fontSizeEm: 1.5, margin: { top: 10, bottom: 10 } },
  h3: { fontWeight: '700', fontSizeEm: 1.17, margin: { top: 10, bottom: 10 } },
  h4: { fontWeight: '700', fontSizeEm: 1, margin: { top: 10, bottom: 10 } },
  h5: { fontWeight: '700', fontSizeEm: 0.83, margin: { top: 10, bottom: 10 } },
  h6: { fontWeight: '700', fontSizeEm: 0.67, margin: { top: 10, bottom: 10 } },
  p: { margin: { top: 14, bottom: 14 } },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { decoration: 'underline' },
  ins: { decoration: 'underline' },
  s: { decoration: 'line-through' },
  del: { decoration: 'line-through' },
  strike: { decoration: 'line-through' },
  small: { fontSizeEm: 0.83 },
  big: { fontSizeEm: 1.17 },
  th: { fontWeight: '700' },
  blockquote: { margin: { left: 40, right: 40, top: 14, bottom: 14 } },
  dd: { margin: { left: 40 } },
};

// Attributes are read only where named (href, src, start, width, height), so event handler
// attributes never reach the view.
export { HTML_LEFT_OUT };

const BLOCK_TAGS = new Set([
  'html',
  'body',
  'div',
  'p',
  'pre',
  'pre-newline',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'section',
  'article',
  'header',
  'footer',
  'nav',
  'main',
  'aside',
  'figure',
  'figcaption',
  'address',
  'center',
  'details',
  'summary',
  'hr',
  'img',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'video',
  'audio',
]);

function isBlock(element: HtmlElement): boolean {
  if (BLOCK_TAGS.has(tagName(element))) return true;
  // An inline element holding a block is laid out as a block itself.
  return element.children.some((c) => isHtmlElement(c) && !HTML_LEFT_OUT.has(tagName(c)) && isBlock(c));
}

function inherit(parent: ElementLook): TextLook {
  const { margin: _m, padding: _p, fontSizeEm: _e, ...text } = parent;
  return text;
}

function defined(look: ElementLook | undefined): ElementLook {
  const out: ElementLook = {};
  if (!look) return out;
  for (const [k, v] of Object.entries(look)) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}

function lookOf(element: HtmlElement, parent: ElementLook, map: StyleMap): ElementLook {
  const name = tagName(element);
  const own = defined(RENDERER_DEFAULTS[name]);
  // The "*" style is the floor every element starts from; what an element inherits from its
  // parent wins over it, so a span inside a link keeps the link colour.
  const merged: ElementLook = { ...defined(map['*']), ...inherit(parent), ...own, ...defined(map[name]) };
  if (own.fontSizeEm !== undefined && map[name]?.fontSize === undefined) {
    merged.fontSize = (parent.fontSize ?? 14) * own.fontSizeEm;
  }
  return merged;
}

function shadowStyle(shadows: readonly HtmlTextShadow[] | undefined): TextStyle {
  if (!shadows || shadows.length === 0) return {};
  if (Platform.OS === 'web') {
    const css = shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius ?? 0}px ${s.color}`).join(', ');
    return { textShadow: css } as unknown as TextStyle;
  }
  // Android draws one shadow per text: a glow as wide as the farthest offset stands in for the ring.
  const reach = Math.max(...shadows.map((s) => Math.max(Math.abs(s.offsetX), Math.abs(s.offsetY), s.blurRadius ?? 0)));
  return { textShadowColor: shadows[0].color, textShadowOffset: { width: 0, height: 0 }, textShadowRadius: Math.max(reach, 1) };
}

function textStyleOf(look: ElementLook): TextStyle {
  const style: TextStyle = {
    fontFamily: look.fontFamily,
    color: look.color,
    fontSize: look.fontSize,
    fontWeight: look.fontWeight,
    fontStyle: look.fontStyle,
    letterSpacing: look.letterSpacing,
    ...shadowStyle(look.shadows),
  };
  if (look.lineHeight !== undefined) style.lineHeight = look.lineHeight * (look.fontSize ?? 14);
  if (look.decoration !== undefined) {
    style.textDecorationLine = look.decoration;
    if (look.decorationColor) style.textDecorationColor = look.decorationColor;
  }
  for (const k of Object.keys(style) as (keyof TextStyle)[]) if (style[k] === undefined) delete style[k];
  return style;
}

function boxStyleOf(look: ElementLook): ViewStyle {
  const m = look.margin ?? {};
  const p = look.padding ?? {};
  const style: ViewStyle = {
    marginTop: m.top,
    marginBottom: m.bottom,
    marginLeft: m.left,
    marginRight: m.right,
    paddingTop: p.top,
    paddingBottom: p.bottom,
    paddingLeft: p.left,
    paddingRight: p.right,
  };
  for (const k of Object.keys(style) as (keyof ViewStyle)[]) if (style[k] === undefined) delete style[k];
  return style;
}

// ---------------------------------------------------------------------------------------------
// Rendering from the parsed tree

interface RenderContext {
  map: StyleMap;
  onLink: (href: string) => void;
  /** Text put in front of the next line of text drawn (a list bullet). */
  prefix: { text: string; look?: ElementLook } | null;
  nextKey: () => string;
}

interface Segment {
  text: string;
  look: ElementLook;
  href?: string;
}

/** One line-wrapped run of inline content, with white space collapsed as HTML does. */
class InlineRun {
  readonly segments: Segment[] = [];
  private lastWasSpace = true;

  addText(raw: string, look: ElementLook, href?: string): void {
    let t = raw.replace(/[ \t\n\r\f]+/g, ' ');
    if (this.lastWasSpace) t = t.replace(/^ /, '');
    if (t === '') return;
    this.segments.push({ text: t, look, href });
    this.lastWasSpace = t.endsWith(' ');
  }

  addBreak(look: ElementLook): void {
    this.trimEnd();
    this.segments.push({ text: '\n', look });
    this.lastWasSpace = true;
  }

  private trimEnd(): void {
    for (let i = this.segments.length - 1; i >= 0; i--) {
      const s = this.segments[i];
      if (s.text === '\n') return;
      s.text = s.text.replace(/ +$/, '');
      if (s.text !== '') return;
      this.segments.splice(i, 1);
    }
  }

  finish(): Segment[] {
    this.trimEnd();
    return this.segments;
  }
}

function renderRun(run: InlineRun, block: ElementLook, ctx: RenderContext): ReactNode {
  const segments = run.finish();
  if (segments.every((s) => s.text.trim() === '')) return null;
  const prefix = ctx.prefix;
  ctx.prefix = null;
  return (
    <Text
      key={ctx.nextKey()}
      style={textStyleOf(block)}
      numberOfLines={block.maxLines}
      ellipsizeMode={block.textOverflow === 'clip' ? 'clip' : 'tail'}
    >
      {prefix ? <Text style={textStyleOf(prefix.look ?? block)}>{prefix.text}</Text> : null}
      {segments.map((s, i) => (
        <Text
          key={i}
          style={textStyleOf(s.look)}
          onPress={s.href !== undefined ? () => ctx.onLink(s.href as string) : undefined}
        >
          {s.text}
        </Text>
      ))}
    </Text>
  );
}

function addInline(node: HtmlNode, parent: ElementLook, href: string | undefined, run: InlineRun, ctx: RenderContext): void {
  if (isHtmlText(node)) {
    run.addText(node.data, parent, href);
    return;
  }
  if (!isHtmlElement(node)) return;
  const name = tagName(node);
  if (HTML_LEFT_OUT.has(name)) return;
  const look = lookOf(node, parent, ctx.map);
  if (name === 'br') {
    run.addBreak(look);
    return;
  }
  const linkHref = name === 'a' ? (node.attribs.href ?? '') : href;
  for (const child of node.children) addInline(child, look, linkHref, run, ctx);
}

function renderChildren(nodes: HtmlNode[], parent: ElementLook, href: string | undefined, ctx: RenderContext): ReactNode[] {
  const out: ReactNode[] = [];
  let run = new InlineRun();
  const flush = () => {
    const node = renderRun(run, parent, ctx);
    if (node) out.push(node);
    run = new InlineRun();
  };
  for (const node of nodes) {
    if (isHtmlElement(node) && !HTML_LEFT_OUT.has(tagName(node)) && isBlock(node)) {
      flush();
      const block = renderBlock(node, parent, href, ctx);
      if (block) out.push(block);
    } else {
      addInline(node, parent, href, run, ctx);
    }
  }
  flush();
  return out;
}

function renderBlock(element: HtmlElement, parent: ElementLook, href: string | undefined, ctx: RenderContext): ReactNode {
  const name = tagName(element);
  const look = lookOf(element, parent, ctx.map);
  const key = ctx.nextKey();
  const linkHref = name === 'a' ? (element.attribs.href ?? '') : href;
  switch (name) {
    case 'ol':
      return <OrderedList key={key} element={element} ctx={ctx} />;
    case 'hr':
      return <View key={key} style={[styles.rule, { backgroundColor: look.color ?? WHITE }]} />;
    case 'img':
      return <HtmlImage key={key} element={element} />;
    case 'li':
      ctx.prefix = { text: '\u2022 ', look };
      break;
    default:
      break;
  }
  const children = renderChildren(element.children, look, linkHref, ctx);
  if (name === 'li') ctx.prefix = null;
  if (children.length === 0 && name !== 'td' && name !== 'th') return null;
  const layout = name === 'tr' ? styles.row : name === 'td' || name === 'th' ? styles.cell : undefined;
  return (
    <View key={key} style={[boxStyleOf(look), layout]}>
      {children}
    </View>
  );
}

/** Numbered lists are drawn by the app: the number in a fixed box beside each item. */
function OrderedList({ element, ctx }: { element: HtmlElement; ctx: RenderContext }) {
  let n = parseWholeNumber(element.attribs.start) ?? 1;
  const rows: ReactNode[] = [];
  for (const child of element.children) {
    if (!isHtmlElement(child) || tagName(child) !== 'li') continue;
    const itemCtx: RenderContext = { map: ITEM_STYLE_MAP, onLink: ctx.onLink, prefix: null, nextKey: ctx.nextKey };
    const itemRoot = defined(ITEM_STYLE_MAP['*']);
    rows.push(
      <View key={rows.length} style={styles.itemRow}>
        <View style={styles.numberBox}>
          <Text style={textStyleOf(NUMBER_STYLE)}>{`${n}.`}</Text>
        </View>
        <View style={styles.itemContent}>{renderChildren(child.children, itemRoot, undefined, itemCtx)}</View>
      </View>,
    );
    n += 1;
  }
  return <View style={styles.orderedList}>{rows}</View>;
}

// Pictures load from the web only (or inline data); other sources are not fetched.
function pictureSource(src: string | undefined): string | undefined {
  if (!src) return undefined;
  const t = src.trim();
  return /^(https?:\/\/|data:image\/)/i.test(t) ? t : undefined;
}

function HtmlImage({ element }: { element: HtmlElement }) {
  const uri = pictureSource(element.attribs.src);
  const width = parseWholeNumber(element.attribs.width);
  const height = parseWholeNumber(element.attribs.height);
  const [ratio, setRatio] = useState<number | undefined>(width && height ? width / height : undefined);
  useEffect(() => {
    if (!uri || ratio !== undefined) return;
    let live = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (live && w > 0 && h > 0) setRatio(w / h);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri, ratio]);
  if (!uri) return null;
  return (
    <Image
      source={{ uri }}
      accessibilityLabel={element.attribs.alt}
      resizeMode="contain"
      style={{ width: width ?? '100%', maxWidth: '100%', aspectRatio: ratio ?? 16 / 9 }}
    />
  );
}

export interface HtmlViewComponentProps {
  /** The HTML (or tagged text) to show; absent counts as "". */
  htmlContent?: string | null;
  /** The base text style of every element. */
  style?: HtmlStyle;
}

/**
 * Renders back-end HTML with the app's look for each tag; links open outside the app. Content
 * that cannot be drawn gives a short notice in its place, not a broken screen.
 */
export function HtmlViewComponent({ htmlContent, style }: HtmlViewComponentProps) {
  const failureStyle: TextStyle = { fontFamily: style?.fontFamily ?? FONT_GILROY, color: style?.color ?? WHITE, fontSize: style?.fontSize ?? 14 };
  return (
    <HtmlErrorBoundary content={htmlContent ?? ''} textStyle={failureStyle}>
      <HtmlContent htmlContent={htmlContent} style={style} />
    </HtmlErrorBoundary>
  );
}

function HtmlContent({ htmlContent, style }: HtmlViewComponentProps) {
  const content = useMemo(() => {
    const text = sanitizeHtmlForViewLayout(htmlContent ?? '');
    const map = mainStyleMap(style);
    let key = 0;
    const ctx: RenderContext = {
      map,
      onLink: (href) => void _launchHtmlLink(href),
      prefix: null,
      nextKey: () => `h${key++}`,
    };
    const root = defined(map['*']);
    const bodyLook: ElementLook = { ...root, ...defined(map.body) };
    return renderChildren(parseHtmlBody(text), bodyLook, undefined, ctx);
  }, [htmlContent, style]);
  return <View>{content}</View>;
}

const styles = StyleSheet.create({
  rule: { height: 1, marginVertical: 8, alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, paddingHorizontal: 2 },
  orderedList: { alignItems: 'flex-start', paddingLeft: 16, paddingTop: 8, alignSelf: 'stretch' },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  numberBox: { width: 25, marginTop: 12 },
  // The item starts as far down as its number, so the number stands level with the first line.
  itemContent: { flex: 1, marginTop: 12 },
});
