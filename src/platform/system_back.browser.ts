import { dispatchBack, type SystemBack, type SystemBackHandler } from './system_back';

/** The parts of the browser the binding uses; a test hands in its own. */
export interface BrowserWindow {
  history: { pushState(state: unknown, unused: string): void; go(delta: number): void; readonly state: unknown };
  addEventListener(type: 'popstate' | 'keydown', listener: (event: { key?: string; repeat?: boolean; defaultPrevented?: boolean; preventDefault?(): void }) => void): void;
  removeEventListener(type: 'popstate' | 'keydown', listener: (event: never) => void): void;
}

const GUARD = { kirvanSystemBack: true };

/**
 * The browser build's system back. The app keeps one history entry of its own above the page's
 * entry: the browser's Back takes it away, which counts as one press, and the entry is put back
 * unless the press leaves the app. The Escape key presses the same way. Leaving the app goes
 * back past the app's page, as the browser's Back would without the app.
 */
export function createBrowserSystemBack(win: BrowserWindow): SystemBack {
  const handlers: SystemBackHandler[] = [];
  let unhandled: SystemBackHandler | undefined;
  let guarded = false;
  let listening = false;
  let left = false;

  const press = (): void => {
    if (!dispatchBack(handlers, unhandled)) exitApp();
  };
  const onPopState = (): void => {
    if (left) return;
    guarded = false;
    press();
    if (!left) guard();
  };
  const onKeyDown = (event: { key?: string; repeat?: boolean; defaultPrevented?: boolean; preventDefault?(): void }): void => {
    if (left || event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    event.preventDefault?.();
    press();
  };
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
    guard();
  }
  function exitApp(): void {
    if (left) return;
    left = true;
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKeyDown);
    win.history.go(guarded ? -2 : -1);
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
