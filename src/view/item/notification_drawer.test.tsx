/*
 * Drives the bell and the notification drawer on a whole screen against a fake back end. `serve`
 * sets the answers and records the requests, `showScreen` mounts a page with the bell and the
 * drawer, `openDrawer` presses the bell, and `scrollToEnd` plays the layout and scroll events that
 * bring up further rows. Each test calls `serve` before `showScreen`, so the answers are in place
 * before the screen can ask for anything. The expectations then compare what is shown with the
 * exact list of page numbers requested, which also catches a request too many.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppMainController } from '../../controller/app_main_controller';
import { NotificationCubit } from '../../cubit/notification_cubit';
import { UserDetailsCubit } from '../../cubit/user_details_cubit';
import type { HolderRegistry } from '../../cubit/holder_registry';
import { UserModel } from '../../model/user_model';
import type { HttpRequest } from '../../platform/http_transport';
import { AlertDialogRoute } from '../../route/dialog/alert_dialog_route';
import { dialogService } from '../../route/dialog/dialog_host';
import { LockerStorageService } from '../../service/locker_storage_service';
import { fakeTransport, flush, jsonReply } from '../../service/network/network_test_support';
import { _Mode, ScreenTemplateView } from '../template/screen_template_view';
import { renderAsScreen } from './item_test_support';
import { NotificationBell, type NotificationBellProps } from './notification_bell';
import { notificationNavigator } from './notification_drawer';

const TOKEN = 'session-1';

/**
 * A row of the fake back end; without `read` it counts as unread and is sent with `is_read: 0`.
 */
interface Row {
  id: number;
  read?: boolean;
}

/**
 * "fail" is an answer with status 500; "unreadable" is a 200 whose `result` is a string instead of
 * a list and whose `has_unread` is a string instead of a boolean.
 */
type Failure = 'fail' | 'unreadable';

/**
 * The back end's notification pages: `pages[n]` answers page n; a missing page fails with 500.
 * `firstFailure` spoils only the first request for page `failingPage` (1 when not given).
 */
function serve(
  pages: Record<number, Row[] | 'fail'>,
  { hasUnread = true, firstFailure, failingPage = 1 }: { hasUnread?: boolean; firstFailure?: Failure; failingPage?: number } = {},
) {
  // Lives outside the handler because it must survive from one request to the next: it is cleared
  // once the failing page has been asked for.
  let failure = firstFailure;
  const transport = fakeTransport((request: HttpRequest) => {
    // Answered before the page number is read: a read mark is not a page request and must neither
    // use up `failure` nor be looked up in `pages`.
    if (request.url.includes('/userNotification/read')) return jsonReply(200, { statusCode: 200, result: { has_unread: false } });
    const page = Number(new URL(request.url).searchParams.get('page'));
    // The failure is taken and then cleared, so a retry gets the real rows. With `failingPage` 2,
    // page 1 passes untouched, the first request for page 2 is spoilt and the second one succeeds.
    const spoilt = page === failingPage ? failure : undefined;
    if (page === failingPage) failure = undefined;
    if (spoilt === 'fail') return jsonReply(500, { statusCode: 500, error: 'Notifications are down' });
    if (spoilt === 'unreadable') return jsonReply(200, { statusCode: 200, notifications: { result: { result: 'rows', has_unread: 'yes' } } });
    const rows = pages[page];
    // A page the test did not list fails loudly, so an unexpected request does not pass for an
    // empty last page.
    if (rows === undefined || rows === 'fail') return jsonReply(500, { statusCode: 500, error: 'Notifications are down' });
    const result = rows.map(({ id, read }) => ({ id, is_read: read ? 1 : 0, NotificationMessage: { title: `Title ${id}`, content: `Text ${id}` } }));
    return jsonReply(200, { statusCode: 200, notifications: { result: { result, has_unread: hasUnread } } });
  });
  // Page numbers in the order they were asked for, repeats included: `[1, 1]` means that page 1
  // was loaded twice.
  const listRequests = () => transport.requests.filter((r) => r.url.includes('/userNotification/list')).map((r) => Number(new URL(r.url).searchParams.get('page')));
  const markRequests = () => transport.requests.filter((r) => r.url.includes('/userNotification/read'));
  return { transport, listRequests, markRequests };
}

/**
 * Ids run on from `first`: `rows(3, 16)` gives 16, 17 and 18, the rows that follow a first page of
 * 15.
 */
const rows = (count: number, first = 1): Row[] => Array.from({ length: count }, (_, i) => ({ id: first + i }));

async function showScreen(bell: NotificationBellProps = {}, { signedIn = true }: { signedIn?: boolean } = {}): Promise<HolderRegistry> {
  const { holders } = await renderAsScreen(() => (
    <ScreenTemplateView
      mode={_Mode.sheet}
      enableBack
      showAppBar
      transparentAppBar={false}
      title="Bell page"
      actions={[<NotificationBell key="bell" {...bell} />]}
      endDrawer={notificationNavigator()}
      body={<Text>page body</Text>}
    />
  ));
  // The user is set after the page is mounted, so the update reaches components already on screen
  // and has to run inside `act`. A name is enough; a guest is simply a screen where this step is
  // left out.
  if (signedIn) act(() => holders.read(UserDetailsCubit).update(new UserModel({ firstName: 'Aina' })));
  return holders;
}

/**
 * The bell first awaits the sign-in check and the list loads after the drawer has opened, so
 * pending work is flushed twice. For a guest the same steps end at the prompt, with no drawer.
 */
async function openDrawer(): Promise<void> {
  fireEvent.press(screen.getByTestId('notification-button'));
  await flush();
  await flush();
}

/**
 * Made-up sizes for the layout events: each row is 80 high in a list 600 high, so 15 cells give a
 * content height of 1200 and a last scroll offset of 600.
 */
const ROW = 80;
const VIEWPORT = 600;

/** Lays the rows out and scrolls the list to its end, so it builds the rows there. */
async function scrollToEnd(): Promise<void> {
  const list = screen.getByTestId('notification-list');
  // Picks the host elements that listen for layout, apart from the list itself. These are the
  // cells built so far, not all the rows of the data, which is why some tests scroll twice.
  const cells = list.findAll((node: { props: Record<string, unknown>; type: unknown }) => typeof node.props.onLayout === 'function' && node !== list && typeof node.type === 'string');
  act(() => {
    // The list's own height and each cell's position go in together, cell `i` starting at `i *
    // ROW`, so that the list can work out which rows fall into view.
    list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: VIEWPORT } } });
    cells.forEach((cell: { props: Record<string, (arg: unknown) => void> }, i: number) => cell.props.onLayout({ nativeEvent: { layout: { x: 0, y: i * ROW, width: 300, height: ROW } } }));
  });
  const content = cells.length * ROW;
  fireEvent(list, 'contentSizeChange', 300, content);
  // The offset is held at 0 when the content is shorter than the list: 3 cells make 240, and 240 -
  // 600 would be negative.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, content - VIEWPORT) },
      contentSize: { width: 300, height: content },
      layoutMeasurement: { width: 300, height: VIEWPORT },
    },
  });
  await flush();
  await flush();
}

/**
 * Titles of the rows built at the moment, in tree order; a row the list has not built yet is
 * missing here even when its page has been loaded.
 */
const shownTitles = () => screen.queryAllByText(/^Title \d+$/).map((t) => t.props.children as string);

// Storage is reset and filled with the token before the controller is set up. The token is there
// in the guest tests too: what makes a guest in this suite is that `UserDetailsCubit` holds no
// user.
beforeEach(async () => {
  LockerStorageService.resetForTests();
  await LockerStorageService.instance().initialise();
  await LockerStorageService.instance().setUserToken(TOKEN);
  await AppMainController.setup();
});

// Dialogs are held by a shared service and not by the rendered page, so one left open by a test is
// closed here before the next test starts.
afterEach(() => {
  act(() => {
    new AlertDialogRoute().hide();
    dialogService.closeAll();
  });
});

describe('paging', () => {
  // One row fewer than the 15 that lead to a second page in the next test. A request for page 2
  // would show up as `[1, 2]` in the last expectation.
  it('ends the list after a first page of 14', async () => {
    const backend = serve({ 1: rows(14) });
    await showScreen();
    await openDrawer();
    await scrollToEnd();
    expect(shownTitles()).toContain('Title 14');
    expect(screen.queryByTestId('notification-list-new-page-spinner')).toBeNull();
    expect(backend.listRequests()).toEqual([1]);
  });

  it('asks for page 2 once after a first page of 15, when the 13th row is built', async () => {
    const backend = serve({ 1: rows(15), 2: rows(3, 16) });
    await showScreen();
    await openDrawer();
    expect(backend.listRequests()).toEqual([1]);
    // The first rows alone do not reach the 13th.
    expect(screen.queryByText('Title 13')).toBeNull();
    // The first scroll measures the cells built so far; the second also covers rows that arrived
    // or were built since. Page 2 must still be asked for just once, although the 13th row has
    // been passed twice.
    await scrollToEnd();
    await scrollToEnd();
    expect(backend.listRequests()).toEqual([1, 2]);
    expect(shownTitles()).toContain('Title 18');
    expect(screen.queryByTestId('notification-list-new-page-spinner')).toBeNull();
  });

  it('shows "No items found" for an empty first page, and a pull asks for page 1 again', async () => {
    const backend = serve({ 1: [] });
    await showScreen();
    await openDrawer();
    expect(screen.getByText('No items found')).toBeTruthy();
    expect(screen.getByText('The list is currently empty.')).toBeTruthy();
    await act(async () => {
      // The pull is played by calling the refresh control's handler, which must be there on an
      // empty list too.
      screen.getByTestId('notification-list').props.refreshControl.props.onRefresh();
    });
    await flush();
    expect(backend.listRequests()).toEqual([1, 1]);
  });

  it.each([
    ['a failed request, after the error dialog', 'fail' as const, 'Notifications are down'],
    ['an unreadable answer', 'unreadable' as const, undefined],
  ])('%s: the first-page error, and "Try Again" asks for page 1 again', async (_name, firstFailure, dialogText) => {
    const backend = serve({ 1: rows(2) }, { firstFailure });
    const holders = await showScreen();
    // Raised before the drawer opens, so that the check below can tell a flag that was kept from
    // one that a failed load cleared.
    act(() => holders.read(NotificationCubit).emit(true));
    await openDrawer();
    if (dialogText) expect(screen.getByText(dialogText)).toBeTruthy();
    // The error view lies in the drawer under the dialog. In the unreadable case no dialog text is
    // expected, and hiding is harmless.
    act(() => new AlertDialogRoute().hide());
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('The application has encountered an unknown error.\nPlease try again later.')).toBeTruthy();
    expect(screen.queryByText('No items found')).toBeNull();
    // Nothing was read, so the flag stays.
    expect(holders.read(NotificationCubit).state).toBe(true);
    expect(backend.listRequests()).toEqual([1]);
    fireEvent.press(screen.getByText('Try Again'));
    await flush();
    await flush();
    expect(backend.listRequests()).toEqual([1, 1]);
    expect(shownTitles()).toEqual(['Title 1', 'Title 2']);
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('shows the next-page error under the rows when page 2 fails; a tap asks for that page again', async () => {
    // Page 1 loads normally and the first request for page 2 gets the 500. The retry returns the
    // single row 16.
    const backend = serve({ 1: rows(15), 2: rows(1, 16) }, { firstFailure: 'fail', failingPage: 2 });
    await showScreen();
    await openDrawer();
    await scrollToEnd();
    await scrollToEnd();
    // Two scrolls to the end leave one request for page 2, so the failed page is not asked for
    // again until the tap.
    expect(backend.listRequests()).toEqual([1, 2]);
    act(() => new AlertDialogRoute().hide());
    expect(shownTitles()).toContain('Title 15');
    fireEvent.press(screen.getByText('Something went wrong. Tap to try again.'));
    await flush();
    expect(backend.listRequests()).toEqual([1, 2, 2]);
    await scrollToEnd();
    expect(shownTitles()).toContain('Title 16');
    expect(screen.queryByText('Something went wrong. Tap to try again.')).toBeNull();
  });

  it('shows the loaded list again on a second opening, without a new request', async () => {
    const backend = serve({ 1: rows(3) });
    await showScreen();
    await openDrawer();
    fireEvent.press(screen.getByTestId('notification-drawer-close'));
    // The drawer has left the tree, so the rows shown on the second opening must come from state
    // that outlives it.
    expect(screen.queryByTestId('screen-template-end-drawer')).toBeNull();
    expect(screen.getByText('page body')).toBeTruthy();
    await openDrawer();
    expect(shownTitles()).toEqual(['Title 1', 'Title 2', 'Title 3']);
    expect(backend.listRequests()).toEqual([1]);
  });
});

describe('a row tap', () => {
  it('on an unread row sends one read mark and reloads page 1', async () => {
    const backend = serve({ 1: [{ id: 7 }, { id: 8, read: true }] });
    const holders = await showScreen();
    act(() => holders.read(NotificationCubit).emit(true));
    await openDrawer();
    fireEvent.press(within(screen.getByTestId('notification-list')).getByText('Title 7'));
    await flush();
    await flush();
    const marks = backend.markRequests();
    expect(marks).toHaveLength(1);
    // A body that is not text is read as `{}`, which fails the comparison instead of throwing
    // while it is parsed.
    expect(JSON.parse(marks[0].body?.kind === 'text' ? marks[0].body.text : '{}')).toEqual({ notification_id: 7 });
    // The second 1 is the reload after the read mark.
    expect(backend.listRequests()).toEqual([1, 1]);
    expect(holders.read(NotificationCubit).state).toBe(true); // the reloaded page's flag; the fake answers true
  });

  // The counterpart of the test above: with the same two rows, a tap on the one already read
  // causes neither a mark nor a reload.
  it('on a read row sends nothing and keeps the list', async () => {
    const backend = serve({ 1: [{ id: 7 }, { id: 8, read: true }] });
    await showScreen();
    await openDrawer();
    fireEvent.press(screen.getByText('Title 8'));
    await flush();
    expect(backend.markRequests()).toHaveLength(0);
    expect(backend.listRequests()).toEqual([1]);
    expect(shownTitles()).toEqual(['Title 7', 'Title 8']);
  });
});

describe('the bell', () => {
  it('shows the dot at the top left while there are unread notifications', async () => {
    serve({ 1: [] });
    const holders = await showScreen();
    expect(screen.queryByTestId('notification-dot')).toBeNull();
    act(() => holders.read(NotificationCubit).emit(true));
    // The dot's style is an array of the base style and the corner style, so the test looks for an
    // entry with `left: 0` among them.
    expect(screen.getByTestId('notification-dot').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ left: 0 })]));
    act(() => holders.read(NotificationCubit).emit(false));
    expect(screen.queryByTestId('notification-dot')).toBeNull();
  });

  it('pins the dot to the top right when asked', async () => {
    serve({ 1: [] });
    const holders = await showScreen({ dotPlacement: 'topRight' });
    act(() => holders.read(NotificationCubit).emit(true));
    expect(screen.getByTestId('notification-dot').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ right: 0 })]));
  });

  it('with the signed-in condition shows no dot to a guest, and shows it once a user signs in', async () => {
    serve({ 1: [] });
    const holders = await showScreen({ dotNeedsUser: true }, { signedIn: false });
    act(() => holders.read(NotificationCubit).emit(true));
    expect(screen.queryByTestId('notification-dot')).toBeNull();
    // A user with nothing but an email is enough: the dot asks whether the state is a `UserModel`,
    // not what it contains.
    act(() => holders.read(UserDetailsCubit).update(new UserModel({ email: 'aina@example.test' })));
    expect(screen.getByTestId('notification-dot')).toBeTruthy();
  });

  it("shows a guest the sign-in prompt and keeps the drawer closed", async () => {
    const backend = serve({ 1: rows(2) });
    await showScreen({}, { signedIn: false });
    await openDrawer();
    expect(screen.getByText('User Sign In Required')).toBeTruthy();
    expect(screen.getByText('Do you wish to sign in now?')).toBeTruthy();
    expect(screen.queryByTestId('screen-template-end-drawer')).toBeNull();
    // The empty list shows that the notifications are not even loaded behind the prompt.
    expect(backend.listRequests()).toEqual([]);
  });

  it('without the check opens the drawer for a guest at once', async () => {
    serve({ 1: rows(1) });
    // The same guest as above; just `checkSignIn` differs, so the bell takes the path that opens
    // the drawer without awaiting anything.
    await showScreen({ checkSignIn: false }, { signedIn: false });
    await openDrawer();
    expect(screen.queryByText('User Sign In Required')).toBeNull();
    expect(screen.getByTestId('screen-template-end-drawer')).toBeTruthy();
    expect(screen.getByText('Notifications')).toBeTruthy();
  });
});
