import { dispatchBack, type SystemBack, type SystemBackHandler } from './system_back';

type WindowEventType = 'popstate' | 'keydown' | 'pagehide' | 'pageshow';

/** What the binding reads of the window events it listens to. */
interface WindowEvent {
  key?: string;
  repeat?: boolean;
  defaultPrevented?: boolean;
  preventDefault?(): void;
  /** `pageshow`: the page came back from the back-forward cache. */
  persisted?: boolean;
}

interface FocusedElement {
  tagName?: string;
  isContentEditable?: boolean;
  blur?(): void;
}

/** The parts of the browser the binding uses; a test hands in its own. */
export interface BrowserWindow {
  history: { readonly state: unknown; pushState(state: unknown, unused: string): void; go(delta: number): void };
  document?: { activeElement: FocusedElement | null };
  addEventListener(type: WindowEventType, listener: (event: WindowEvent) => void): void;
  removeEventListener(type: WindowEventType, listener: (event: WindowEvent) => void): void;
  setTimeout(run: () => void, ms: number): unknown;
}

const GUARD = { kirvanSystemBack: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { kirvanSystemBack?: unknown }).kirvanSystemBack === true;
}

/** How long a departure may take before the app counts itself as still shown. */
export const LEAVE_WAIT_MS = 1000;

function isTextField(element: FocusedElement | null | undefined): boolean {
  const tag = element?.tagName?.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA' || element?.isContentEditable === true;
}

/**
 * The browser build's system back. The app keeps one history entry of its own above the page's
 * entry: the browser's Back takes it away, which counts as one press, and the entry is put back
 * unless the press leaves the app. The Escape key presses the same way, except in a text field,
 * where it only leaves the field, as the first back on a phone only hides the keyboard. Leaving
 * the app goes back past the app's page; when there is nothing before it (a tab opened on the
 * app), the app stays and the system back goes on working. A page brought back by Forward from
 * the back-forward cache, or reloaded, works as a fresh one, with still one entry of its own.
 */
export function createBrowserSystemBack(win: BrowserWindow): SystemBack {
  const handlers: SystemBackHandler[] = [];
  let unhandled: SystemBackHandler | undefined;
  let guarded = false;
  let listening = false;
  let leaving = false;
  let hidden = false;
  // Counts departures, so a wait that outlived its page (frozen in the back-forward cache) does nothing.
  let departure = 0;

  const press = (): void => {
    if (!dispatchBack(handlers, unhandled)) exitApp();
  };
  const onPopState = (): void => {
    if (leaving) return;
    guarded = false;
    press();
    if (!leaving) guard();
  };
  const onKeyDown = (event: WindowEvent): void => {
    if (leaving || event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    event.preventDefault?.();
    const focused = win.document?.activeElement;
    if (isTextField(focused)) {
      focused?.blur?.();
      return;
    }
    press();
  };
  const onPageHide = (): void => {
    hidden = true;
  };
  // Forward brought the page back from the back-forward cache: the departure is over.
  const onPageShow = (event: WindowEvent): void => {
    if (!event.persisted) return;
    departure++;
    hidden = false;
    leaving = false;
    standOnCurrentEntry();
  };
  // The entry shown may already be the app's own (a reload keeps it): then nothing is pushed.
  function standOnCurrentEntry(): void {
    guarded = isGuard(win.history.state);
    guard();
  }
  function guard(): void {
    if (guarded) return;
    win.history.pushState(GUARD, '');
    guarded = true;
  }
  function listen(): void {
    if (listening) return;
    listening = true;
    win.addEventListener('popstate', onPopState);
    win.addEventListener('keydown', onKeyDown);
    win.addEventListener('pagehide', onPageHide);
    win.addEventListener('pageshow', onPageShow);
    standOnCurrentEntry();
  }
  function exitApp(): void {
    if (leaving) return;
    leaving = true;
    const before = guarded;
    const mine = ++departure;
    win.history.go(before ? -2 : -1);
    // Still here after a while: the tab had nothing before the app. Carry on as before.
    win.setTimeout(() => {
      if (hidden || mine !== departure) return;
      leaving = false;
      guarded = before;
      guard();
    }, LEAVE_WAIT_MS);
  }
  return {
    addListener(handler) {
      listen();
      handlers.push(handler);
      return {
        remove() {
          const at = handlers.lastIndexOf(handler);
          if (at >= 0) handlers.splice(at, 1);
        },
      };
    },
    setUnhandled(handler) {
      listen();
      unhandled = handler;
      return {
        remove() {
          if (unhandled === handler) unhandled = undefined;
        },
      };
    },
    exitApp,
  };
}
