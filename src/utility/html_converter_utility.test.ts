/*
 * Pins down the exact tagged text that HTML input is reduced to, mostly through tables of input
 * and expected output compared character for character. The first groups cover blocks, lists and
 * link addresses through the converter alone. The later ones also call the parser, to show that a
 * written link reads back as one link and that the tree stops at the depth cap. Expected strings
 * rest on the converter's line feed rules, so a change in block spacing breaks many rows at once.
 */
import { HTML_DEPTH_CAP, HtmlConverterUtility, parseHtmlBody, textContent } from './html_converter_utility';

/**
 * The static method is taken off its class here, which works because its body names the class
 * instead of using "this".
 */
const convert = HtmlConverterUtility.convertHtmlTags;
const H = (t: string) => `<pre-header>${t}</pre-header>`;

describe('HtmlConverterUtility.convertHtmlTags', () => {
  it('reduces a body of heading, paragraph and lists to blocks', () => {
    const html =
      '<h2>Entry</h2><p>Gates open at <b>6pm</b>.<br>Bring ID.</p>' +
      '<ul><li>No bags</li><li></li><li>No food</li></ul><ol start="3"><li>Queue</li></ol>';
    // Splitting at line feeds shows the spacing between blocks. The br inside the paragraph
    // becomes a line feed, so one pre block fills two entries; a paragraph ends with two line
    // feeds, hence the empty entry, while headings and lists end with one. The empty li gives no
    // bullet.
    expect(convert(html).split('\n')).toEqual([
      H('Entry'),
      `<pre>Gates open at ${H('6pm')}.`,
      'Bring ID.</pre>',
      '',
      '<pre>\u2022 No bags<br>\u2022 No food<br></pre>',
      '<pre>3. Queue<br></pre>',
    ]);
  });

  // Top-level text nodes are trimmed one by one, so "Hello " loses its blank before the bold
  // block, whereas inside a paragraph only the joined result is trimmed and the blank survives. In
  // the top-level br row, the paragraph's two line feeds and the one from br add up to three.
  it.each<[string, string, string]>([
    ['an empty text', '', ''],
    ['a text of blanks', '   \n  ', ''],
    ['top-level text trimmed against a bold block', 'Hello <b>World</b>', `Hello${H('World')}`],
    ['blanks of text nodes kept inside a paragraph', '<p>Hello <b>World</b></p>', `<pre>Hello ${H('World')}</pre>`],
    ['an empty paragraph dropped', '<p> </p><p>x</p>', '<pre>x</pre>'],
    ['a generic block with one line feed', '<div>a</div><span>b</span>', '<pre>a</pre>\n<pre>b</pre>'],
    ['headings of every level and strong', '<h1> A </h1><h6>B</h6><strong>C</strong>', `${H('A')}\n${H('B')}\n${H('C')}`],
    ['an empty heading dropped', '<h3> </h3>x', 'x'],
    ['a link with address and text', '<p>See <a href="https://x.test/a-b">site</a></p>', '<pre>See <a href="https://x.test/a-b">site</a></pre>'],
    ['a link without an address', '<p><a>site</a></p>', '<pre>site</pre>'],
    ['a link with an empty address', '<a href="">site</a>', 'site'],
    ['a link without text', '<p>x<a href="https://x.test"> </a></p>', '<pre>x</pre>'],
    ['a nested element flattened in a paragraph', '<p>a <span> <i>b</i> </span> c</p>', '<pre>a b c</pre>'],
    ['character references decoded and not re-escaped', '&lt;b&gt;bold &amp; more', '<b>bold & more'],
    ['a top-level br as a bare line feed', '<p>a</p><br><p>b</p>', '<pre>a</pre>\n\n\n<pre>b</pre>'],
    ['comments skipped', '<!-- note --><p>a<!-- x -->b</p>', '<pre>ab</pre>'],
    ['head content of a whole document left out', '<html><head><title>T</title></head><body><p>x</p></body></html>', '<pre>x</pre>'],
    ['head-only elements before the body content left out', '<title>T</title><meta charset="utf-8"><p>x</p>', '<pre>x</pre>'],
    ['malformed HTML repaired', '<p>one<p>two', '<pre>one</pre>\n\n<pre>two</pre>'],
  ])('%s', (_what, html, expected) => {
    expect(convert(html)).toBe(expected);
  });

  // The number rises only after an item that has content: with start 5, A takes 5, the blank item
  // is skipped and B takes 6. A start of "x" or "2.5" does not parse as a whole number, so
  // counting falls back to 1. In the nested list row, the line feed between x and y is the source
  // text between the two inner items, not a break the converter adds.
  it.each<[string, string, string]>([
    ['start 5 with an empty item taking no number', '<ol start="5"><li>A</li><li> </li><li>B</li></ol>', '<pre>5. A<br>6. B<br></pre>'],
    ['a start that is not a whole number', '<ol start="x"><li>A</li><li>B</li></ol>', '<pre>1. A<br>2. B<br></pre>'],
    ['a decimal start', '<ol start="2.5"><li>A</li></ol>', '<pre>1. A<br></pre>'],
    ['no start', '<ol><li>A</li></ol>', '<pre>1. A<br></pre>'],
    ['text directly inside the list ignored', '<ul>stray<li>A</li></ul>', '<pre>\u2022 A<br></pre>'],
    ['a list of empty items dropped', '<ul><li></li><li> </li></ul><p>x</p>', '<pre>x</pre>'],
    [
      'a paragraph in an item keeps its bold runs, links and breaks',
      '<ul><li><p>Go <b>now</b><br><a href="tel:123">call</a></p></li></ul>',
      `<pre>\u2022 Go ${H('now')}\n<a href="tel:123">call</a><br></pre>`,
    ],
    [
      'a nested list flattened to its text content',
      '<ul><li>A<ul><li>x</li>\n<li>y</li></ul></li></ul>',
      '<pre>\u2022 Ax\ny<br></pre>',
    ],
    ['a heading inside an item flattened', '<ol><li><h2>T</h2> rest</li></ol>', '<pre>1. T rest<br></pre>'],
  ])('lists: %s', (_what, html, expected) => {
    expect(convert(html)).toBe(expected);
  });
});

describe('addresses of links', () => {
  // The decoded address goes into a double-quoted attribute: '"', '<' and '>' travel percent-encoded.
  it.each<[string, string, string]>([
    [
      'a quotation mark cannot end the attribute and start an element',
      '<a href="https://ok.example/&quot;&gt;&lt;img src=&quot;https://t.example/q.png">t</a>',
      '<a href="https://ok.example/%22%3E%3Cimg src=%22https://t.example/q.png">t</a>',
    ],
    ['in a paragraph', '<p>x <a href=\'https://ok.example/"a"\'>t</a></p>', '<pre>x <a href="https://ok.example/%22a%22">t</a></pre>'],
    ['other characters stay as decoded', '<a href="https://ok.example/?a=1&amp;b=\'2\'">t</a>', `<a href="https://ok.example/?a=1&b='2'">t</a>`],
  ])('%s', (_what, html, expected) => {
    expect(convert(html)).toBe(expected);
  });

  it('reads back as the one link to the same address, and nothing more', () => {
    // Feeds the converter's own output back into the parser. If the decoded quotation mark were
    // written raw, it would end href early and the rest would parse as further attributes or
    // elements, which the node count and the attribute list below would show.
    const tagged = convert('<a href="https://ok.example/&quot;&gt;&lt;img src=&quot;https://t.example/q.png">t</a>');
    const nodes = parseHtmlBody(tagged);
    expect(nodes).toHaveLength(1);
    const link = nodes[0] as { name: string; attribs: Record<string, string>; children: unknown[] };
    expect(link.name).toBe('a');
    expect(Object.keys(link.attribs)).toEqual(['href']);
    // decodeURI turns %22, %3E and %3C back into the original characters, so the encoding changed
    // the spelling of the address but lost nothing.
    expect(decodeURI(link.attribs.href)).toBe('https://ok.example/"><img src="https://t.example/q.png');
    expect(textContent(nodes[0])).toBe('t');
  });
});

describe('deep nesting', () => {
  // Counts element levels, with top-level nodes at 1; text nodes have no children and add no
  // level. It keeps its own pending list instead of recursing, so measuring a tree that is too
  // deep would give a number and not a stack overflow.
  function depthOf(nodes: ReturnType<typeof parseHtmlBody>): number {
    let deepest = 0;
    const pending: [ReturnType<typeof parseHtmlBody>[number], number][] = nodes.map((n) => [n, 1]);
    while (pending.length > 0) {
      const [node, depth] = pending.pop()!;
      if (!('children' in node) || node.type === 'cdata') continue;
      deepest = Math.max(deepest, depth);
      for (const c of node.children) pending.push([c, depth + 1]);
    }
    return deepest;
  }

  it.each<[string, string, string, number]>([
    ['div', '<div>', '</div>', 5000],
    ['span', '<span>', '</span>', 5000],
    ['list', '<ul><li>', '</li></ul>', 3000],
  ])('%s nested thousands deep: converted, the part below the cap as its text', (_what, open, close, n) => {
    // The inner b opens far below the cap, so it leaves no bold tags and the text reads plainly "a
    // b c". The closing paragraph checks that the dropped tags were matched with their own end
    // tags: if the count slipped, "after" would land inside the nested block instead of in its own
    // pre.
    const html = open.repeat(n) + 'a <b>b</b> c' + close.repeat(n) + '<p>after</p>';
    const out = convert(html);
    expect(out).toContain('a b c');
    expect(out.endsWith('<pre>after</pre>')).toBe(true);
  });

  it('the parsed tree stops at the cap; below it only text remains, without that of left-out elements', () => {
    // Of the 200 div elements the first 64 are kept and the others dropped. Text below them goes
    // to the 64th, except while a left-out element is open: the script and style texts vanish, x
    // and y remain and join to "xy".
    const html = '<div>'.repeat(200) + 'x<script>alert(1)</script><style>p{}</style><i>y</i>' + '</div>'.repeat(200) + '<p>z</p>';
    const nodes = parseHtmlBody(html);
    expect(depthOf(nodes)).toBe(HTML_DEPTH_CAP);
    expect(nodes.map(textContent)).toEqual(['xy', 'z']);
  });

  it('content within the cap is parsed as it stands', () => {
    // 63 div elements and the b make exactly 64 levels, the deepest tree kept whole. A cap applied
    // one level too early would flatten the b and give 63.
    const html = '<div>'.repeat(HTML_DEPTH_CAP - 1) + '<b>x</b>' + '</div>'.repeat(HTML_DEPTH_CAP - 1);
    expect(depthOf(parseHtmlBody(html))).toBe(HTML_DEPTH_CAP);
  });
});
