import { DomHandler, type Document as HtmlDocument } from 'domhandler';
import { Parser } from 'htmlparser2';

/** A node of the parsed tree. */
export type HtmlNode = HtmlDocument['children'][number];
/** An element of the parsed tree (script and style elements included). */
export type HtmlElement = Extract<HtmlNode, { attribs: Record<string, string> }>;
export type HtmlText = Extract<HtmlNode, { type: 'text' }>;

export function isHtmlElement(node: HtmlNode): node is HtmlElement {
  return node.type === 'tag' || node.type === 'script' || node.type === 'style';
}

export function isHtmlText(node: HtmlNode): node is HtmlText {
  return node.type === 'text';
}

/** Lower-case tag name; "" for an element without one. */
export function tagName(element: HtmlElement): string {
  return (element.name ?? '').toLowerCase();
}

/**
 * Elements never rendered, with all they hold: active content, embedded documents, forms and
 * what belongs in a document head.
 */
export const HTML_LEFT_OUT: ReadonlySet<string> = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'template',
  'noscript',
]);

/**
 * How many elements deep the parsed tree goes. Deeper elements give only their text, so no
 * reader of the tree (all walk it recursively) and no view built from it can exhaust the stack,
 * whatever the back end sends; real content nests a few levels.
 */
export const HTML_DEPTH_CAP = 64;

// Builds the tree as the standard handler does, except that tags opened below the cap are
// dropped and their text goes to the element at the cap (the text of left-out elements goes
// nowhere). The parser closes tags in reverse order of opening, so the dropped ones, always the
// innermost, are closed first.
class DepthCappedHandler extends DomHandler {
  private readonly dropped: string[] = [];
  private muted = 0;

  override onopentag(name: string, attribs: Record<string, string>): void {
    if (this.dropped.length > 0 || this.tagStack.length > HTML_DEPTH_CAP) {
      const lower = name.toLowerCase();
      this.dropped.push(lower);
      if (HTML_LEFT_OUT.has(lower)) this.muted += 1;
      return;
    }
    super.onopentag(name, attribs);
  }

  override onclosetag(): void {
    const name = this.dropped.pop();
    if (name === undefined) {
      super.onclosetag();
      return;
    }
    if (HTML_LEFT_OUT.has(name)) this.muted -= 1;
  }

  override ontext(data: string): void {
    if (this.muted === 0) super.ontext(data);
  }
}

function parseCapped(html: string): HtmlDocument {
  const options = { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true };
  const handler = new DepthCappedHandler();
  new Parser(handler, options).end(html);
  return handler.root;
}

// Elements an HTML5 parser puts into the head when they come before the first body content.
const HEAD_ONLY = new Set(['head', 'title', 'meta', 'link', 'base', 'style', 'script', 'noscript', 'template']);

/**
 * Parses a text as an HTML document and answers the child nodes of its body, as an HTML5
 * parser builds them: an explicit body is used as it stands; otherwise the body is what is
 * left of the document once the doctype, the html wrapper and the head content are taken away.
 * Character references are decoded in texts and attribute values. Elements nested deeper than
 * `HTML_DEPTH_CAP` are flattened into their text.
 */
export function parseHtmlBody(html: string): HtmlNode[] {
  const document = parseCapped(html);
  const body = findElement(document.children, 'body');
  if (body) return body.children;
  const nodes: HtmlNode[] = [];
  let inHead = true;
  const collect = (list: HtmlNode[]) => {
    for (const node of list) {
      if (isHtmlElement(node) && tagName(node) === 'html') {
        collect(node.children);
        continue;
      }
      if (node.type === 'directive') continue;
      if (inHead) {
        if (isHtmlElement(node) && HEAD_ONLY.has(tagName(node))) continue;
        if (isHtmlText(node) && node.data.trim() === '') continue;
        if (node.type === 'comment') continue;
        inHead = false;
      }
      if (isHtmlElement(node) && tagName(node) === 'head') continue;
      nodes.push(node);
    }
  };
  collect(document.children);
  return nodes;
}

function findElement(list: HtmlNode[], name: string): HtmlElement | undefined {
  for (const node of list) {
    if (!isHtmlElement(node)) continue;
    if (tagName(node) === name) return node;
    const found = findElement(node.children, name);
    if (found) return found;
  }
  return undefined;
}

/** All text below a node, joined, untrimmed. */
export function textContent(node: HtmlNode): string {
  if (isHtmlText(node)) return node.data;
  if (node.type === 'cdata' || isHtmlElement(node)) return node.children.map(textContent).join('');
  return '';
}

/**
 * A whole number as an attribute holds it: blanks around it allowed, an optional sign, decimal
 * digits or a "0x" hexadecimal form. Nothing otherwise.
 */
export function parseWholeNumber(text: string | undefined): number | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  let m = /^([+-]?)(\d+)$/.exec(t);
  if (m) return Number(m[1] + m[2]);
  m = /^([+-]?)0x([0-9a-f]+)$/i.exec(t);
  if (m) return (m[1] === '-' ? -1 : 1) * parseInt(m[2], 16);
  return undefined;
}

/**
 * The decoded address with '"', '<' and '>' percent-encoded: the same address, which can no
 * longer end the attribute or the tag it is written into.
 */
function attributeSafeAddress(address: string): string {
  return address.replace(/["<>]/g, (c) => (c === '"' ? '%22' : c === '<' ? '%3C' : '%3E'));
}

const LF = '\n';
const HEADER_TAGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b']);

/** Reduces back-end HTML to the app's small tagged text of header, paragraph and list blocks. */
export class HtmlConverterUtility {
  /** The tagged text of an HTML text; "" for an empty or blank one. Never fails. */
  static convertHtmlTags(html: string): string {
    if (html === '') return '';
    return HtmlConverterUtility._processElement(parseHtmlBody(html)).trim();
  }

  private static _processElement(body: HtmlNode[]): string {
    let out = '';
    for (const node of body) {
      let piece = '';
      if (isHtmlElement(node)) piece = HtmlConverterUtility._convertElementToCustomTag(node);
      else if (isHtmlText(node)) piece = node.data.trim();
      out += piece;
    }
    return out;
  }

  private static _convertElementToCustomTag(element: HtmlElement): string {
    const name = tagName(element);
    if (HEADER_TAGS.has(name)) {
      const t = HtmlConverterUtility._getTextContentOnly(element);
      return t === '' ? '' : `<pre-header>${t}</pre-header>${LF}`;
    }
    switch (name) {
      case 'ol':
        return HtmlConverterUtility._processOrderedList(element);
      case 'ul':
        return HtmlConverterUtility._processUnorderedList(element);
      case 'br':
        return LF;
      case 'p':
        return HtmlConverterUtility._processParagraph(element);
      case 'a':
        return HtmlConverterUtility._link(element);
      default:
        return HtmlConverterUtility._processGenericElement(element);
    }
  }

  // The link form, the bare text when there is no address, or nothing without text.
  private static _link(element: HtmlElement): string {
    const address = element.attribs.href ?? '';
    const t = HtmlConverterUtility._getTextContentOnly(element);
    if (address !== '' && t !== '') return `<a href="${attributeSafeAddress(address)}">${t}</a>`;
    return t;
  }

  private static _processParagraph(p: HtmlElement): string {
    const s = HtmlConverterUtility._processInlineContent(p);
    return s === '' ? '' : `<pre>${s}</pre>${LF}${LF}`;
  }

  private static _processGenericElement(element: HtmlElement): string {
    const s = HtmlConverterUtility._processInlineContent(element);
    return s === '' ? '' : `<pre>${s}</pre>${LF}`;
  }

  private static _processInlineContent(element: HtmlElement): string {
    return HtmlConverterUtility._inline(element, false);
  }

  private static _processListItemContent(li: HtmlElement): string {
    return HtmlConverterUtility._inline(li, true);
  }

  // Inline content; inside a list item a p child keeps its own bold runs, links and breaks.
  private static _inline(element: HtmlElement, listItem: boolean): string {
    let out = '';
    for (const node of element.children) {
      if (isHtmlText(node)) {
        out += node.data;
        continue;
      }
      if (!isHtmlElement(node)) continue;
      const name = tagName(node);
      if (name === 'strong' || name === 'b') {
        const t = HtmlConverterUtility._getTextContentOnly(node);
        if (t !== '') out += `<pre-header>${t}</pre-header>`;
      } else if (name === 'a') {
        out += HtmlConverterUtility._link(node);
      } else if (name === 'br') {
        out += LF;
      } else if (listItem && name === 'p') {
        out += HtmlConverterUtility._processInlineContent(node);
      } else {
        out += HtmlConverterUtility._getTextContentOnly(node);
      }
    }
    return out.trim();
  }

  private static _processUnorderedList(ul: HtmlElement): string {
    let whole = '';
    for (const child of ul.children) {
      if (!isHtmlElement(child) || tagName(child) !== 'li') continue;
      const c = HtmlConverterUtility._processListItemContent(child);
      if (c !== '') whole += `\u2022 ${c}<br>`;
    }
    return HtmlConverterUtility._wrapList(whole);
  }

  private static _processOrderedList(ol: HtmlElement): string {
    let n = parseWholeNumber(ol.attribs.start) ?? 1;
    let whole = '';
    for (const child of ol.children) {
      if (!isHtmlElement(child) || tagName(child) !== 'li') continue;
      const c = HtmlConverterUtility._processListItemContent(child);
      if (c === '') continue;
      whole += `${n}. ${c}<br>`;
      n += 1;
    }
    return HtmlConverterUtility._wrapList(whole);
  }

  private static _wrapList(whole: string): string {
    const t = whole.trim();
    return t === '' ? '' : `<pre>${t}</pre>${LF}`;
  }

  private static _getTextContentOnly(element: HtmlElement): string {
    return textContent(element).trim();
  }
}
