import { createSystemBack } from './system_back.binding';
import { serviceSlot } from './slot';

/** A handler of the system back; answering true means it took the press. */
export type SystemBackHandler = () => boolean;

/**
 * The system back: Android's back button and gesture; in the browser build the browser's Back
 * (its history) and the Escape key, which act the same way.
 */
export interface SystemBack {
  /** Adds a handler; the one added last is asked first, and the first to answer true ends the press. */
  addListener(handler: SystemBackHandler): { remove(): void };
  /**
   * What a press does when no handler takes it: the navigator's pop, answering false when there
   * is nothing to pop (the app is then left). On Android the navigator registers that itself.
   */
  setUnhandled(handler: SystemBackHandler): { remove(): void };
  /** Leaves the app. */
  exitApp(): void;
}

export const systemBackSlot = serviceSlot<SystemBack>(createSystemBack);

/** The app's calls through the installed binding. */
export const systemBack = {
  addListener: (handler: SystemBackHandler) => systemBackSlot.get().addListener(handler),
  setUnhandled: (handler: SystemBackHandler) => systemBackSlot.get().setUnhandled(handler),
  exitApp: () => systemBackSlot.get().exitApp(),
};

/** Asks the handlers last to first, then the unhandled one; answers whether the press was taken. */
export function dispatchBack(handlers: readonly SystemBackHandler[], unhandled: SystemBackHandler | undefined): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
  return unhandled?.() ?? false;
}

export class FakeSystemBack implements SystemBack {
  private handlers: SystemBackHandler[] = [];
  private unhandled: SystemBackHandler | undefined;
  exits = 0;

  addListener(handler: SystemBackHandler): { remove(): void } {
    this.handlers.push(handler);
    return { remove: () => (this.handlers = this.handlers.filter((h) => h !== handler)) };
  }

  setUnhandled(handler: SystemBackHandler): { remove(): void } {
    this.unhandled = handler;
    return { remove: () => (this.unhandled = this.unhandled === handler ? undefined : this.unhandled) };
  }

  exitApp(): void {
    this.exits += 1;
  }

  /** One press as the platform delivers it; a press no one takes leaves the app. */
  press(): boolean {
    const taken = dispatchBack(this.handlers, this.unhandled);
    if (!taken) this.exitApp();
    return taken;
  }
}
