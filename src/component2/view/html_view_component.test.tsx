/*
 * Covers the path of back-end HTML from raw text to drawn views. The two sanitisers are checked as
 * plain string functions, with tables of input and exact output. The component tests then render
 * HTML and look at the resulting texts, their styles and the depth of the tree. Links are pressed
 * for real, but `Linking.openURL` is replaced by a spy, so a test sees which addresses got through
 * the link gate without opening anything.
 */
import { render, screen, fireEvent, act } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { HTML_DEPTH_CAP, HtmlConverterUtility } from '../../utility/html_converter_utility';
import { HtmlViewComponent, sanitizeHtmlForTextLayout, sanitizeHtmlForViewLayout } from './html_view_component';

/**
 * The non-breaking hyphen looks like "-" on screen but is another character, so the exact
 * comparisons below depend on it.
 */
const NBH = '\u2011';

describe('sanitizeHtmlForTextLayout', () => {
  it('removes every layout-breaking character and keeps blanks and line feeds', () => {
    // All of them stand in one run between "a" and "b", so a single one left behind fails the
    // comparison.
    const breakers = '\u200B\u200C\u200D\uFEFF\u00AD\u200E\u200F\u2028\u2029\u0085\u2066\u2067\u2068\u2069';
    expect(sanitizeHtmlForTextLayout(`a${breakers}b c\nd`)).toBe('ab c\nd');
    expect(sanitizeHtmlForTextLayout('soft\u00ADhyphen zero\u200Bwidth')).toBe('softhyphen zerowidth');
  });
});

describe('sanitizeHtmlForViewLayout', () => {
  it.each<[string, string, string]>([
    ['&nbsp; and U+00A0 become blanks', 'a&nbsp;b\u00A0c', 'a b c'],
    ['the entity in capitals stays', 'a&NBSP;b', 'a&NBSP;b'],
    ['a wbr tag in any case with attributes goes', 'long<WBR class="x">word<wbr/>s', 'longwords'],
    ['a tag named wbrx stays', 'a<wbrx>b', 'a<wbrx>b'],
    ['a style of only a colour goes', '<p style="color: red">x</p>', '<p >x</p>'],
    ['font-weight survives the colour', '<p style="color:#fff; font-weight: bold;">x</p>', '<p style="font-weight: bold">x</p>'],
    ['background colour goes', '<span STYLE="Background-Color: #000;font-size:12px">x</span>', '<span style="font-size:12px">x</span>'],
    ['border-color leaves border- before the width', '<td style="border-color: red; width: 2px">x</td>', '<td style="border-width: 2px">x</td>'],
    ['a single-quoted style stays', "<p style='color:red'>x</p>", "<p style='color:red'>x</p>"],
    ['a hyphen between letters outside tags', 'x-ray and COVID-19', `x${NBH}ray and COVID-19`],
    ['matches do not overlap', 'a-b-c', `a${NBH}b-c`],
    ['hyphens next to blanks stay', 'a - b', 'a - b'],
    ['hyphens inside tags stay', '<a href="https://my-site.test/a-b">see-more</a>', `<a href="https://my-site.test/a-b">see${NBH}more</a>`],
    ['an unterminated "<" copies the rest', 'well-known <a href="x-y" well-known', `well${NBH}known <a href="x-y" well-known`],
  ])('%s', (_what, input, expected) => {
    // Some rows follow from how the patterns match. In "a-b-c" the first match uses up "b", so the
    // second hyphen has no letter left before it and stays. A style holding only a colour is
    // removed whole, but the blank before it remains, hence `<p >`. The entity is replaced by an
    // exact, case-sensitive split, so `&NBSP;` is untouched.
    expect(sanitizeHtmlForViewLayout(input)).toBe(expected);
  });

  // A ">" inside a quoted attribute value does not end the tag: the values after it stay as written.
  it.each<[string, string, string]>([
    ['a link title', '<a title="Rock > Pop" href="https://tickets-now.example/buy-now">buy-now</a>', `<a title="Rock > Pop" href="https://tickets-now.example/buy-now">buy${NBH}now</a>`],
    ['a picture alt', '<img alt="a > b" src="https://cdn-one.example/x-y.png">', '<img alt="a > b" src="https://cdn-one.example/x-y.png">'],
    ['single quotes', "<a title='x > y' href='https://a-b.example/c-d'>e-f</a>", `<a title='x > y' href='https://a-b.example/c-d'>e${NBH}f</a>`],
    ['blanks around "="', '<a title = "1 > 0" href = "https://a-b.example">g-h</a>', `<a title = "1 > 0" href = "https://a-b.example">g${NBH}h</a>`],
    ['an unquoted value with a quote in it', `<a href=https://a-b.example/it's>i-j</a>`, `<a href=https://a-b.example/it's>i${NBH}j</a>`],
    ['a quote that never closes copies the rest', '<a title="x > y-z>k-l</a>', '<a title="x > y-z>k-l</a>'],
  ])('a quoted ">" keeps the tag going: %s', (_what, input, expected) => {
    // `tagEnd` looks for a quote only right after "=" and any blanks, so the apostrophe in the
    // unquoted `it's` opens nothing. When an opening quote has no partner, the tag has no end and
    // the rest is copied unchanged, with the hyphen in "k-l" too.
    expect(sanitizeHtmlForViewLayout(input)).toBe(expected);
  });
});

describe('HtmlViewComponent', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  function allText(): string {
    // Each Text contributes its own strings, and "|" marks the border between them. A phrase found
    // without a "|" inside it was therefore drawn as one piece.
    return screen
      .UNSAFE_getAllByType(Text)
      .map((t) => t.props.children)
      .flat(Infinity)
      .filter((c: unknown) => typeof c === 'string')
      .join('|');
  }

  // The number comes from the row, not from the item's content: an empty item still draws its
  // number and moves the count on, so a start of 7 gives 7 and then 8. A start that cannot be read
  // falls back to 1.
  it.each<[string, string, string[]]>([
    ['start 3', '<ol start="3"><li>A</li><li>B</li></ol>', ['3.', '4.']],
    ['a start that is not a number', '<ol start="abc"><li>A</li><li>B</li></ol>', ['1.', '2.']],
    ['an empty item still counted', '<ol start="7"><li></li><li>B</li></ol>', ['7.', '8.']],
  ])('numbers an ordered list with %s', (_what, html, numbers) => {
    render(<HtmlViewComponent htmlContent={html} />);
    for (const n of numbers) expect(screen.getByText(n)).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
  });

  it('opens an https link and drops a javascript link', async () => {
    render(
      <HtmlViewComponent htmlContent={'<p><a href="javascript:alert(1)">bad</a> and <a href="https://example.test/x">good</a></p>'} />,
    );
    // Opening a link is asynchronous; the awaited `act` lets it settle, so that "not called" is
    // not merely "not called yet".
    await act(async () => {
      fireEvent.press(screen.getByText('bad'));
    });
    expect(openURL).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByText('good'));
    });
    expect(openURL).toHaveBeenCalledWith('https://example.test/x');
  });

  it('opens links of numbered items through the same gate', async () => {
    // Numbered items get a render context of their own, which has to carry over the link handler
    // of the surrounding one.
    render(<HtmlViewComponent htmlContent={'<ol><li><a href="mailto:a@b.test">mail</a></li><li><a href="data:text/html,x">d</a></li></ol>'} />);
    await act(async () => {
      fireEvent.press(screen.getByText('d'));
      fireEvent.press(screen.getByText('mail'));
    });
    // Both links were pressed, so a single call shows that the `data:` address was dropped.
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('mailto:a@b.test');
  });

  it('leaves out active content, embedded documents and forms', () => {
    render(
      <HtmlViewComponent
        htmlContent={
          '<p>kept</p><script>alert("s")</script><style>p{color:red}</style><iframe src="https://x.test">if</iframe>' +
          '<object>ob</object><embed src="x"><form><input value="v">fo</form><p onclick="alert(1)">also</p>'
        }
      />,
    );
    const text = allText();
    expect(text).toContain('kept');
    // Only the `onclick` attribute is ignored; its paragraph is still drawn.
    expect(text).toContain('also');
    // None of these fragments occurs in "kept" or "also", so finding one means dropped content was
    // drawn.
    for (const gone of ['alert', 'color:red', 'if', 'ob', 'fo']) expect(text).not.toContain(gone);
  });

  it('collapses the line feed of a converted paragraph into a blank, but breaks list items', () => {
    const tagged = HtmlConverterUtility.convertHtmlTags('<p>Gates open.<br>Bring ID.</p><ul><li>One</li><li>Two</li></ul>');
    render(<HtmlViewComponent htmlContent={tagged} />);
    // `InlineRun` turns a run of white space, line feeds included, into one blank.
    expect(screen.getByText('Gates open. Bring ID.')).toBeTruthy();
    expect(screen.getByText('\u2022 One\n\u2022 Two')).toBeTruthy();
  });

  it('shows nothing for an absent text', () => {
    render(<HtmlViewComponent htmlContent={undefined} />);
    // The pattern matches any text with at least one character, so even a stray bullet or number
    // would be found.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  it('draws a paragraph in the base style with its line limit', () => {
    render(
      <HtmlViewComponent
        htmlContent="<p>Terms apply</p>"
        style={{ fontFamily: 'Gilroy', fontSize: 12, lineHeight: 1.2, letterSpacing: 0.5, maxLines: 3, textOverflow: 'ellipsis' }}
      />,
    );
    // The line limit sits on the outer Text of a run and not on the segments inside it, so exactly
    // one element carries it.
    const limited = screen.UNSAFE_getAllByType(Text).filter((t) => t.props.numberOfLines === 3);
    expect(limited).toHaveLength(1);
    expect(limited[0].props.ellipsizeMode).toBe('tail');
    // `lineHeight` is given as a factor and reaches React Native in pixels: 12 * 1.2 = 14.4.
    expect(limited[0].props.style).toEqual(
      expect.objectContaining({ fontFamily: 'Gilroy', fontSize: 12, letterSpacing: 0.5, lineHeight: 12 * 1.2 }),
    );
    expect(screen.getByText('Terms apply')).toBeTruthy();
  });

  it('opens the link of a tag whose title holds ">" at its own address', async () => {
    // If the tag were taken to end at the ">" in the title, the hyphens of the address would be
    // replaced as ordinary text and the link would point to a different host.
    render(<HtmlViewComponent htmlContent={'<p><a title="Rock > Pop" href="https://tickets-now.example/buy-now">Buy</a></p>'} />);
    await act(async () => {
      fireEvent.press(screen.getByText('Buy'));
    });
    expect(openURL).toHaveBeenCalledWith('https://tickets-now.example/buy-now');
  });

  // How many views deep the drawn tree goes.
  function viewDepth(): number {
    let deepest = 0;
    // A list of pending nodes takes the place of recursion, so a very deep tree cannot overflow
    // the stack of the check itself.
    const pending: [unknown, number][] = [[screen.toJSON(), 0]];
    while (pending.length > 0) {
      const [node, depth] = pending.pop()!;
      if (node === null || typeof node !== 'object') continue;
      if (Array.isArray(node)) {
        for (const n of node) pending.push([n, depth]);
        continue;
      }
      const el = node as { type: string; children: unknown[] | null };
      // Only a View adds a level; text elements pass their parent's depth on.
      const d = el.type === 'View' ? depth + 1 : depth;
      deepest = Math.max(deepest, d);
      for (const c of el.children ?? []) pending.push([c, d]);
    }
    return deepest;
  }

  it.each<[string, string, number]>([
    ['1,500 nested div', 'div', 1500],
    ['2,000 nested span', 'span', 2000],
    ['3,000 nested blockquote', 'blockquote', 3000],
  ])('draws %s: the deep part as its text, no stack overflow', (_what, tag, n) => {
    // Drawing recurses once per nested element, for blocks and inline tags alike, so the depth has
    // to be bounded before the tree is drawn.
    const deep = `<${tag}>`.repeat(n) + 'Deep <b>inside</b>' + `</${tag}>`.repeat(n);
    render(<HtmlViewComponent htmlContent={`${deep}<p>After</p>`} />);
    // With `<b>` still drawn as its own element the text would read "Deep |inside"; the unbroken
    // phrase shows that the part below the cap became plain text.
    expect(allText()).toContain('Deep inside');
    expect(screen.getByText('After')).toBeTruthy();
    // The allowance above the cap includes the View that `HtmlContent` puts around everything.
    expect(viewDepth()).toBeLessThanOrEqual(HTML_DEPTH_CAP + 2);
  });
});
