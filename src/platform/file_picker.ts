import { serviceSlot } from './slot';
import { createFilePicker } from './file_picker.binding';

/**
 * A file the user picked, by reference: nothing of it is read into the app. The address is what
 * the platform sends it from (file:// or content:// on a phone, blob: in a browser).
 */
export interface PickedFile {
  readonly uri: string;
  /** The file's name as the picker shows it. */
  readonly name: string;
  readonly mimeType?: string;
  readonly size?: number;
  /** In a browser: the picked file itself. */
  readonly blob?: Blob;
}

/** The system's file chooser. */
export interface FilePicker {
  /**
   * Lets the user choose one file whose extension is one of `extensions` (lower case, no dot).
   * Nothing when the user cancels or the chooser cannot open; never rejects.
   */
  pickSingle(extensions: readonly string[]): Promise<PickedFile | undefined>;
}

export const filePickerSlot = serviceSlot<FilePicker>(createFilePicker);

/** A chooser for tests: answers the queued picks in order, then cancels. */
export class FakeFilePicker implements FilePicker {
  /** The extensions of every chooser opened, oldest first. */
  readonly opened: (readonly string[])[] = [];
  readonly queue: (PickedFile | undefined)[] = [];

  async pickSingle(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.opened.push(extensions);
    return this.queue.shift();
  }
}
