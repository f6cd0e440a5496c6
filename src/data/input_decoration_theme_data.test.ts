/*
 * Checks that the decoration presets hand out fresh objects although callers share one instance,
 * and that an error changes the border colour but not its width.
 */
import { InputDecorationThemeData } from './input_decoration_theme_data';

describe('InputDecorationThemeData', () => {
  const presets = InputDecorationThemeData.instance;

  it('builds a new decoration on every call', () => {
    const first = presets.container1('Name');
    first.hintText = 'changed';
    // Writes into the nested padding too: a preset sharing one padding object between calls would
    // show 99 instead of 16 below.
    first.contentPadding!.left = 99;
    const second = presets.container1('Name');
    expect(second.hintText).toBe('Name');
    expect(second.contentPadding).toEqual({ left: 16, right: 16, top: 12, bottom: 12 });
    expect(presets.outline()).not.toBe(presets.outline());
  });

  it('marks errors of the dialling-code search in red and keeps the other states black', () => {
    const d = presets.outline1();
    expect(d.hintText).toBe('Search Country Code');
    for (const border of [d.border, d.enabledBorder, d.focusedBorder]) expect(border?.side).toEqual({ width: 2, color: '#000000' });
    for (const border of [d.errorBorder, d.focusedErrorBorder]) expect(border?.side).toEqual({ width: 2, color: '#D32F2F' });
  });
});
