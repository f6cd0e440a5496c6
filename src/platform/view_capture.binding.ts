import type { CapturedPicture, ViewCapture } from './view_capture';
import { base64ToBytes } from '../helper/base64';

/**
 * The browser's capture: the element drawn into a canvas by html2canvas-pro (the maintained fork
 * of the library the capture package itself uses in a browser, same interface), at the asked
 * pixel ratio and on the page's black.
 */
export function createViewCapture(): ViewCapture {
  return {
    async capture(view, { pixelRatio }): Promise<CapturedPicture> {
      if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) throw new Error('Only a drawn element can be captured');
      const { default: html2canvas } = await import('html2canvas-pro');
      const canvas = await html2canvas(view, { scale: pixelRatio, backgroundColor: '#000000', useCORS: true, logging: false });
      const jpeg = base64ToBytes(canvas.toDataURL('image/jpeg', 0.95));
      if (!jpeg) throw new Error('The capture gave no picture');
      return { jpeg, width: canvas.width, height: canvas.height };
    },
  };
}
