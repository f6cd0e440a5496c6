/*
 * Tests the browser build's system back against two hand-made windows, with no real browser. The
 * first fake logs history calls and fires events only when a test says so, which suits checks of
 * exact calls and their order. The second models a tab's entry list and position, so a history
 * call made by the code under test moves the tab and fires the matching event at once. Timers in
 * both are queued and run only when a test calls `wait`, so a test decides whether a departure
 * ends in a page hide or in a timeout.
 */
import { createBrowserSystemBack, LEAVE_WAIT_MS, type BrowserWindow } from './system_back.browser';

type Listener = (event: { key?: string; repeat?: boolean; preventDefault?(): void }) => void;

/** A browser window that records the history calls and delivers events and timers by hand. */
function fakeWindow() {
  // A Set per event type, so a listener registered twice fires once, as in the DOM.
  const listeners = new Map<string, Set<Listener>>();
  const calls: string[] = [];
  const timers: (() => void)[] = [];
  const focused = { tagName: 'DIV', blur: jest.fn() };
  // `history.state` stays null and `go` is only logged: nothing moves here, so tests fire the
  // events that would follow themselves.
  const win: BrowserWindow = {
    history: { state: null, pushState: () => calls.push('push'), go: (delta: number) => calls.push(`go ${delta}`) },
    document: { activeElement: focused },
    addEventListener: (type, listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener as Listener);
    },
    removeEventListener: (type, listener) => listeners.get(type)?.delete(listener as Listener),
    setTimeout: (run, ms) => {
      // Fails the test if a timer is set with another delay, since `wait` ignores time.
      expect(ms).toBe(LEAVE_WAIT_MS);
      timers.push(run);
    },
  };
  // Iterates over a copy, so listeners added or removed during the event do not change who hears
  // it.
  const fire = (type: string, event: Parameters<Listener>[0] = {}) => [...(listeners.get(type) ?? [])].forEach((l) => l(event));
  return {
    win,
    calls,
    focused,
    back: () => fire('popstate'),
    key: (key: string, repeat = false) => fire('keydown', { key, repeat, preventDefault() {} }),
    hide: () => fire('pagehide'),
    // `splice(0)` empties the queue before running it; a timer set by a callback waits for the
    // next `wait`.
    wait: () => timers.splice(0).forEach((run) => run()),
  };
}

/**
 * A tab's history with the page before the app and the app's page, whose entries the browser moves
 * through as it does: between the app's own entries a `popstate`, away from the app a `pagehide`,
 * and back to it from the back-forward cache a `pageshow` that says so.
 */
function browserTab({ reloadedOnGuard = false } = {}) {
  // A null state marks an entry the app did not push; `guards` counts by that.
  type Entry = { page: 'before' | 'app'; state: unknown };
  const entries: Entry[] = [
    { page: 'before', state: null },
    { page: 'app', state: null },
  ];
  // A reload keeps the entry the app had pushed, and its state.
  if (reloadedOnGuard) entries.push({ page: 'app', state: { kirvanSystemBack: true } });
  let at = entries.length - 1;
  const listeners = new Map<string, Set<(event: object) => void>>();
  const timers: (() => void)[] = [];
  const fire = (type: string, event: object) => [...(listeners.get(type) ?? [])].forEach((l) => l(event));
  // Moves outside the list are ignored, as a browser does. For example, from index 2 of before,
  // app, guard, -1 fires `popstate` and -2 lands on index 0 and fires `pagehide`.
  const traverse = (delta: number) => {
    const to = at + delta;
    if (to < 0 || to >= entries.length) return;
    const from = entries[at];
    // Moved before firing, because a listener may read `history.state` or call `go` again from
    // inside the event.
    at = to;
    if (from.page === 'app' && entries[at].page === 'app') fire('popstate', { state: entries[at].state });
    else if (from.page === 'app') fire('pagehide', { persisted: true });
    else if (entries[at].page === 'app') fire('pageshow', { persisted: true });
  };
  const win: BrowserWindow = {
    history: {
      // A getter, so each read gives the entry the tab is on now.
      get state() {
        return entries[at].state;
      },
      pushState: (state) => {
        // A push drops the forward entries: at index 1 of three, the last goes and the new one
        // takes its place.
        entries.splice(at + 1);
        entries.push({ page: 'app', state });
        at++;
      },
      go: traverse,
    },
    document: { activeElement: { tagName: 'DIV' } },
    addEventListener: (type, listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener as (event: object) => void);
    },
    removeEventListener: (type, listener) => listeners.get(type)?.delete(listener as (event: object) => void),
    setTimeout: (run) => void timers.push(run),
  };
  return {
    win,
    page: () => entries[at].page,
    /** The app's own entries above the page's. */
    guards: () => entries.filter((entry) => entry.page === 'app' && entry.state !== null).length,
    back: () => traverse(-1),
    forward: () => traverse(1),
    escape: () => fire('keydown', { key: 'Escape', preventDefault() {} }),
    wait: () => timers.splice(0).forEach((run) => run()),
  };
}

type Tab = ReturnType<typeof browserTab>;

describe('the browser build system back', () => {
  it('keeps one history entry of its own from the first listener on', () => {
    const w = fakeWindow();
    const back = createBrowserSystemBack(w.win);
    // Creating the binding alone must leave the history untouched.
    expect(w.calls).toEqual([]);
    back.addListener(() => true);
    back.addListener(() => true);
    expect(w.calls).toEqual(['push']);
  });

  it.each([
    ['the browser Back', (w: ReturnType<typeof fakeWindow>) => w.back(), ['push', 'push']],
    ['the Escape key', (w: ReturnType<typeof fakeWindow>) => w.key('Escape'), ['push']],
  ])('%s asks the handlers last to first and stays in the app when one takes it', (_name, press, history) => {
    const w = fakeWindow();
    const back = createBrowserSystemBack(w.win);
    const asked: string[] = [];
    back.setUnhandled(() => (asked.push('navigator'), true));
    back.addListener(() => (asked.push('first'), true));
    back.addListener(() => (asked.push('second'), false));
    press(w);
    // The second handler declines, the first takes the press, so the navigator is not reached.
    expect(asked).toEqual(['second', 'first']);
    // After the browser's Back the entry is put back, so the next Back presses again.
    expect(w.calls).toEqual(history);
  });

  it('pops the navigator when no handler takes the press, and a removed handler is not asked', () => {
    const w = fakeWindow();
    const back = createBrowserSystemBack(w.win);
    const asked: string[] = [];
    back.setUnhandled(() => (asked.push('navigator'), true));
    back.addListener(() => (asked.push('gone'), true)).remove();
    w.back();
    w.key('Escape');
    expect(asked).toEqual(['navigator', 'navigator']);
    // One push for the registration and one after Back; Escape uses up no entry and so adds none.
    expect(w.calls).toEqual(['push', 'push']);
  });

  // Back has already used up the app's own entry, so one more step leaves; Escape starts on that
  // entry and needs two.
  it.each([
    ['the browser Back', (w: ReturnType<typeof fakeWindow>) => w.back(), ['push', 'go -1']],
    ['the Escape key', (w: ReturnType<typeof fakeWindow>) => w.key('Escape'), ['push', 'go -2']],
  ])('%s with nothing to pop leaves the app, past its own entry, and presses no more on the way', (_name, press, history) => {
    const w = fakeWindow();
    const back = createBrowserSystemBack(w.win);
    let asked = 0;
    back.setUnhandled(() => (asked++, false));
    press(w);
    // These presses arrive while the departure is under way and must not ask the navigator again.
    w.back();
    w.key('Escape');
    // The page hide comes before the timeout, so the timeout must not push the entry again.
    w.hide();
    w.wait();
    expect(asked).toBe(1);
    expect(w.calls).toEqual(history);
  });

  it('stays and goes on working when the tab had nothing before the app', () => {
    const w = fakeWindow();
    const back = createBrowserSystemBack(w.win);
    let asked = 0;
    back.setUnhandled(() => (asked++, false));
    w.back();
    // No page hide came first, so the timeout means the departure failed.
    w.wait();
    // Its own entry is back, and the next press is a press again.
    expect(w.calls).toEqual(['push', 'go -1', 'push']);
    w.key('Escape');
    expect(asked).toBe(2);
  });

  it('Escape in a text field only leaves the field', () => {
    const w = fakeWindow();
    const back = createBrowserSystemBack(w.win);
    let presses = 0;
    back.addListener(() => (presses++, true));
    // Lower-case `input` checks that the tag name's case does not matter; the last field is
    // editable without being a form field.
    for (const field of [{ tagName: 'input' }, { tagName: 'TEXTAREA' }, { tagName: 'DIV', isContentEditable: true }]) {
      const blur = jest.fn();
      w.win.document!.activeElement = { ...field, blur };
      w.key('Escape');
      expect(blur).toHaveBeenCalledTimes(1);
    }
    expect(presses).toBe(0);
    w.win.document!.activeElement = w.focused;
    w.key('Escape');
    expect(presses).toBe(1);
  });

  it('presses only for Escape, once per key press', () => {
    const w = fakeWindow();
    const back = createBrowserSystemBack(w.win);
    let presses = 0;
    back.addListener(() => (presses++, true));
    w.key('Enter');
    w.key('Esc');
    // A held key repeats, and repeats are not presses.
    w.key('Escape', true);
    expect(presses).toBe(0);
    w.key('Escape');
    expect(presses).toBe(1);
  });

  it('after a reload on its own entry, adds none, and one Back on the first page leaves the app', () => {
    const tab = browserTab({ reloadedOnGuard: true });
    const back = createBrowserSystemBack(tab.win);
    back.setUnhandled(() => false);
    expect(tab.guards()).toBe(1);
    // Back moves from index 2 to 1, nothing pops, and the code's own step reaches 0.
    tab.back();
    expect(tab.page()).toBe('before');
  });

  it.each([
    ['the browser Back', (tab: Tab) => tab.back()],
    ['the Escape key', (tab: Tab) => tab.escape()],
  ])('after %s left the app and Forward brought it back from the back-forward cache, both presses work again', (_name, leave) => {
    const tab = browserTab();
    const back = createBrowserSystemBack(tab.win);
    let canPop = false;
    let pops = 0;
    back.setUnhandled(() => (canPop ? (pops++, true) : false));
    leave(tab);
    expect(tab.page()).toBe('before');
    // Lands on index 1, the app's entry with null state, not on the pushed one.
    tab.forward();
    // The wait of the departure ran out while the page was in the cache: it changes nothing.
    tab.wait();
    expect(tab.page()).toBe('app');
    // The count includes entries ahead of the current one, so the presses below are what prove the
    // position.
    expect(tab.guards()).toBe(1);

    canPop = true;
    tab.back();
    tab.escape();
    expect(pops).toBe(2);
    expect(tab.guards()).toBe(1);

    // On the first page again, one press leaves.
    canPop = false;
    tab.back();
    expect(tab.page()).toBe('before');
  });
});
