/*
 * Mounts the event detail screen at its route over a fake HTTP transport and checks the requests
 * it sends and what it renders. A test sets its server reply through answers, calls openDetail to
 * mount and load, then reads or presses the result. Timers are faked, so loading, jumps and
 * countdowns move forward just as far as a test advances them. The last import is there for its
 * side effect: it registers the route that mountApp opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setClockForTesting } from '../../../helper/api_time';
import { encodeJson } from '../../../helper/json_decode';
import { eventJson, saleDateJson, type FixtureObject } from '../../../model/fixtures/event_fixtures';
import { EventModel } from '../../../model/event_model';
import { FakeHttpTransport, httpTransportSlot, type HttpRequest } from '../../../platform/http_transport';
import { closeDialogs, mountApp } from '../../../testing/render_app';
import type { PageParams } from '../../../utility/route_table';
import { DETAIL_EVENT_ROUTE, DetailEventControllerRoute } from '../../controller/event/detail_event_controller_route';
import './detail_event_view_route2';

// The native web view of the music player is not part of this screen's test.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react') as typeof import('react');
  // Jest lifts jest.mock above the imports, so the factory has to load React and View with its own
  // require calls.
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const WebView = (props: Record<string, unknown>) => React.createElement(View, { ...props, testID: 'fake-web-view' });
  return { WebView, default: WebView };
});

/**
 * The transport looks this up when a request arrives, so a test can reassign it at any point
 * before openDetail.
 */
let answers: (request: HttpRequest) => ReturnType<typeof FakeHttpTransport.json> | Error;
let transport: FakeHttpTransport;

function eventAnswer(event: FixtureObject) {
  return FakeHttpTransport.text(200, encodeJson({ statusCode: 200, message: 'Success', result: event }), 'application/json');
}

/**
 * The load starts in an animation frame and then awaits the reply. Advancing 50 ms asynchronously
 * runs that frame and lets the promises settle, so the tabs exist when this returns.
 */
async function openDetail(opened: EventModel) {
  mountApp({ first: { name: DETAIL_EVENT_ROUTE, params: DetailEventControllerRoute.page(opened).params as unknown as PageParams } });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

const tabLabels = () => screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children as string);

beforeEach(() => {
  // These three stay real so that promise and queue work can finish while the clock is stepped by
  // hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Inside the fixture's general sale window, before its performances.
  setClockForTesting(new Date(2025, 4, 1, 10, 0, 0).getTime());
  answers = () => eventAnswer(eventJson(1, { id: 101 }));
  transport = httpTransportSlot.install(new FakeHttpTransport((r) => answers(r)));
});

afterEach(() => {
  closeDialogs();
  setClockForTesting();
  jest.useRealTimers();
});

describe('the event detail screen', () => {
  it('loads the event by the id it was opened with and shows its tabs and buy area', async () => {
    await openDetail(new EventModel({ id: 101, artistName: 'From the list' }));
    // The path carries the id of the event passed in, and the exact list also proves that opening
    // the screen loads once.
    expect(transport.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/event/101']);
    expect(tabLabels()).toEqual([
      'About',
      'Event Details',
      'On-Sale Details',
      'Seat Map',
      'Ticket Pricing',
      'Location',
      'Info',
      'Terms & Conditions',
      'Songs',
    ]);
    // The name comes from the reply, which has replaced the 'From the list' event by now.
    expect(screen.getByTestId('detail-event-artist').props.children).toBe('Artist 1');
    expect(screen.getAllByTestId('detail-event-date-card')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'BUY NOW' })).toBeTruthy();
    expect(screen.getAllByRole('tab')[0].props.accessibilityState).toEqual({ selected: true });
  });

  it('keeps the event it was opened with when the load fails: only "Location" for a bare event', async () => {
    answers = () => FakeHttpTransport.json(500, { statusCode: 500, error: 'Down' });
    await openDetail(new EventModel({ id: 7 }));
    // A failed load leaves the opening event in place and the tabs are still built from it; the
    // buy area below stays as well.
    expect(tabLabels()).toEqual(['Location']);
    expect(screen.getByTestId('error-overlay')).toBeTruthy();
    expect(screen.getByTestId('event-detail-static-button')).toBeTruthy();
  });

  it('selects a tapped tab', async () => {
    await openDetail(new EventModel({ id: 101 }));
    // Index 5 is 'Location' in the tab order checked above.
    fireEvent.press(screen.getAllByRole('tab')[5]);
    await act(async () => {
      // 1000 ms outlasts a 400 ms jump plus the 500 ms during which scrolling may not change the
      // selection.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getAllByRole('tab')[5].props.accessibilityState).toEqual({ selected: true });
    expect(screen.getAllByRole('tab')[0].props.accessibilityState).toEqual({ selected: false });
  });

  it('shows the countdown of a coming sale instead of the button', async () => {
    answers = () =>
      eventAnswer(
        eventJson(1, {
          id: 101,
          EventSalesDates: [saleDateJson({ name: 'Fan Sale', start_date: '2025-05-02T12:01:01.000Z', early_queue_date: null })],
        }),
      );
    await openDetail(new EventModel({ id: 101 }));
    expect(screen.getByTestId('event-detail-headline').props.children).toBe('FAN SALE STARTS IN');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1100);
    });
    // From 10:00:00 on 1 May to 12:01:01 on 2 May is 1 day, 2 hours, 1 minute and 1 second; the
    // days are not padded, the rest are.
    const digits = ['Days', 'Hours', 'Minutes', 'Seconds'].map((u) => screen.getByTestId(`countdown-${u}`).props.children);
    expect(digits).toEqual(['1', '02', '01', '01']);
  });

  it('hands a double tap on BUY NOW to the purchase dispatch once', async () => {
    const dispatch = jest.spyOn(DetailEventControllerRoute, 'onClickedPurchaseTicket').mockResolvedValue();
    await openDetail(new EventModel({ id: 101 }));
    const buy = screen.getByRole('button', { name: 'BUY NOW' });
    // Both presses land before any timer runs. The screen forwards each tap it is given, so the
    // single call depends on EventDetailButton dropping the second.
    fireEvent.press(buy);
    fireEvent.press(buy);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(dispatch).toHaveBeenCalledTimes(1);
    // The arguments are the screen context, the event and the sale window, in that order.
    expect(dispatch.mock.calls[0][1].id).toBe(101);
    expect(dispatch.mock.calls[0][2].name).toBe('General Sale');
    dispatch.mockRestore();
  });
});
