/*
 * Drives the paginated list through a loader whose promises the test settles by hand, so each case
 * can look at the list while a page is still on its way. The owner holds the rows and records each
 * request; faked scroll events move the list's controller, which decides whether to ask for the
 * next page. Resets go through the owner's key. The last group puts lists inside the refresh
 * layout and checks which one receives the refresh control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshLayoutComponent } from '../layout/refresh_layout_component';
import { ScrollViewComponent, type PaginationRequest } from './scroll_view_component';

interface Pending {
  page: number;
  request: PaginationRequest;
  answer(rows: string[], more: boolean | undefined): Promise<void>;
}

/** A screen controller that holds the records and appends each page it is answered. */
class Owner {
  /**
   * The list keeps no rows of its own: it reads this array's length and entries when it renders.
   */
  items: string[] = [];
  pending: Pending[] = [];
  readonly key = ScrollViewComponent.setupKey();

  onLoad = (page: number, request: PaginationRequest): Promise<boolean | undefined> =>
    new Promise((resolve) => {
      // Entries are in order of request, not of page number: after a reset, pending[2] can be page
      // 1 again.
      this.pending.push({
        page,
        request,
        answer: async (rows, more) => {
          // Only the owner can keep out the rows of an outdated request. They are added before the
          // promise resolves because the list counts the items when it rebuilds after the answer.
          if (!request.stale) this.items.push(...rows);
          // Resolving inside an async act lets the list process the answer and render again before
          // the next assertion.
          await act(async () => resolve(more));
        },
      });
    });

  get requested(): number[] {
    return this.pending.map((p) => p.page);
  }

  view(empty?: string) {
    return ScrollViewComponent.listPagination(
      (i) => <Text key={i}>{this.items[i]}</Text>,
      () => this.items.length,
      this.onLoad,
      { key: this.key, emptyPlaceHolder: empty ? <Text>{empty}</Text> : undefined },
    );
  }
}

/**
 * The defaults put the end at 2000 - 800 = 1200, so offset 1200 is the bottom edge and 600 is well
 * inside the list.
 */
function scrollTo(offset: number, contentHeight = 2000, viewportHeight = 800) {
  fireEvent.scroll(screen.getByTestId('pagination-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: viewportHeight },
    },
  });
}
const scrollToEnd = () => scrollTo(1200);

describe('paginated list', () => {
  it('asks for page 1 at once, then one page per scroll to the end, never two at a time', async () => {
    const owner = new Owner();
    render(owner.view());
    expect(owner.requested).toEqual([1]);
    expect(screen.getByTestId('pagination-spinner')).toBeTruthy();

    await owner.pending[0].answer(['a', 'b'], true);
    expect(screen.getByText('a')).toBeTruthy();
    // The spinner row means that more pages may follow, not that a request is running, so it stays
    // while the list is idle.
    expect(screen.getByTestId('pagination-spinner')).toBeTruthy();
    expect(owner.requested).toEqual([1]);

    scrollToEnd();
    expect(owner.requested).toEqual([1, 2]);
    // Two more scrolls to the end while page 2 loads ask for nothing.
    scrollToEnd();
    scrollToEnd();
    expect(owner.requested).toEqual([1, 2]);

    await owner.pending[1].answer(['c'], true);
    // The offset is still 1200 when page 2 lands, yet page 3 waits: a request needs a new scroll
    // event.
    expect(owner.requested).toEqual([1, 2]);
    scrollTo(600); // in the middle: nothing
    expect(owner.requested).toEqual([1, 2]);
    scrollToEnd();
    expect(owner.requested).toEqual([1, 2, 3]);
  });

  it('a list that does not fill the view never reaches an end away from the top: no further page', async () => {
    const owner = new Owner();
    render(owner.view());
    await owner.pending[0].answer(['a'], true);
    // Here the extent is max(0, 300 - 800) = 0, so offset 0 counts as an edge; the list's listener
    // ignores offset 0, and that keeps page 2 from being requested.
    scrollTo(0, 300, 800);
    expect(owner.requested).toEqual([1]);
    expect(screen.getByTestId('pagination-spinner')).toBeTruthy();
  });

  it.each([
    ['false', false],
    ['nothing', undefined],
  ])('an answer of %s ends the paging: the items, then empty space and no spinner', async (_label, answer) => {
    const owner = new Owner();
    render(owner.view('No items found'));
    await owner.pending[0].answer(['a', 'b'], answer);
    expect(screen.getByText('b')).toBeTruthy();
    expect(screen.queryByTestId('pagination-spinner')).toBeNull();
    expect(screen.getByTestId('pagination-end').props.style).toMatchObject({ height: 100 });
    expect(screen.queryByText('No items found')).toBeNull();
    // Paging goes on only after an answer of exactly true, so once it has ended, reaching the edge
    // again returns before the loader is called.
    scrollToEnd();
    expect(owner.requested).toEqual([1]);
  });

  it('a first page of nothing with no more shows the placeholder, or nothing without one', async () => {
    const owner = new Owner();
    render(owner.view('No items found'));
    await owner.pending[0].answer([], false);
    expect(screen.getByText('No items found')).toBeTruthy();
    // With no rows and no more pages the placeholder replaces the whole list, rather than
    // appearing as a row in it.
    expect(screen.queryByTestId('pagination-list')).toBeNull();

    const bare = new Owner();
    const { toJSON } = render(bare.view());
    await bare.pending[0].answer([], false);
    expect(toJSON()).toBeNull();
  });

  it('a loader that throws ends the paging instead of leaving the list loading for good', async () => {
    const onLoad = jest.fn(async () => {
      throw new Error('offline');
    });
    render(ScrollViewComponent.listPagination(() => null, () => 0, onLoad, { emptyPlaceHolder: <Text>empty</Text> }));
    // The empty async act gives the rejected promise time to settle; the list catches it and
    // treats it as an answer of false.
    await act(async () => {});
    expect(screen.getByText('empty')).toBeTruthy();
  });

  it('reset after the paging ended asks again from page 1', async () => {
    const owner = new Owner();
    render(owner.view());
    await owner.pending[0].answer(['a'], true);
    scrollToEnd();
    await owner.pending[1].answer(['b'], false);
    expect(screen.queryByTestId('pagination-spinner')).toBeNull();

    // A reset restarts only the paging state, so the owner has to empty its own rows.
    owner.items = [];
    let done = false;
    act(() => {
      void owner.key.currentState!.reset().then(() => {
        done = true;
      });
    });
    // The loader runs synchronously inside reset, before its first await, so the request is
    // already recorded here while the reset promise is still pending.
    expect(owner.requested).toEqual([1, 2, 1]);
    expect(done).toBe(false);
    await owner.pending[2].answer(['fresh'], true);
    expect(done).toBe(true);
    scrollToEnd();
    expect(owner.requested).toEqual([1, 2, 1, 2]);
  });

  it('a page that was loading when the list was reset is dropped: its rows and its answer do not land', async () => {
    const owner = new Owner();
    render(owner.view());
    await owner.pending[0].answer(['old 1'], true);
    scrollToEnd();
    expect(owner.requested).toEqual([1, 2]);

    // Pull-to-refresh while page 2 is still on its way.
    owner.items = [];
    act(() => void owner.key.currentState!.reset());
    expect(owner.requested).toEqual([1, 2, 1]);
    // stale is a getter that compares generations on each read, so a request object handed out
    // before the reset turns stale afterwards.
    expect(owner.pending[1].request.stale).toBe(true);
    expect(owner.pending[2].request.stale).toBe(false);

    // The old page 2 answers "no more" after the reset: it must not end the new paging.
    await owner.pending[1].answer(['old 2'], false);
    // The late answer is dropped twice: the owner skips the rows, and the list returns before
    // touching its loading flag or its has-more flag.
    expect(owner.items).toEqual([]);
    expect(screen.getByTestId('pagination-spinner')).toBeTruthy();

    await owner.pending[2].answer(['new 1'], true);
    expect(screen.getByText('new 1')).toBeTruthy();
    expect(screen.queryByText('old 2')).toBeNull();
    // Page 2 follows the new page 1, which shows that the page counter restarted and the late
    // answer did not disturb it.
    scrollToEnd();
    expect(owner.requested).toEqual([1, 2, 1, 2]);
  });

  it('the key has no state once the list has left the screen', () => {
    const owner = new Owner();
    const { unmount } = render(owner.view());
    expect(owner.key.currentState).toBeDefined();
    unmount();
    expect(owner.key.currentState).toBeUndefined();
  });
});

describe('pull-to-refresh', () => {
  it('the list directly inside gets the refresh control; the spinner stays until the refresh work completes', async () => {
    const owner = new Owner();
    let finish!: () => void;
    const onRefresh = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    render(<RefreshLayoutComponent onRefresh={onRefresh} child={owner.view()} />);
    // Read through a function because each render can pass a new element; a stored one would keep
    // showing the old refreshing value.
    const control = () => screen.getByTestId('pagination-list').props.refreshControl;
    expect(control().props).toMatchObject({ refreshing: false, progressViewOffset: 40, progressBackgroundColor: '#FFFFFF', colors: ['#000000'] });

    // Calling the control's own handler stands for the user's pull.
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // A second pull while the first runs starts nothing.
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });

  it('lists nested deeper than the first do not get the refresh control', () => {
    const inner = new Owner();
    // The outer list takes the refresh control for itself and gives its children a null scope, so
    // the paginated list inside finds none.
    render(
      <RefreshLayoutComponent
        onRefresh={async () => {}}
        child={ScrollViewComponent.list([<Text key="t">top</Text>, <Text key="i">{'inner'}</Text>, inner.view()])}
      />,
    );
    expect(screen.getByTestId('pagination-list').props.refreshControl).toBeUndefined();
  });
});
