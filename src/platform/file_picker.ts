import { serviceSlot } from './slot';
import { createFilePicker } from './file_picker.binding';

/**
 * A file the user picked, by reference: it is read only when it is sent. The address is where
 * the platform reads it from (file:// on a phone; in a browser only a name for `blob`).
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
  /**
   * The whole contents of a picked file (its `uri`, or in a browser its `blob`); nothing when it
   * is gone or cannot be read. Never rejects.
   */
  read(file: { readonly uri: string; readonly blob?: Blob }): Promise<Uint8Array | undefined>;
}

export const filePickerSlot = serviceSlot<FilePicker>(createFilePicker);

/**
 * A chooser for tests: answers the queued picks in order, then cancels. A file reads as its
 * entry in `contents`, else as its blob; anything else cannot be read.
 */
export class FakeFilePicker implements FilePicker {
  /** The extensions of every chooser opened, oldest first. */
  readonly opened: (readonly string[])[] = [];
  readonly queue: (PickedFile | undefined)[] = [];
  readonly contents = new Map<string, Uint8Array>();

  async pickSingle(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.opened.push(extensions);
    return this.queue.shift();
  }

  async read(file: { readonly uri: string; readonly blob?: Blob }): Promise<Uint8Array | undefined> {
    const bytes = this.contents.get(file.uri);
    if (bytes) return bytes;
    return file.blob ? new Uint8Array(await file.blob.arrayBuffer()) : undefined;
  }
}
