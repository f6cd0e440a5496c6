import { serviceSlot } from './slot';
import { createInAppBrowser } from './in_app_browser.binding';

/** The in-app browser view (a custom tab on Android) for pages the app hands over. */
export interface InAppBrowser {
  /**
   * Opens a web address in the in-app browser view. Answers whether it was shown; rejects when
   * opening failed with an error (no browser on the phone, a refused address).
   */
  open(url: string): Promise<boolean>;
}

export const inAppBrowserSlot = serviceSlot<InAppBrowser>(createInAppBrowser);

export class FakeInAppBrowser implements InAppBrowser {
  /** Every address asked for, oldest first. */
  readonly opened: string[] = [];
  /** What the next opens answer: shown or not, or an error to reject with. */
  constructor(public answer: boolean | Error = true) {}
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
