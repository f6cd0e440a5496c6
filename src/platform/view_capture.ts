import { serviceSlot } from './slot';
import { createViewCapture } from './view_capture.binding';

/** A captured view: JPEG bytes and their size in pixels. */
export interface CapturedPicture {
  jpeg: Uint8Array;
  width: number;
  height: number;
}

/** Screen-to-image capture of one drawn view (a ticket card). */
export interface ViewCapture {
  /**
   * Draws `view` (the native view or DOM element behind a React ref) into a JPEG at `pixelRatio`
   * pixels per point, as it is on screen. Rejects when it cannot be captured.
   */
  capture(view: unknown, options: { pixelRatio: number }): Promise<CapturedPicture>;
}

export const viewCaptureSlot = serviceSlot<ViewCapture>(createViewCapture);

/** Answers `picture` (or rejects with `failure`) and records what was captured. */
export class FakeViewCapture implements ViewCapture {
  readonly captured: { view: unknown; pixelRatio: number }[] = [];
  failure?: Error;
  picture: CapturedPicture = { jpeg: new Uint8Array(), width: 0, height: 0 };
  async capture(view: unknown, options: { pixelRatio: number }): Promise<CapturedPicture> {
    this.captured.push({ view, pixelRatio: options.pixelRatio });
    if (this.failure) throw this.failure;
    return this.picture;
  }
}
