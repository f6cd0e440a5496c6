/*
 * Tests the chip colour and date range helpers directly, then renders the booking header inside a
 * sheet-mode screen template to check its texts, chips, pictures and bell. Rendering tests build a
 * model from a map, render it and query the screen by text or test id. Picture tests also fire the
 * layout, load and error events by hand, because no native view produces them under Jest.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FAILED_PICTURE_GREY } from '../../component2/view/failed_picture_view';
import { AppMainController } from '../../controller/app_main_controller';
import { EventModel } from '../../model/event_model';
import { AlertDialogRoute } from '../../route/dialog/alert_dialog_route';
import { dialogService } from '../../route/dialog/dialog_host';
import { notificationNavigator } from './notification_drawer';
import { _Mode, ScreenTemplateView } from '../template/screen_template_view';
import { argbCss } from './argb_css';
import { bookingChipColor, bookingDateRange, BookingEventHeader } from './booking_event_header';
import { renderAsScreen } from './item_test_support';

/**
 * The overrides are spread last and shallowly, so a given field replaces the whole default:
 * `images: []` removes both pictures rather than merging with them.
 */
const event = (fields: Record<string, unknown> = {}) =>
  EventModel.fromMap({
    artist_name: 'Aurora Skies',
    name_without_artist: 'Live in Kuala Lumpur',
    images: ['https://images.example/a.png', 'https://images.example/b.png'],
    start_date: '2027-01-20 20:00:00',
    end_date: '2027-01-21 20:00:00',
    Venue: { name: 'Arena Hall' },
    ...fields,
  });

async function renderHeader(e: EventModel) {
  return renderAsScreen(() => (
    <ScreenTemplateView mode={_Mode.sheet} showAppBar={false} transparentAppBar={false} enableBack endDrawer={notificationNavigator()} body={<BookingEventHeader event={e} />} />
  ));
}

// The bell test ends with its dialog still open, so dialogs are closed after each test; `act`
// flushes the updates this causes.
afterEach(() => {
  act(() => {
    new AlertDialogRoute().hide();
    dialogService.closeAll();
  });
});

describe('chip colour', () => {
  // Six digits gain a full alpha byte, so E91E63 becomes 0xffe91e63, while eight digits already
  // carry theirs and 80 stays the highest byte. Missing, empty and unreadable codes all end as
  // opaque white.
  it.each([
    ['"#" and six digits: that colour, opaque', '#E91E63', 0xffe91e63],
    ['no "#": the same colour, not a lost digit', 'E91E63', 0xffe91e63],
    ['eight digits: ARGB as written', '#80E91E63', 0x80e91e63],
    ['missing: white', undefined, 0xffffffff],
    ['not hexadecimal: white', '#GGHHII', 0xffffffff],
    ['empty: white', '', 0xffffffff],
  ])('%s', (_, code, argb) => {
    expect(bookingChipColor(code)).toBe(argb);
  });
});

describe('date range', () => {
  // Each side falls back to "-" on its own and " - " joins them, so two empty texts give "- - -".
  // The year is written only after the end date.
  it.each([
    ['both dates', '2027-01-20 20:00:00', '2027-01-21 20:00:00', '20 Jan - 21 Jan 2027'],
    ['empty texts', '', '', '- - -'],
    ['a text that is not a date', 'soon', '2027-01-21', '- - 21 Jan 2027'],
  ])('%s', (_, startDate, endDate, text) => {
    expect(bookingDateRange({ startDate, endDate })).toBe(text);
  });
});

describe('the header', () => {
  it('shows the texts, the pills and a chip per category with "Selling Fast" last', async () => {
    await renderHeader(
      event({
        is_selling_fast: 1,
        EventDetailCategories: [
          { EventCategory: { name: 'Concert', color_code: '#E91E63' } },
          { EventCategory: { name: 'Festival' } },
          {},
        ],
      }),
    );
    for (const text of ['Aurora Skies', 'Live in Kuala Lumpur', '20 Jan - 21 Jan 2027', 'Arena Hall']) expect(screen.getByText(text)).toBeTruthy();
    const chips = within(screen.getByTestId('booking-header-chips'));
    // Matches come back in tree order, so this list fixes the number of chips and the place of
    // "Selling Fast" after them. The empty category entry still counts as a chip.
    expect(chips.getAllByTestId(/^booking-header-(chip|selling-fast)$/).map((n) => n.props.testID)).toEqual([
      'booking-header-chip',
      'booking-header-chip',
      'booking-header-chip',
      'booking-header-selling-fast',
    ]);
    const colours = chips.getAllByTestId('booking-header-chip').map((n) => StyleSheet.flatten(n.props.style).backgroundColor);
    // 0xffe91e63 becomes rgba(233, 30, 99, 1); a category without a colour code and an entry
    // without a category both fall back to white.
    expect(colours).toEqual([argbCss(0xffe91e63), argbCss(0xffffffff), argbCss(0xffffffff)]);
    expect(chips.getByText('-')).toBeTruthy();
  });

  it('without categories a selling-fast event shows only that chip; missing texts show "-"', async () => {
    await renderHeader(EventModel.fromMap({ is_selling_fast: true, Venue: {} }));
    expect(within(screen.getByTestId('booking-header-chips')).getAllByTestId(/^booking-header-(chip|selling-fast)$/).map((n) => n.props.testID)).toEqual([
      'booking-header-selling-fast',
    ]);
    // A string query matches the whole text, so the date row's "- - -" is not counted among these
    // three.
    expect(screen.getAllByText('-')).toHaveLength(3);
    expect(screen.getByText('- - -')).toBeTruthy();
  });

  it.each([
    ['no pictures', []],
    ['an empty first picture', ['', 'https://images.example/b.png']],
  ])('%s: the brand logo is background and poster', async (_, images) => {
    await renderHeader(event({ images }));
    // Jest lays nothing out, so the size the poster would measure on a device is supplied here.
    fireEvent(screen.getByTestId('booking-header-poster'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 200 } } });
    expect(screen.getAllByTestId('booking-header-logo-picture')).toHaveLength(2);
    // In the second case the list still holds a usable address in second place; finding no network
    // picture shows that only the first entry is considered.
    expect(screen.queryAllByTestId('booking-header-network-picture')).toHaveLength(0);
  });

  it('a first picture is background and poster', async () => {
    await renderHeader(event());
    fireEvent(screen.getByTestId('booking-header-poster'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 200 } } });
    expect(screen.getAllByTestId('booking-header-network-picture')).toHaveLength(2);
  });

  it('until the picture is drawn the boxes are grey, the poster with the brand logo; drawn, the grey goes', async () => {
    await renderHeader(event());
    fireEvent(screen.getByTestId('booking-header-poster'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 200 } } });
    // No load event has fired yet, so background and poster both still show their placeholder.
    expect(screen.getAllByTestId('booking-header-waiting-picture')).toHaveLength(2);
    expect(within(screen.getByTestId('booking-header-poster')).getAllByTestId(/^asset-image/)).not.toHaveLength(0);
    // Background and poster are separate images, so each one gets its own load event before the
    // placeholders are expected to be gone.
    for (const picture of screen.getAllByTestId('network-image')) fireEvent(picture, 'load', { nativeEvent: { source: { width: 400, height: 300 } } });
    expect(screen.queryAllByTestId('booking-header-waiting-picture')).toHaveLength(0);
  });

  it('a picture that cannot be loaded leaves grey boxes, the poster with the brand logo, not an empty box', async () => {
    await renderHeader(event());
    fireEvent(screen.getByTestId('booking-header-poster'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 200 } } });
    // The images are collected once, before the first error fires, so a box that swaps its picture
    // for the grey one does not alter the loop.
    for (const picture of screen.getAllByTestId('network-image')) fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
    const failed = screen.getAllByTestId('booking-header-failed-picture');
    expect(failed.map((box) => StyleSheet.flatten(box.props.style).backgroundColor)).toEqual([FAILED_PICTURE_GREY, FAILED_PICTURE_GREY]);
    const poster = within(screen.getByTestId('booking-header-poster'));
    expect(poster.getByTestId('booking-header-failed-picture')).toBeTruthy();
    expect(poster.getAllByTestId(/^asset-image/)).not.toHaveLength(0);
  });

  it('the bell asks a guest to sign in and keeps the drawer closed', async () => {
    // The setup runs before the header is rendered, and nothing in this test signs a user in, so
    // the press below comes from a guest.
    await AppMainController.setup();
    await renderHeader(event());
    // The awaited `act` lets promise work started by the press settle before the dialog is looked
    // up.
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-button'));
    });
    expect(screen.getByText('User Sign In Required')).toBeTruthy();
    expect(screen.queryByTestId('screen-template-end-drawer')).toBeNull();
  });
});
