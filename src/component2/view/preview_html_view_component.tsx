/*
 * Renders HTML as one short Text made of nested spans. The markup is sanitized and parsed, then a
 * recursive walk turns each node into strings and styled runs while collecting a tap handler for
 * each link. Every render makes a new set of handlers; effects release the previous set after the
 * commit and the last one on unmount, so a tap kept from an old render does nothing.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { FONT_GILROY } from '../../app_theme';
import { debugLog } from '../../utility/debug_log';
import { isHtmlElement, isHtmlText, parseHtmlBody, tagName, type HtmlNode } from '../../utility/html_converter_utility';
import {
  _launchHtmlLink,
  HTML_LEFT_OUT,
  HTML_LINK_COLOR,
  sanitizeHtmlForTextLayout,
  sanitizeHtmlForViewLayout,
} from './html_view_component';
import { HtmlErrorBoundary } from './html_error_boundary';

/** The tap action of one link of one build; inert once released. */
class _LinkTapHandler {
  private active = true;

  constructor(private readonly address: string) {}

  /**
   * An arrow property, because Text receives it detached from the object and it still needs its
   * own fields.
   */
  readonly onPress = (): void => {
    if (this.active) void _launchHtmlLink(this.address);
  };

  dispose(): void {
    this.active = false;
  }
}

const FONT_SIZE = 12;
const LINE_HEIGHT = 1.2;
const LETTER_SPACING = 0.5;
const MAX_LINES = 4;

const BOLD: TextStyle = { fontWeight: '700' };
const HEADING: TextStyle = { fontWeight: '700', fontSize: FONT_SIZE * 1.2 };
const LINK: TextStyle = {
  color: HTML_LINK_COLOR,
  fontWeight: '600',
  textDecorationLine: 'underline',
  textDecorationColor: HTML_LINK_COLOR,
  cursor: 'pointer',
};

const BLOCK_LINE = new Set(['p', 'li', 'pre']);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4']);
const BOLD_TAGS = new Set(['strong', 'b', 'pre-header']);

/**
 * Passed through the whole walk of one render, so keys stay unique across nesting levels and all
 * links end up in one list.
 */
interface SpanBuild {
  handlers: _LinkTapHandler[];
  key: number;
}

function indent(depth: number): string {
  return '  '.repeat(depth);
}

function spansOf(node: HtmlNode, depth: number, build: SpanBuild): ReactNode[] {
  if (isHtmlText(node)) {
    // Bullets go first, so a text node holding nothing but a bullet counts as blank and is
    // dropped.
    const t = sanitizeHtmlForTextLayout(node.data.replace(/\u2022/g, ''));
    if (t.trim() === '') return [];
    debugLog(() => `${indent(depth)}TEXT: "${t.trim()}"`);
    // One leading blank is put back if the raw text began with a space, so "a" followed by "   b"
    // reads "a b". Trailing white space is left as it is.
    const text = (node.data.startsWith(' ') ? ' ' : '') + t.trimStart();
    return [text];
  }
  if (!isHtmlElement(node)) return [];
  const name = tagName(node);
  if (HTML_LEFT_OUT.has(name)) return [];
  debugLog(() => `${indent(depth)}<${name}>`);
  if (name === 'br') return ['\n'];
  // Children come first, so a block can tell whether anything visible is inside before it adds a
  // line feed.
  const children = node.children.flatMap((c) => spansOf(c, depth + 1, build));
  if (BOLD_TAGS.has(name)) {
    return [
      <Text key={build.key++} style={BOLD}>
        {children}
      </Text>,
    ];
  }
  if (name === 'a') {
    // A link without an address still gets a handler, holding an empty string.
    const handler = new _LinkTapHandler(node.attribs.href ?? '');
    build.handlers.push(handler);
    return [
      <Text key={build.key++} style={LINK} onPress={handler.onPress} accessibilityRole="link">
        {children}
      </Text>,
    ];
  }
  if (BLOCK_LINE.has(name)) return children.length === 0 ? [] : [...children, '\n'];
  if (HEADINGS.has(name)) {
    if (children.length === 0) return [];
    return [
      <Text key={build.key++} style={HEADING}>
        {children}
      </Text>,
      '\n',
    ];
  }
  // Tags without a rule of their own, such as div, span or ul, leave only their content.
  return children;
}

export interface PreviewHtmlViewComponentProps {
  html?: string | null;
  maxLines?: number;
  fontSize?: number;
  color?: string;
  overflow?: 'ellipsis' | 'clip';
  lineHeight?: number;
  letterSpacing?: number;
}

/**
 * A collapsed preview of HTML: at most four lines of one styled text, ending in an ellipsis.
 * The size and line values are the preview's own, whatever the caller passes, so every
 * collapsed section reads alike.
 */
export function PreviewHtmlViewComponent(props: PreviewHtmlViewComponentProps) {
  const failureStyle: TextStyle = { fontFamily: FONT_GILROY, color: props.color ?? '#FFFFFF', fontSize: FONT_SIZE };
  // An error boundary catches only what is thrown below it, so the parsing happens in a child
  // component and not here.
  return (
    <HtmlErrorBoundary content={props.html ?? ''} textStyle={failureStyle}>
      <PreviewContent {...props} />
    </HtmlErrorBoundary>
  );
}

/**
 * Takes only the HTML and the colour; the other props stop here.
 */
function PreviewContent({ html, color = '#FFFFFF' }: PreviewHtmlViewComponentProps) {
  const live = useRef<_LinkTapHandler[]>([]);
  const build: SpanBuild = { handlers: [], key: 0 };
  let spans: ReactNode[] = [];
  const text = html ?? '';
  if (text !== '') {
    debugLog('=== PARSING HTML (preview) ===');
    debugLog(() => `Raw HTML: ${text.slice(0, 200)}...`);
    debugLog('<body>');
    // The walk starts at depth 1 because the body line logged above stands for level 0.
    spans = parseHtmlBody(sanitizeHtmlForViewLayout(text)).flatMap((n) => spansOf(n, 1, build));
    debugLog('=== PARSING COMPLETE (preview) ===\n');
  }

  // Once a build is on screen, the handlers of the build before it go.
  useEffect(() => {
    // Runs after every commit. Handlers of the current build are spared, so running the effect
    // twice for one build does not disable its links.
    for (const h of live.current) if (!build.handlers.includes(h)) h.dispose();
    live.current = build.handlers;
  });
  useEffect(
    () => () => {
      // Reads the ref at unmount, as the empty dependency list would otherwise pin the first
      // build's handlers.
      for (const h of live.current) h.dispose();
      live.current = [];
    },
    [],
  );

  // Returns only after the hooks, whose order must not change when the text becomes empty.
  if (text === '') return <View style={{ width: 0, height: 0 }} />;
  return (
    <Text
      style={{
        fontFamily: FONT_GILROY,
        color,
        fontSize: FONT_SIZE,
        letterSpacing: LETTER_SPACING,
        lineHeight: FONT_SIZE * LINE_HEIGHT,
      }}
      numberOfLines={MAX_LINES}
      ellipsizeMode="tail"
    >
      {spans}
    </Text>
  );
}
