/*
 * Defines the contract for incoming app links, the slot that supplies the platform binding, and an
 * in-memory fake driven by hand.
 */
import { serviceSlot } from './slot';
import { createAppLinks } from './app_links.binding';

export interface AppLinkSubscription {
  cancel(): void;
}

/** Incoming app links: the one that started the app, and those arriving while it runs. */
export interface AppLinks {
  initialLink(): Promise<string | null>;
  subscribe(listener: (url: string) => void): AppLinkSubscription;
}

export const appLinksSlot = serviceSlot<AppLinks>(createAppLinks);

export class FakeAppLinks implements AppLinks {
  initial: string | null = null;
  /**
   * A set, so subscribing the same function twice keeps one entry, and either cancel removes it.
   */
  private listeners = new Set<(url: string) => void>();
  async initialLink(): Promise<string | null> {
    return this.initial;
  }
  subscribe(listener: (url: string) => void): AppLinkSubscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  emit(url: string): void {
    // Loops over a copy, so listeners may subscribe or cancel while being called.
    for (const l of [...this.listeners]) l(url);
  }
}
