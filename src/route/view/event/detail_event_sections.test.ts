/*
 * Pins down three pure helpers of the event page without rendering anything: which information
 * texts are converted, how tall the picture behind the price grid is, and how a genre code becomes
 * a CSS colour.
 */
import { EventInformations } from '../../../model/event_informations';
import { HtmlConverterUtility } from '../../../utility/html_converter_utility';
import { chipColor } from './detail_event_header';
import { _parseHtmlString, informationPreviewText, priceGridBackdropHeight } from './detail_event_sections';

const HTML = '<p>Gates open <b>6pm</b></p>';

describe('the information card preview', () => {
  // The expected value of the first case comes from the converter itself, so these cases check
  // which texts are converted, not what the conversion produces.
  it.each([
    ['a custom item is converted', 'Getting there', true, HtmlConverterUtility.convertHtmlTags(HTML)],
    ['"Ticket Sales Infomation" stays as sent', 'Ticket Sales Infomation', true, HTML],
    ['"Ticket Sales Information" stays as sent', 'Ticket Sales Information', true, HTML],
    ['"On-Sale Information" stays as sent', 'On-Sale Information', true, HTML],
    ['a VIP or guide item stays as sent', 'Ticket Sales Something', false, HTML],
  ])('%s', (_name, title, sanitized, expected) => {
    expect(informationPreviewText(new EventInformations({ title, description: HTML }), sanitized)).toBe(expected);
  });

  it('converts nothing for an empty text', () => {
    expect(_parseHtmlString('')).toBe('');
    expect(informationPreviewText(new EventInformations({ title: 'x' }), true)).toBe('');
  });
});

describe('the picture behind the price grid', () => {
  // Three categories need two rows: (346 - 8) / 2 / 1.7 is about 99.4 per row, so 198.8 plus 3 ×
  // 12 gives about 234.8.
  it.each([
    [3, 346, ((346 - 8) / 2 / 1.7) * 2 + 36],
    [1, 346, (346 - 8) / 2 / 1.7 + 12],
    [4, 300, ((300 - 8) / 2 / 1.7) * 2 + 48],
  ])('%i categories at width %i', (n, w, height) => {
    expect(priceGridBackdropHeight(w, n)).toBeCloseTo(height, 9);
  });
});

describe('the genre chip colour', () => {
  it.each([
    ['#E91E63', 'rgba(233, 30, 99, 1)'],
    ['#e91e63', 'rgba(233, 30, 99, 1)'],
    [undefined, 'rgba(255, 255, 255, 1)'],
    ['#GGGGGG', 'rgba(255, 255, 255, 1)'],
    ['#', 'rgba(255, 255, 255, 1)'],
    ['E91E63', 'rgba(233, 30, 99, 1)'],
  ])('%s → %s', (code, css) => {
    expect(chipColor(code)).toBe(css);
  });
});
