import { serviceSlot } from './slot';
import { createFileBytes } from './file_bytes.binding';

/** Reads a picked file whole (a support attachment). */
export interface FileBytes {
  /** The file's bytes; nothing when it cannot be read. Never rejects. */
  read(path: string): Promise<Uint8Array | undefined>;
}

export const fileBytesSlot = serviceSlot<FileBytes>(createFileBytes);

export class FakeFileBytes implements FileBytes {
  files = new Map<string, Uint8Array>();
  readonly reads: string[] = [];
  async read(path: string): Promise<Uint8Array | undefined> {
    this.reads.push(path);
    return this.files.get(path);
  }
}
