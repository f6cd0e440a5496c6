/*
 * Runs the browser system back against a fake window and checks two things: which handlers a press
 * asks, and which history calls follow. Each test builds its own window and binding, registers
 * handlers, then fires Back, Escape, page hide or the timers by hand. The fake only records
 * history calls and never navigates, so a test has to fire the event that a real browser would
 * send.
 */
import { createBrowserSystemBack, LEAVE_WAIT_MS, type BrowserWindow } from './system_back.browser';

type Listener = (event: { key?: string; repeat?: boolean; preventDefault?(): void }) => void;

/** A browser window that records the history calls and delivers events and timers by hand. */
function fakeWindow() {
  // A set for each event type, as in a browser: adding the same listener twice keeps one.
  const listeners = new Map<string, Set<Listener>>();
  const calls: string[] = [];
  const timers: (() => void)[] = [];
  const focused = { tagName: 'DIV', blur: jest.fn() };
  const win: BrowserWindow = {
    history: { pushState: () => calls.push('push'), go: (delta: number) => calls.push(`go ${delta}`) },
    document: { activeElement: focused },
    addEventListener: (type, listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener as Listener);
    },
    removeEventListener: (type, listener) => listeners.get(type)?.delete(listener as Listener),
    setTimeout: (run, ms) => {
      // The only timer expected is the one that waits for a departure.
      expect(ms).toBe(LEAVE_WAIT_MS);
      timers.push(run);
    },
  };
  // Iterates over a copy, so a listener that adds or removes others does not change the current
  // round.
  const fire = (type: string, event: Parameters<Listener>[0] = {}) => [...(listeners.get(type) ?? [])].forEach((l) => l(event));
  return {
    win,
    calls,
    focused,
    back: () => fire('popstate'),
    key: (key: string, repeat = false) => fire('keydown', { key, repeat, preventDefault() {} }),
    hide: () => fire('pagehide'),
    // Empties the list before running it, so each timer runs once and one set meanwhile waits for
    // the next call.
    wait: () => timers.splice(0).forEach((run) => run()),
  };
}

describe('the browser build system back', () => {
  it('keeps one history entry of its own from the first listener on', () => {
    const w = fakeWindow();
    const back = createBrowserSystemBack(w.win);
    // Creating the binding alone must not touch the history; the first listener does, and the
    // second adds no further entry.
    expect(w.calls).toEqual([]);
    back.addListener(() => true);
    back.addListener(() => true);
    expect(w.calls).toEqual(['push']);
  });

  // Back uses up the app's own entry, so a second push follows. Escape leaves the entry in place,
  // so the first push stays the only one.
  it.each([
    ['the browser Back', (w: ReturnType<typeof fakeWindow>) => w.back(), ['push', 'push']],
    ['the Escape key', (w: ReturnType<typeof fakeWindow>) => w.key('Escape'), ['push']],
  ])('%s asks the handlers last to first and stays in the app when one takes it', (_name, press, history) => {
    const w = fakeWindow();
    const back = createBrowserSystemBack(w.win);
    const asked: string[] = [];
    back.setUnhandled(() => (asked.push('navigator'), true));
    back.addListener(() => (asked.push('first'), true));
    // Answers false, so the press goes on to 'first', which takes it; the navigator is then not
    // asked.
    back.addListener(() => (asked.push('second'), false));
    press(w);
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
    // One push from the start and one after Back; Escape adds none.
    expect(w.calls).toEqual(['push', 'push']);
  });

  // Back has already removed the app's own entry, so one step leaves the page. With Escape the
  // entry is still there, so two steps are needed.
  it.each([
    ['the browser Back', (w: ReturnType<typeof fakeWindow>) => w.back(), ['push', 'go -1']],
    ['the Escape key', (w: ReturnType<typeof fakeWindow>) => w.key('Escape'), ['push', 'go -2']],
  ])('%s with nothing to pop leaves the app, past its own entry, and presses no more on the way', (_name, press, history) => {
    const w = fakeWindow();
    const back = createBrowserSystemBack(w.win);
    let asked = 0;
    back.setUnhandled(() => (asked++, false));
    press(w);
    // While the app is leaving, further presses are ignored, so `asked` stays at 1.
    w.back();
    w.key('Escape');
    // The page really went away, so the timer must not put the entry back.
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
    // No page hide came before the timer, which means the departure failed and the binding
    // resumes.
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
    // The lower-case tag shows that case does not matter, and the last field counts by being
    // editable, not by its tag.
    for (const field of [{ tagName: 'input' }, { tagName: 'TEXTAREA' }, { tagName: 'DIV', isContentEditable: true }]) {
      const blur = jest.fn();
      w.win.document!.activeElement = { ...field, blur };
      w.key('Escape');
      expect(blur).toHaveBeenCalledTimes(1);
    }
    expect(presses).toBe(0);
    // With a plain element focused again, the same key is a press.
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
    // Only the exact name 'Escape' counts, and the next line's repeat from a held key is ignored
    // too.
    w.key('Esc');
    w.key('Escape', true);
    expect(presses).toBe(0);
    w.key('Escape');
    expect(presses).toBe(1);
  });
});
