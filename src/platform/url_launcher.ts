import { serviceSlot } from './slot';
import { createUrlLauncher } from './url_launcher.binding';

/**
 * Hands an address to the app that handles it (dialler, mail app, browser). The link gate
 * (`utility/link_gate.ts`) is the only caller: it checks the scheme first.
 */
export interface UrlLauncher {
  /** Whether an app takes the address (on Android only for the schemes the manifest queries). */
  canOpenURL(url: string): Promise<boolean>;
  /** Rejects when no app took it. */
  openURL(url: string): Promise<unknown>;
}

export const urlLauncherSlot = serviceSlot<UrlLauncher>(createUrlLauncher);

/** The launcher in the shape of the platform's `Linking`, for the link gate. */
export const platformLinking: UrlLauncher = {
  canOpenURL: (url) => urlLauncherSlot.get().canOpenURL(url),
  openURL: (url) => urlLauncherSlot.get().openURL(url),
};

/** A launcher for tests: records what was opened; `canOpen` and `fails` decide the answers. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  constructor(
    public canOpen = true,
    public fails = false,
  ) {}

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpen;
  }

  async openURL(url: string): Promise<unknown> {
    if (this.fails) throw new Error(`No app takes ${url}`);
    this.opened.push(url);
    return true;
  }
}
