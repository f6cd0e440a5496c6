import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NewsModel } from '../../../model/news_model';
import { PageController } from '../../../component2/layout/page_controller';
import { fakeTransport, jsonReply } from '../../../service/network/network_test_support';
import { NewsDashboardControllerRoute } from '../../controller/dashboard/news_dashboard_controller_route';
import {
  DetailNewsControllerRoute,
  DetailNewsViewRoute2State,
  PICTURE_INTERVAL_MS,
  PICTURE_RESTART_MS,
} from '../../controller/news/detail_news_controller_route';
import { clearOverlays, freshApp, renderPushed, renderTab, settle } from '../content_test_support';

/**
 * The given fields are spread last and so replace the defaults. They use the names of the server's
 * map, such as sub_content, because they go through fromMap.
 */
const news = (fields: Record<string, unknown> = {}) =>
  NewsModel.fromMap({ id: 1, title: 'Live Tonight', content: '<p>Main text</p>', sub_content: '', images: [], ...fields });

beforeEach(async () => {
  await freshApp();
});

// Runs after failing tests too, so fake time or a spy from one test cannot reach the next.
afterEach(() => {
  clearOverlays();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('news list', () => {
  // Numbers the items from `from` upwards: page(3, 200) holds the ids 200, 201 and 202, titled
  // N200 to N202.
  const page = (count: number, from = 1) => ({ statusCode: 200, result: Array.from({ length: count }, (_, i) => ({ id: from + i, title: `N${from + i}` })) });

  // Only a page of exactly 15 items means that more follow; one item fewer, one more, or none at
  // all ends the list.
  it.each([
    [15, true],
    [14, false],
    [16, false],
    [0, false],
  ])('a page of %i items: more follow = %s', async (count, more) => {
    fakeTransport(() => jsonReply(200, page(count)));
    const controller = new NewsDashboardControllerRoute();
    expect(await controller.onLoadNewsList({ mounted: true }, 1)).toBe(more);
    expect(controller.newsList).toHaveLength(count);
  });

  it('a failed page: no items, no more pages', async () => {
    fakeTransport(() => jsonReply(500, { statusCode: 500, error: 'Down' }));
    const controller = new NewsDashboardControllerRoute();
    let more: boolean | undefined;
    await act(async () => {
      more = await controller.onLoadNewsList({ mounted: true }, 1);
    });
    expect(more).toBe(false);
    expect(controller.newsList).toEqual([]);
  });

  it('asks page by page with the stored token and no page size, and drops an answer made stale by a reload', async () => {
    // Ids start at 100 times the page number, so 100 and 101 at the head of the list show that
    // page 1 stayed in front of page 2.
    const transport = fakeTransport((r) => jsonReply(200, page(15, Number(new URL(r.url).searchParams.get('page')) * 100)));
    const controller = new NewsDashboardControllerRoute();
    await controller.onLoadNewsList({ mounted: true }, 1);
    await controller.onLoadNewsList({ mounted: true }, 2);
    // Compares the whole query string, so an added page size would fail here.
    expect(transport.requests.map((r) => new URL(r.url).search)).toEqual(['?page=1', '?page=2']);
    expect(controller.newsList.map((n) => n.id).slice(0, 2)).toEqual([100, 101]);
    expect(controller.newsList).toHaveLength(30);
    // The reply would bring 15 more items, but the request is marked stale, so the list stays at
    // 30 and no further page is announced.
    expect(await controller.onLoadNewsList({ mounted: true }, 3, { page: 3, stale: true })).toBe(false);
    expect(controller.newsList).toHaveLength(30);
  });

  it('the tab: "Features", page 1 first, the next page at the end, a pull starts over with page 1', async () => {
    const transport = fakeTransport((r) => {
      const n = Number(new URL(r.url).searchParams.get('page'));
      // A full first page lets the list ask for another; the second has 3 items, which gives 18
      // and ends the paging.
      return jsonReply(200, page(n === 1 ? 15 : 3, n * 100));
    });
    const tab = NewsDashboardControllerRoute.page(() => null);
    await renderTab(tab);
    await settle();
    expect(screen.getByText('Features')).toBeTruthy();
    expect(screen.getByText('N100')).toBeTruthy();
    const controller = tab.params!.controller;
    expect(controller.newsList).toHaveLength(15);

    const list = screen.getByTestId('pagination-list');
    // Offset 2000 plus the visible 600 equals the content height of 2600, so the list is exactly
    // at its end.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 2000 }, contentSize: { height: 2600, width: 390 }, layoutMeasurement: { height: 600, width: 390 } } });
    await settle();
    expect(controller.newsList).toHaveLength(18);

    await act(async () => {
      await controller.onReloadNewsList();
    });
    expect(transport.requests.map((r) => new URL(r.url).search)).toEqual(['?page=1', '?page=2', '?page=1']);
    // The reload replaces the items: adding to them would give 33 instead of 15.
    expect(controller.newsList).toHaveLength(15);
  });

  it('a row opens the news detail of its item', async () => {
    fakeTransport(() => jsonReply(200, page(2)));
    // Replaced by an empty function, so the test sees the call without opening the detail page.
    const navigate = jest.spyOn(DetailNewsControllerRoute, 'navigate').mockImplementation(() => undefined);
    await renderTab(NewsDashboardControllerRoute.page(() => null));
    await settle();
    fireEvent.press(screen.getByText('N2'));
    expect(navigate).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ id: 2 }));
  });
});

describe('picture timer', () => {
  /** A pager of `count` pictures, laid out 300 wide so that moves take place. */
  function timerFor(count: number, shown = () => true) {
    const state = new DetailNewsViewRoute2State(new DetailNewsControllerRoute(news({ images: Array.from({ length: count }, (_, i) => `https://img/${i}.jpg`) })), shown);
    const pages: number[] = [];
    const pager = state.imageHeaderController;
    // Stands in for the mounted pager view. It records each page and then passes it on to the
    // state, which needs that report to restart its wait.
    pager.attach({ pageWidth: () => 300, scrollTo: () => undefined, setAnimating: () => undefined, onPageChanged: (p) => (pages.push(p), state.onPageChanged(p)) });
    return { state, pages, pager };
  }

  it('two pictures: 1, 0, 1 … one move every 3 s after the last change', () => {
    jest.useFakeTimers();
    const { state, pages } = timerFor(2);
    state.start();
    // Stops 1 ms short of the interval to show that nothing moves early. The next step adds the
    // missing 1 ms and 400 ms for the move to report its page.
    jest.advanceTimersByTime(PICTURE_INTERVAL_MS - 1);
    expect(pages).toEqual([]);
    jest.advanceTimersByTime(1 + 400);
    expect(pages).toEqual([1]);
    expect(state.currentImageIndex.state).toBe(1);
    // The wait starts over 100 ms after the change.
    jest.advanceTimersByTime(PICTURE_RESTART_MS + PICTURE_INTERVAL_MS);
    expect(pages).toEqual([1, 0]);
    jest.advanceTimersByTime(PICTURE_RESTART_MS + PICTURE_INTERVAL_MS);
    expect(pages).toEqual([1, 0, 1]);
    state.dispose();
  });

  it('three pictures on the last page: the next tick goes back to the first', () => {
    jest.useFakeTimers();
    const { state, pages, pager } = timerFor(3);
    // The timer is never started here; the page change alone sets it going after the restart
    // delay.
    pager.jumpToPage(2);
    expect(pages).toEqual([2]);
    jest.advanceTimersByTime(PICTURE_RESTART_MS + PICTURE_INTERVAL_MS + 400);
    // Page 1 appears because the move from 2 back to 0 passes over it and reports it on the way.
    expect(pages).toEqual([2, 1, 0]);
    state.dispose();
  });

  it('a swipe restarts the 3 s wait', () => {
    jest.useFakeTimers();
    const { state, pages, pager } = timerFor(2);
    state.start();
    // The swipe comes at 2500 ms, so without a restart the old tick would fall at 3000. The new
    // wait ends at 2500 + 100 + 3000 = 5600: nothing has moved by 5500, and the move is done by
    // 6000.
    jest.advanceTimersByTime(2500);
    pager.reportOffset(300); // the user swipes to picture 1
    expect(pages).toEqual([1]);
    jest.advanceTimersByTime(PICTURE_INTERVAL_MS);
    expect(pages).toEqual([1]);
    jest.advanceTimersByTime(PICTURE_RESTART_MS + 400);
    expect(pages).toEqual([1, 0]);
    state.dispose();
  });

  it('two changes within 100 ms leave one timer; starting it twice runs one', () => {
    jest.useFakeTimers();
    const { state, pages, pager } = timerFor(2);
    state.initTimer();
    state.initTimer();
    // The changes come at 0 and 50 ms, so their restarts would be due at 100 and 150. The second
    // has to cancel the first; otherwise two timers would run and add a further move to the list.
    pager.reportOffset(300);
    jest.advanceTimersByTime(50);
    pager.reportOffset(0);
    jest.advanceTimersByTime(PICTURE_RESTART_MS + PICTURE_INTERVAL_MS + 400);
    expect(pages).toEqual([1, 0, 1]);
    jest.advanceTimersByTime(PICTURE_RESTART_MS + PICTURE_INTERVAL_MS);
    expect(pages).toEqual([1, 0, 1, 0]);
    state.dispose();
  });

  it('no tick after dispose, also with a restart pending; none for a screen no longer shown', () => {
    jest.useFakeTimers();
    const { state, pages, pager } = timerFor(2);
    state.start();
    pager.reportOffset(300);
    // At this point the interval has been started and a restart is waiting as well, so dispose has
    // to stop both.
    state.dispose();
    jest.advanceTimersByTime(10 * PICTURE_INTERVAL_MS);
    expect(pages).toEqual([1]);

    let shown = true;
    // The function reads the variable at each call, so setting it to false later acts like leaving
    // the screen while a restart is pending.
    const other = timerFor(2, () => shown);
    other.pager.reportOffset(300);
    shown = false;
    jest.advanceTimersByTime(10 * PICTURE_INTERVAL_MS);
    expect(other.pages).toEqual([1]);
    // Counts what is still scheduled on the fake clock, which shows that the timers have ended and
    // are not just ticking without effect.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('one picture: no timer', () => {
    jest.useFakeTimers();
    const { state } = timerFor(1);
    state.start();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a tick while the pager is not on screen moves nothing', () => {
    jest.useFakeTimers();
    // Built without timerFor because nothing may be attached to the pager here.
    const state = new DetailNewsViewRoute2State(new DetailNewsControllerRoute(news({ images: ['a', 'b'] })), () => true);
    // Spying on the prototype catches the call on the controller that the state created for
    // itself.
    const animate = jest.spyOn(PageController.prototype, 'animateToPage');
    state.start();
    jest.advanceTimersByTime(PICTURE_INTERVAL_MS * 2);
    expect(animate).not.toHaveBeenCalled();
    state.dispose();
  });
});

describe('news detail', () => {
  it('shows "-" for an empty title, the content and the sub content', async () => {
    await renderPushed(DetailNewsControllerRoute.page(news({ title: '', sub_content: '<p>More below</p>' })));
    expect(screen.getByTestId('news-detail-title').props.children).toBe('-');
    expect(screen.getByText('News')).toBeTruthy();
    expect(screen.getByText('Main text')).toBeTruthy();
    expect(screen.getByText('More below')).toBeTruthy();
  });

  it('one picture: one page, no progress track', async () => {
    jest.useFakeTimers();
    await renderPushed(DetailNewsControllerRoute.page(news({ images: ['https://img/a.jpg'] })));
    expect(screen.getAllByTestId('news-detail-picture')).toHaveLength(1);
    expect(screen.queryByTestId('news-detail-track')).toBeNull();
  });

  it('two pictures: a thumb 75 wide that moves to 75 with the second picture', async () => {
    jest.useFakeTimers();
    await renderPushed(DetailNewsControllerRoute.page(news({ images: ['https://img/a.jpg', 'https://img/b.jpg'] })));
    const thumb = () => StyleSheet.flatten(screen.getByTestId('news-detail-thumb').props.style);
    expect(thumb().width).toBe(75);
    expect(thumb().left).toBe(0);
    // The width has to be known before the scroll event, because only then does an offset of 300
    // mean page 1.
    fireEvent(screen.getByTestId('news-detail-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 220 } } });
    fireEvent.scroll(screen.getByTestId('news-detail-pages-scroll'), { nativeEvent: { contentOffset: { x: 300, y: 0 } } });
    // Gives the thumb 300 ms to arrive, well below the picture interval, so no automatic move
    // interferes.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(thumb().left).toBe(75);
  });

  it('a page fits its picture to the width, not covering the page: a wide picture keeps its whole width', async () => {
    await renderPushed(DetailNewsControllerRoute.page(news({ images: ['https://img/a.jpg'] })));
    const page = within(screen.getByTestId('news-detail-picture'));
    fireEvent(page.getByTestId('network-image-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 220 } } });
    // Fitting 1200 by 300 to a width of 360 is a factor of 0.3, hence a height of 90. Covering the
    // 220 high frame would need a factor of about 0.73 and make the picture 880 wide, cutting off
    // its sides.
    act(() => page.getByTestId('network-image').props.onLoad({ nativeEvent: { source: { width: 1200, height: 300 } } }));
    expect(StyleSheet.flatten(page.getByTestId('network-image').props.style)).toMatchObject({ width: 360, height: 90 });
  });

  it('no body picture without pictures', async () => {
    await renderPushed(DetailNewsControllerRoute.page(news()));
    expect(screen.queryByTestId('news-detail-backdrop')).toBeNull();
    expect(screen.queryByTestId('news-detail-picture')).toBeNull();
  });
});
