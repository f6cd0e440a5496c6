/*
 * Turns a mounted native view into a JPEG: it measures the view, scales its points to whole
 * pixels, has react-native-view-shot draw it at that size and decodes the base64 answer into
 * bytes.
 */
import type { CapturedPicture, ViewCapture } from './view_capture';
import { base64ToBytes } from '../helper/base64';

interface Measurable {
  measure(callback: (x: number, y: number, width: number, height: number) => void): void;
}

function sizeOf(view: unknown): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const target = view as Partial<Measurable> | null;
    if (!target || typeof target.measure !== 'function') {
      reject(new Error('The view cannot be measured'));
      return;
    }
    target.measure((_x, _y, width, height) => resolve({ width, height }));
  });
}

export function createViewCapture(): ViewCapture {
  return {
    async capture(view, { pixelRatio }): Promise<CapturedPicture> {
      // Loaded lazily so that importing this file never needs the native module.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { captureRef } = require('react-native-view-shot') as typeof import('react-native-view-shot');
      const { width, height } = await sizeOf(view);
      // Rounded once and used for both the request and the answer, so the two sizes agree: 180.4
      // points at ratio 2 is 360.8, hence 361. The minimum of 1 keeps a view without extent from
      // asking for zero pixels.
      const pixels = { width: Math.max(1, Math.round(width * pixelRatio)), height: Math.max(1, Math.round(height * pixelRatio)) };
      const base64 = await captureRef(view as Parameters<typeof captureRef>[0], { format: 'jpg', quality: 0.95, result: 'base64', ...pixels });
      const jpeg = base64ToBytes(base64);
      if (!jpeg) throw new Error('The capture gave no picture');
      return { jpeg, ...pixels };
    },
  };
}
