/*
 * Covers the compact event card in three layers: the date text alone, the venue and price texts
 * alone, then the rendered card. The first two call the exported helpers on plain models, so their
 * tables need no rendering. The card checks replace the route's navigate function and fire layout,
 * load and error events by hand, because the background picture changes its look only in answer to
 * those events.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiTime } from '../../helper/api_time';
import { EventDate } from '../../model/event_date';
import { EventModel, type EventModelFields } from '../../model/event_model';
import { EventTicketModel } from '../../model/event_ticket_model';
import { DetailEventControllerRoute } from '../../route/controller/event/detail_event_controller_route';
import { DensedEventListItem, eventChips, eventDateRangeText } from './densed_event_list_item';
import { renderWithHolders } from './item_test_support';

/**
 * Months count from 1 here: at(3, 5) is shown as "05 MAR". The year is fixed at 2026, which is why
 * the row that crosses a year builds its own dates.
 */
const at = (month: number, day: number, hour = 20) => new EventDate({ eventDate: ApiTime.local(2026, month, day, hour) });
/**
 * The given fields are spread last, so a test can replace any default. The id 7 comes back in the
 * card's test ID, "densed-event-7".
 */
const event = (fields: EventModelFields = {}) => new EventModel({ id: 7, artistName: 'The Band', nameWithoutArtist: 'Live', ...fields });

describe('the date chip', () => {
  it.each<[string, string, EventDate[]]>([
    ['no dates', '', []],
    ['dates without a time', '', [new EventDate(), new EventDate()]],
    ['one date', '05 MAR', [at(3, 5)]],
    ['two dates on one day', '05 MAR - 05 MAR', [at(3, 5, 10), at(3, 5, 20)]],
    ['dates in order', '05 MAR - 07 MAR', [at(3, 5), at(3, 6), at(3, 7)]],
    ['dates out of order', '02 JAN - 07 MAR', [at(3, 7), at(1, 2), at(3, 5)]],
    ['an entry without a time among them', '05 MAR - 07 MAR', [at(3, 7), new EventDate(), at(3, 5)]],
    ['across a year', '31 DEC - 01 JAN', [new EventDate({ eventDate: ApiTime.local(2026, 12, 31, 21) }), new EventDate({ eventDate: ApiTime.local(2027, 1, 1, 1) })]],
  ])('%s gives %j', (_, expected, dates) => {
    expect(eventDateRangeText(event({ eventDates: dates }))).toBe(expected);
  });

  it("leaves the event's own list of dates as it was", () => {
    const dates = [at(3, 7), new EventDate(), at(3, 5)];
    const e = event({ eventDates: dates });
    eventDateRangeText(e);
    expect(e.eventDates).toEqual(dates);
  });
});

describe('the venue and price chips', () => {
  // Builds the ticket from a raw map, where the price is text and the price range is a list of
  // numbers; ticket(120) gives "120" and [120].
  const ticket = (price: number) => EventTicketModel.fromMap({ id: 1, name: 'CAT 1', price: String(price), price_range: [price] });

  it.each<[string, EventModelFields, { venue?: string; price?: string }]>([
    ['no venue and no price', { venueName: '' }, {}],
    ['a venue only', { venueName: 'Axiata Arena' }, { venue: 'Axiata Arena' }],
    ['a price only', { cheapestPrice: 150 }, { price: 'FROM RM150' }],
    ['a price with cents', { cheapestPrice: 49.5 }, { price: 'FROM RM49.50' }],
    ['venue and price', { venueName: 'Zepp KL', cheapestPrice: 88 }, { venue: 'Zepp KL', price: 'FROM RM88' }],
    ['a zero price', { venueName: 'Zepp KL', cheapestPrice: 0, highestPrice: 0 }, { venue: 'Zepp KL' }],
    ['only the highest price above 0', { highestPrice: 300 }, { price: 'FROM RM300' }],
  ])('%s', (_, fields, expected) => {
    const chips = eventChips(event(fields));
    // Only venue and price are compared, since the date has its own table. A key left out of a row
    // reads as undefined, which is also how the helper marks a chip that is not shown.
    expect({ venue: chips.venue, price: chips.price }).toEqual({ venue: expected.venue, price: expected.price });
  });

  it('takes the cheapest ticket category when it is below the event price', () => {
    const e = event({ cheapestPrice: 200, eventTickets: [ticket(120)] });
    expect(eventChips(e).price).toBe('FROM RM120');
  });
});

describe('DensedEventListItem', () => {
  let navigate: jest.SpyInstance;
  beforeEach(() => {
    navigate = jest.spyOn(DetailEventControllerRoute, 'navigate').mockImplementation(() => {});
  });
  afterEach(() => navigate.mockRestore());

  it('shows a grey card with an empty thumbnail and all texts when the event has no pictures', () => {
    renderWithHolders(<DensedEventListItem event={event({ venueName: 'Zepp KL', eventDates: [at(3, 5)] })} borderWidth={1.2} />);
    const card = screen.getByTestId('densed-event-7');
    // The card's style is an array that may hold null, so it is flattened into one object before
    // its values are compared.
    const style = StyleSheet.flatten(card.props.style);
    expect(style).toMatchObject({ backgroundColor: '#9E9E9E', borderWidth: 1.2, borderColor: '#616161', borderRadius: 18 });
    expect(screen.queryByTestId('densed-event-background')).toBeNull();
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(screen.getByText('The Band')).toBeTruthy();
    expect(screen.getByText('Live')).toBeTruthy();
    expect(screen.getByText('05 MAR')).toBeTruthy();
    expect(screen.getByText('Zepp KL')).toBeTruthy();
    expect(screen.queryByTestId('densed-event-price-chip')).toBeNull();
  });

  it('draws the first picture behind the card and in the thumbnail, without the grey', () => {
    renderWithHolders(<DensedEventListItem event={event({ images: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'] })} borderWidth={1} />);
    const style = StyleSheet.flatten(screen.getByTestId('densed-event-7').props.style);
    expect(style.backgroundColor).toBeUndefined();
    expect(style.borderWidth).toBe(1);
    expect(screen.getByTestId('densed-event-background')).toBeTruthy();
    const thumbnail = screen.getByTestId('network-image');
    // The source prop may be one object or a list; wrapping it and flattening gives a list either
    // way. The expected single entry also shows that the second picture is not used.
    expect([thumbnail.props.source].flat()).toEqual([{ uri: 'https://cdn.test/a.jpg' }]);
  });

  it('darkens the background only once the picture has loaded, and drops it, without the grey, when it fails', () => {
    renderWithHolders(<DensedEventListItem event={event({ images: ['https://cdn.test/a.jpg'] })} borderWidth={1} />);
    const background = () => screen.queryByTestId('densed-event-background');
    // One child means the picture alone. The dark layer is added as the second child once the load
    // event has given the picture's proportions.
    expect(background()?.children).toHaveLength(1);
    fireEvent(screen.getByTestId('densed-event-background-image'), 'load', { nativeEvent: { source: { width: 10, height: 10 } } });
    expect(background()?.children).toHaveLength(2);
    // The error comes after a successful load here, and the whole background still goes. The grey
    // stays away because it depends on the event having no picture address, not on how loading
    // ended.
    fireEvent(screen.getByTestId('densed-event-background-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(background()).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('densed-event-7').props.style).backgroundColor).toBeUndefined();
  });

  it("fits the background picture to the card's width, centred", () => {
    renderWithHolders(<DensedEventListItem event={event({ images: ['https://cdn.test/a.jpg'] })} borderWidth={1} />);
    const background = screen.getByTestId('densed-event-background');
    expect(StyleSheet.flatten(background.props.style)).toMatchObject({ overflow: 'hidden', alignItems: 'center', justifyContent: 'center' });
    fireEvent(background, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 110 } } });
    // A 400 by 200 picture has a ratio of 2, so at a card width of 380 it becomes 380 / 2 = 190
    // high. The card's own height of 110 plays no part; the frame centres the picture and cuts off
    // the 80 left over, 40 at each end.
    fireEvent(screen.getByTestId('densed-event-background-image'), 'load', { nativeEvent: { source: { width: 400, height: 200 } } });
    expect(StyleSheet.flatten(screen.getByTestId('densed-event-background-image').props.style)).toMatchObject({ width: 380, height: 190 });
  });

  it('keeps the date chip, empty, for an event without dates, and shows only that chip without venue or price', () => {
    // The empty venue name hides the venue chip, while the missing dates only leave the date chip
    // without text.
    renderWithHolders(<DensedEventListItem event={event({ venueName: '' })} borderWidth={1.2} />);
    expect(screen.getByTestId('densed-event-date-chip')).toBeTruthy();
    expect(screen.queryByTestId('densed-event-venue-chip')).toBeNull();
    expect(screen.queryByTestId('densed-event-price-chip')).toBeNull();
  });

  it("opens the detail screen of exactly this card's event", () => {
    const mine = event({ id: 42 });
    renderWithHolders(
      <>
        <DensedEventListItem event={event({ id: 41 })} borderWidth={1.2} />
        <DensedEventListItem event={mine} borderWidth={1.2} />
      </>,
    );
    fireEvent.press(screen.getByTestId('densed-event-42'));
    expect(navigate).toHaveBeenCalledTimes(1);
    // The second argument of navigate is the event. toBe asks for the very same object, so a copy
    // with the same id would not pass.
    expect(navigate.mock.calls[0][1]).toBe(mine);
  });
});
