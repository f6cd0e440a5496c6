import { serviceSlot } from './slot';
import { createImageSplit } from './image_split.binding';

export { halfRows } from './image_split.shared';

/** The two halves of a picture as PNG bytes; both absent when the picture does not decode. */
export interface SplitHalves {
  top?: Uint8Array;
  bottom?: Uint8Array;
}

/** Cuts a picture into an upper and a lower half, off the UI thread. */
export interface ImageSplit {
  /**
   * Decodes `bytes` (any supported format), cuts it at half its height and encodes both halves as
   * PNG. A picture that does not decode gives no halves; rejects only when the work itself fails.
   */
  split(bytes: Uint8Array): Promise<SplitHalves>;
}

export const imageSplitSlot = serviceSlot<ImageSplit>(createImageSplit);

/** Answers `halves` for every picture and keeps the pictures it was given. */
export class FakeImageSplit implements ImageSplit {
  readonly pictures: Uint8Array[] = [];
  halves: SplitHalves = {};
  failure?: Error;
  async split(bytes: Uint8Array): Promise<SplitHalves> {
    this.pictures.push(bytes);
    if (this.failure) throw this.failure;
    return this.halves;
  }
}
