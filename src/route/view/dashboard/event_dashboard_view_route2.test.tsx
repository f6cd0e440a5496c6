/*
 * Checks that the events tab takes its list from the app-wide event cubit when the tab is made and
 * does not follow the cubit afterwards. A small test page hosts the tab, the clock is fixed, and
 * the list is emitted once before the render and once after it. The order of the cards on screen
 * is read back from their test ids.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppMainController } from '../../../controller/app_main_controller';
import { EventListCubit } from '../../../cubit/event_list_cubit';
import { createAppHolders } from '../../../cubit/holder_registry';
import { ApiTime, setClockForTesting } from '../../../helper/api_time';
import { EventModel } from '../../../model/event_model';
import { fakeTransport, jsonReply } from '../../../service/network/network_test_support';
import { renderApp } from '../../../testing/render_app';
import { freshStore } from '../../../testing/fresh_store';
import { EventDashboardControllerRoute2 } from '../../controller/dashboard/event_dashboard_controller_route2';
import { DashboardTabPageView } from './dashboard_tab_pages';
import './event_dashboard_view_route2';

const EVENTS_TAB_TEST = 'EventsTabTest';

function EventsTabTestPage() {
  // The lazy initializer makes the page once per mount, so a re-render keeps the same page and its
  // controller.
  const [page] = useState(() => EventDashboardControllerRoute2.page());
  return <DashboardTabPageView page={page} />;
}

/**
 * The day is padded to two digits, so event(2, 5) is dated 2027-01-05 20:00:00, which is ahead of
 * the fixed clock.
 */
const event = (id: number, day: number) =>
  EventModel.fromMap({ id, artist_name: `Artist ${id}`, name_without_artist: `Show ${id}`, images: [], Venue: { name: 'Arena' }, EventDates: [{ id, event_date: `2027-01-${String(day).padStart(2, '0')} 20:00:00` }] });

/**
 * The anchored pattern takes the cards themselves and leaves out longer ids that merely start the
 * same way. Results come in tree order, which is the order on screen.
 */
const shown = () => screen.queryAllByTestId(/^expanded-event-\d+$/).map((card) => card.props.testID);

beforeEach(async () => {
  setClockForTesting(ApiTime.local(2026, 12, 21, 10, 0));
  await freshStore();
  await AppMainController.setup();
  fakeTransport(() => jsonReply(200, { statusCode: 200, result: [] }));
});

afterEach(() => setClockForTesting());

describe('the events tab', () => {
  it('shows the app-wide list as it was when the tab was made; a list the holder emits later replaces nothing', async () => {
    const holders = createAppHolders();
    // This has to come before the render, because the tab copies the list when it is made. The
    // later date goes first on purpose: 20 January before 5 January, so the expected order 2, 1
    // proves sorting by date.
    holders.read(EventListCubit).emit([event(1, 20), event(2, 5)]);
    await renderApp({ holders, first: { name: EVENTS_TAB_TEST }, ownPages: [{ name: EVENTS_TAB_TEST, component: EventsTabTestPage }] });
    expect(shown()).toEqual(['expanded-event-2', 'expanded-event-1']);

    act(() => holders.read(EventListCubit).emit([event(3, 7)]));
    expect(shown()).toEqual(['expanded-event-2', 'expanded-event-1']);
    expect(screen.queryByText('Artist 3')).toBeNull();
  });
});
