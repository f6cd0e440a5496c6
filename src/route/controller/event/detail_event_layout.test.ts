/*
 * Checks three pure rules of the event detail screen: which tabs an event yields and in what
 * order, which tab the scroll position activates, and how tall the header parts are. The small
 * builders at the top make information items and sale windows, and the tab list is reduced to
 * plain rows before comparison. No screen is rendered: positions, indexes and counts go in as
 * numbers, so the tests share no mutable state.
 */
import { EventDate } from '../../../model/event_date';
import { EventInformations } from '../../../model/event_informations';
import { EventModel } from '../../../model/event_model';
import { EventSaleDate } from '../../../model/event_sale_date';
import { EventTicketModel } from '../../../model/event_ticket_model';
import { TypeInfo } from '../../../model/type_info';
import { buildEventTabs, dateCardsStripHeight, expandedHeaderHeight, JUMP_LANDING, scrollSpyTarget, SPY_LINE, type TabInfo } from './detail_event_layout';

/**
 * The default description counts as content, so an item is empty only when a call passes '' and
 * leaves the images out or empty.
 */
const info = (id: number | undefined, title: string | undefined, description = '<p>x</p>', images: string[] = []) =>
  new EventInformations({ id, title, description, images });
const presale = new EventSaleDate({ name: 'Pre', typeInfo: new TypeInfo({ value: 'presale' }) });
const general = new EventSaleDate({ name: 'General', typeInfo: new TypeInfo({ value: 'general_sales' }) });

/**
 * Drops the section key, which is a new object per tab, and turns an absent information item into
 * null so that every row has three comparable cells.
 */
const rows = (tabs: TabInfo[]) => tabs.map((t) => [t.label, t.tabKey, t.information?.id ?? null]);

describe('the tab list', () => {
  it('puts every tab of a rich event in its fixed order, each only once', () => {
    // Items 14 and 16 share an exact title and the first one wins. Item 17 differs only in case:
    // it is not picked as the guide, yet its folded title is reserved, so it gets no custom tab
    // either.
    const event = new EventModel({
      generalInformation: '<p>About</p>',
      eventDates: [new EventDate({ id: 1 })],
      eventSalesDates: [presale, general],
      seatMapUrl: 'https://img.test/seat.png',
      eventTickets: [new EventTicketModel({ id: 1, name: 'CAT 1', price: '100' })],
      tnc: '<p>Terms</p>',
      spotifyEmbedUrl: 'https://open.spotify.test/embed/1',
      eventInformations: [
        info(11, 'Gallery', '', ['https://img.test/g.png']),
        info(12, 'Getting there'),
        info(13, '  vip package information '),
        info(14, 'Event Guide'),
        info(15, 'VIP Package'),
        info(16, 'Event Guide', '<p>second guide</p>'),
        info(17, 'EVENT GUIDE'),
        info(18, 'Gallery'),
        info(19, undefined, '', ['https://img.test/i.png']),
        info(20, 'Empty', '', []),
        info(21, 'VIP Information'),
      ],
    });
    expect(rows(buildEventTabs(event))).toEqual([
      ['About', 'about', null],
      ['Event Details', 'event_details', null],
      ['On-Sale Details', 'on_sale_details', null],
      ['Seat Map', 'seat_map', null],
      ['Ticket Pricing', 'ticket_pricing', null],
      // The first VIP title in any case and with blanks around it, labelled with its own title.
      ['  vip package information ', 'vip_package', 13],
      ['Location', 'location', null],
      ['Event Guide', 'event_guide', 14],
      ['Gallery', 'gallery', 11],
      // Reserved titles, also in another case, never become custom tabs; nor does an empty item.
      ['Getting there', 'custom_info', 12],
      ['Info', 'custom_info', 19],
      ['Terms & Conditions', 'tnc', null],
      ['Songs', 'songs', null],
    ]);
  });

  it('shows only "Location" for an event without anything else', () => {
    expect(rows(buildEventTabs(new EventModel({ id: 5 })))).toEqual([['Location', 'location', null]]);
  });

  it('gives every build new section keys', () => {
    const event = new EventModel({ tnc: '<p>t</p>' });
    const [first, second] = [buildEventTabs(event), buildEventTabs(event)];
    // toContain compares objects by identity. A structural comparison would fail here, because two
    // unmeasured keys look alike.
    expect(first.map((t) => t.sectionKey)).not.toContain(second[0].sectionKey);
  });

  // One window whose type value is not 'presale' is enough for the tab; a missing type also
  // differs from 'presale'.
  it.each([
    ['only pre-sale windows', [presale], false],
    ['a window without type information', [new EventSaleDate({ name: 'x' })], true],
    ['a general window beside a pre-sale one', [presale, general], true],
  ])('On-Sale Details with %s', (_name, windows, shown) => {
    const tabs = buildEventTabs(new EventModel({ eventSalesDates: windows }));
    expect(tabs.some((t) => t.tabKey === 'on_sale_details')).toBe(shown);
  });

  // The items without an id do have content, but their reserved titles still keep them out of the
  // custom tabs.
  it.each([
    ['a reserved item without an id', [info(undefined, 'Event Guide'), info(undefined, 'VIP Package'), info(undefined, 'Gallery')], ['Location']],
    ['an empty embed address', [], ['Location']],
  ])('adds no tab for %s', (_name, infos, labels) => {
    const tabs = buildEventTabs(new EventModel({ eventInformations: infos, spotifyEmbedUrl: '' }));
    expect(tabs.map((t) => t.label)).toEqual(labels);
  });
});

describe('the scroll-spy', () => {
  // The end rule starts at offset 3000 - 10 = 2990, so with offset 500 a row tests the line rule
  // unless it sets its own offset.
  const base = { offset: 500, maxScrollExtent: 3000, selectedIndex: 0, lastActiveTabIndex: 0 };

  // The line is 64 + 50 + 8 + 1 = 123 and a jump lands at 122. Sections are scanned from the last:
  // for tops -400, 50, 123, 300 the 300 is too low, and 123 just qualifies, giving index 2. At
  // offset 2991 the line alone would give index 1, but the end rule answers 2 first.
  it.each([
    ['the last section whose top reached the line', { sectionTops: [-400, 50, SPY_LINE, 300] }, 2],
    // A jump lands its section on the line: it stays the active one.
    ['the section a jump landed', { sectionTops: [-400, 50, JUMP_LANDING, 300] }, 2],
    ['nothing when no section has reached the line', { sectionTops: [SPY_LINE + 1, 300, 900] }, undefined],
    ['a section not laid out is skipped', { sectionTops: [-200, 40, undefined, 500] }, 1],
    ['no move to the tab already selected', { sectionTops: [-200, 40, 500], selectedIndex: 1 }, undefined],
    ['no move to the tab set last', { sectionTops: [-200, 40, 500], lastActiveTabIndex: 1 }, undefined],
    ['the last tab within 10 px of the end', { offset: 2990, sectionTops: [-900, -300, 800] }, 2],
    ['the last tab stays when it is selected', { offset: 2995, sectionTops: [-900, 800], selectedIndex: 1 }, undefined],
    ['the end rule beats the line', { offset: 2991, sectionTops: [-900, 50, 900] }, 2],
    ['no tabs', { sectionTops: [] }, undefined],
  ])('%s', (_name, input, expected) => {
    expect(scrollSpyTarget({ ...base, ...input })).toBe(expected);
  });
});

describe('the header heights', () => {
  // With no dates the height is 0, not the 116.6 minimum. Two dates give 129.8 + 26.4 = 156.2, and
  // scale 1.3 turns 129.8 into 168.74.
  it.each([
    [0, 1, 0],
    [1, 1, 129.8],
    [2, 1, 129.8 + 26.4],
    [1, 1.3, 129.8 * 1.3],
  ])('%i dates at text scale %f: strip %f', (dates, scale, height) => {
    expect(dateCardsStripHeight(dates, scale)).toBeCloseTo(height, 6);
  });

  // One date and three organisers: 390 + (129.8 + 14) + (2 + 3 * 40) = 655.8. Without dates the
  // strip part falls back to its minimum of 100, hence 490.
  it.each([
    ['three organisers and one date', 1, 3, 655.8],
    ['no dates, no organisers', 0, 0, 490],
    ['two dates, one organiser', 2, 1, 390 + 129.8 + 26.4 + 14 + 42],
  ])('%s', (_name, dates, organizers, height) => {
    expect(expandedHeaderHeight(dates, organizers, 1)).toBeCloseTo(height, 6);
  });
});
