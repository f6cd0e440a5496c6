/*
 * Checks the HTML preview through what it renders, what it logs and which links it opens. Every
 * test starts with a mocked Linking.openURL and a fresh log array, both undone afterwards. Most
 * tests render through one helper whose size and line values equal the component's own, so a
 * separate test passes different ones to show that they are ignored. Text is compared as one
 * joined string, which makes the line feeds added after blocks part of the expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text, View } from 'react-native';

import { captureDebugLog } from '../../utility/debug_log';
import { HtmlConverterUtility } from '../../utility/html_converter_utility';
import { PreviewHtmlViewComponent } from './preview_html_view_component';

const WHITE = '#FFFFFF';

function preview(html: string | undefined) {
  return (
    <PreviewHtmlViewComponent html={html} maxLines={4} fontSize={12} color={WHITE} overflow="ellipsis" lineHeight={1.2} letterSpacing={0.5} />
  );
}

// The one outer text of the preview.
function outer() {
  // The search goes from parent to child, so the first Text is the one that wraps the bold,
  // heading and link runs.
  return screen.UNSAFE_getAllByType(Text)[0];
}

describe('PreviewHtmlViewComponent', () => {
  let openURL: jest.SpyInstance;
  let log: string[];
  let stopLog: () => void;
  beforeEach(() => {
    // Resolves to true without opening anything, so code that awaits the call carries on as after
    // a success.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    log = [];
    // Capturing returns its own stop function, which must run after each test or later output
    // would still land in this array.
    stopLog = captureDebugLog((l) => log.push(l));
  });
  afterEach(() => {
    openURL.mockRestore();
    stopLog();
  });

  it('takes no space for an empty text', () => {
    render(preview(''));
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    // The query throws unless there is exactly one View, so this also shows that nothing else is
    // drawn beside the empty box.
    expect(screen.UNSAFE_getByType(View).props.style).toEqual({ width: 0, height: 0 });
  });

  it('shows six paragraphs as one text cut at four lines with an ellipsis', () => {
    render(preview([1, 2, 3, 4, 5, 6].map((n) => `<p>Paragraph ${n}</p>`).join('')));
    const text = outer();
    expect(text.props.numberOfLines).toBe(4);
    expect(text.props.ellipsizeMode).toBe('tail');
    // An exact comparison of the whole style. The line height is written as the same product the
    // component computes, so rounding cannot make the two differ.
    expect(text.props.style).toEqual({ fontFamily: 'Gilroy', color: WHITE, fontSize: 12, letterSpacing: 0.5, lineHeight: 12 * 1.2 });
    // Each paragraph adds its line feed after itself, so the last one ends in a line feed too.
    expect(screen.getByText('Paragraph 1\nParagraph 2\nParagraph 3\nParagraph 4\nParagraph 5\nParagraph 6\n')).toBeTruthy();
  });

  it('keeps its own size and line values whatever the caller passes', () => {
    // Each of these numbers differs from the preview's own, so any value that slipped through
    // would fail the checks below.
    render(<PreviewHtmlViewComponent html="<p>x</p>" maxLines={9} fontSize={30} lineHeight={3} letterSpacing={4} />);
    expect(outer().props.numberOfLines).toBe(4);
    expect(outer().props.style).toEqual(expect.objectContaining({ fontSize: 12, letterSpacing: 0.5, lineHeight: 12 * 1.2 }));
  });

  it.each<[string, string, string]>([
    ['a bullet list block without bullets, one item per line', '<ul><li>No bags</li><li>No food</li></ul>', 'No bags\nNo food\n'],
    ['numbers of a numbered block kept', '<ol start="3"><li>Queue</li><li>Enter</li></ol>', '3. Queue\n4. Enter\n'],
    ['the line feed of a converted br', '<p>Gates open.<br>Bring ID.</p>', 'Gates open.\nBring ID.\n'],
    // A header block carries no line feed of its own: the line feed after it is white space.
    ['a header block and bold run', '<h2>Entry</h2><p>At <b>6pm</b> sharp</p>', 'EntryAt 6pm sharp\n'],
  ])('previews the tagged text of %s', (_what, html, shown) => {
    // The HTML is converted to tagged text first and only then previewed, so these cases cover
    // both steps together. A list that starts at 3 shows 3. and 4., since the preview removes
    // bullet signs but leaves numbers alone.
    render(preview(HtmlConverterUtility.convertHtmlTags(html)));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each<[string, string, string]>([
    ['a heading in bold at 1.2 times the size', '<h3>Title</h3>', 'Title'],
    ['leading white space dropped but one blank kept', '<p>a<span>   b</span></p>', 'a b\n'],
    ['layout-breaking characters and blank nodes dropped', '<p>zero\u200Bwidth</p>\n\n<p> </p>', 'zerowidth\n'],
    ['active content left out', '<p>kept</p><script>alert(1)</script><style>p{}</style>', 'kept\n'],
  ])('spans: %s', (_what, html, shown) => {
    // Raw HTML goes in here without conversion. For the blank case, three spaces before "b" shrink
    // to one, and a paragraph holding only a space yields no line at all.
    render(preview(html));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws headings and bold runs at weight 700, headings at 14.4', () => {
    render(preview('<h1>Big</h1><p><strong>bold</strong></p>'));
    const heading = screen.getByText('Big').props.style;
    expect(heading.fontWeight).toBe('700');
    // Compared loosely because 12 * 1.2 in floating point need not equal the literal 14.4.
    expect(heading.fontSize).toBeCloseTo(14.4);
    // Exact on purpose: a bold run sets its weight alone and inherits size and colour from the
    // outer text.
    expect(screen.getByText('bold').props.style).toEqual({ fontWeight: '700' });
  });

  it('opens an https link and does nothing for a javascript link', async () => {
    render(preview('<p><a href="javascript:alert(1)">bad</a> <a href="https://example.test/t">good</a></p>'));
    expect(screen.getByText('good').props.style).toEqual(expect.objectContaining({ color: '#0FB4CA', fontWeight: '600' }));
    // The async act lets the promise started by the tap settle, so the check that nothing was
    // opened does not run too early.
    await act(async () => {
      fireEvent.press(screen.getByText('bad'));
    });
    expect(openURL).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByText('good'));
    });
    expect(openURL).toHaveBeenCalledWith('https://example.test/t');
  });

  it('keeps only the tap handlers of the last build alive', async () => {
    const html = '<p><a href="https://example.test/a">link</a></p>';
    const view = render(preview(html));
    const first = screen.getByText('link').props.onPress as () => void;
    // Every pass appends one more space, so the HTML string differs each time while the visible
    // link stays the same.
    for (let i = 0; i < 10; i++) view.rerender(preview(html + ' '.repeat(i + 1)));
    const last = screen.getByText('link').props.onPress as () => void;
    expect(last).not.toBe(first);
    // This handler belongs to the first of eleven builds and must have been released by now.
    await act(async () => first());
    expect(openURL).not.toHaveBeenCalled();
    await act(async () => last());
    expect(openURL).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting releases the last handler as well, so the count stays at 1.
    await act(async () => last());
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('writes the parse to the debug log', () => {
    const long = `<p>${'x'.repeat(300)}</p>`;
    render(preview(long));
    expect(log[0]).toBe('=== PARSING HTML (preview) ===');
    // Only the raw HTML line is cut, at 200 characters; the text line below is expected with all
    // 300.
    expect(log[1]).toBe(`Raw HTML: ${long.slice(0, 200)}...`);
    // Nesting shows as two spaces per level: the paragraph sits at level 1 and its text at level
    // 2.
    expect(log).toContain('  <p>');
    expect(log).toContain(`    TEXT: "${'x'.repeat(300)}"`);
    expect(log[log.length - 1]).toBe('=== PARSING COMPLETE (preview) ===\n');
  });

  it.each<[string, string, number]>([
    ['1,500 nested div', 'div', 1500],
    ['2,000 nested span', 'span', 2000],
  ])('previews %s: the deep part as its text, no stack overflow', (_what, tag, n) => {
    render(preview(`<${tag}>`.repeat(n) + 'Deep <b>inside</b>' + `</${tag}>`.repeat(n) + '<p>After</p>'));
    // The nested tags add no line feed, so "After" follows directly; only the closing paragraph
    // ends its line.
    expect(screen.getByText('Deep insideAfter\n')).toBeTruthy();
  });
});
