/*
 * Makes the HTML parser throw on demand and checks that both HTML views contain the failure. The
 * flag `mockFailParse` is read at every parse, so a test can fail one render and let the next
 * succeed. Both views run through the same tests, wrapped in functions because their content props
 * have different names.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { FakeCrashReporting, crashReportingSlot } from '../../platform/crash_reporting';
import { HtmlViewComponent } from './html_view_component';
import { PreviewHtmlViewComponent } from './preview_html_view_component';

// A failure somewhere inside drawing, whatever its cause.
let mockFailParse = false;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with `mock`, so the flag's prefix must stay.
jest.mock('../../utility/html_converter_utility', () => {
  const actual = jest.requireActual('../../utility/html_converter_utility');
  return {
    ...actual,
    parseHtmlBody: (text: string) => {
      if (mockFailParse) throw new RangeError('Maximum call stack size exceeded');
      return actual.parseHtmlBody(text);
    },
  };
});

const NOTICE = 'This content cannot be shown.';

describe.each([
  ['HtmlViewComponent', (content: string) => <HtmlViewComponent htmlContent={content} />],
  ['PreviewHtmlViewComponent', (content: string) => <PreviewHtmlViewComponent html={content} />],
])('%s when drawing fails', (_name, view) => {
  let crashes: FakeCrashReporting;
  beforeEach(() => {
    crashes = crashReportingSlot.install(new FakeCrashReporting());
    // React reports the caught error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The flag is shared by the whole module; left on, it would break the next test.
    mockFailParse = false;
    jest.restoreAllMocks();
  });

  const screenWith = (content: string) => (
    <View>
      <Text>Header</Text>
      {view(content)}
    </View>
  );

  it('shows a short notice in place of the content, reports the error and keeps the rest of the screen', () => {
    mockFailParse = true;
    render(screenWith('<p>First</p>'));
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.getByText('Header')).toBeTruthy();
    // One entry means the error was reported once.
    expect(crashes.fatal.map((e) => e.name)).toEqual(['RangeError']);
  });

  it('tries again when the content changes', () => {
    mockFailParse = true;
    const { rerender } = render(screenWith('<p>First</p>'));
    mockFailParse = false;
    // Clearing the flag alone would leave the notice up: the boundary forgets a failure only when
    // its content differs.
    rerender(screenWith('<p>Second</p>'));
    expect(screen.getByText(/Second/)).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});
