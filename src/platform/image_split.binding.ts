/*
 * Splits a picture in a worker whose program is the text above `WorkerAnswer`, loaded from a blob
 * address. Each call starts one worker, posts it one copy of the bytes, takes one answer and then
 * releases both worker and address.
 */
import type { ImageSplit, SplitHalves } from './image_split';
import { halfRows } from './image_split.shared';

// The worker's own code: decode, cut at half the height, encode each half as PNG.
const workerSource = (rows: string) => `
const halfRows = (${rows});
self.onmessage = async (event) => {
  const bytes = event.data;
  try {
    let bitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes]));
    } catch (error) {
      self.postMessage({ decoded: false });
      return;
    }
    const { width, height } = bitmap;
    const cut = async ({ from, rows }) => {
      if (rows <= 0 || width <= 0) return new Uint8Array(0);
      const canvas = new OffscreenCanvas(width, rows);
      canvas.getContext('2d').drawImage(bitmap, 0, from, width, rows, 0, 0, width, rows);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return new Uint8Array(await blob.arrayBuffer());
    };
    const halves = halfRows(height);
    const top = await cut(halves.top);
    const bottom = await cut(halves.bottom);
    bitmap.close();
    self.postMessage({ decoded: true, top, bottom }, [top.buffer, bottom.buffer]);
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
`;

/**
 * Comes in three forms: `decoded: false` alone for a picture that does not decode, `decoded: true`
 * with both halves, or `error` alone when a later step fails.
 */
interface WorkerAnswer {
  decoded?: boolean;
  top?: Uint8Array;
  bottom?: Uint8Array;
  error?: string;
}

/** The browser's split: a worker of its own per picture, with an offscreen canvas. */
export function createImageSplit(): ImageSplit {
  return {
    split(bytes): Promise<SplitHalves> {
      if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return Promise.reject(new Error('No workers in this browser'));
      // `halfRows` travels as its own source text, so it may use nothing from outside its body:
      // the worker has none of this module's imports.
      const url = URL.createObjectURL(new Blob([workerSource(halfRows.toString())], { type: 'text/javascript' }));
      const worker = new Worker(url);
      // Both handlers call this first, so worker and address are released on success and on
      // failure alike.
      const end = () => {
        worker.terminate();
        URL.revokeObjectURL(url);
      };
      return new Promise<SplitHalves>((resolve, reject) => {
        worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
          end();
          const answer = event.data;
          // Tested first because an error answer has no `decoded` either and would otherwise pass
          // for a picture that does not decode.
          if (answer.error !== undefined) reject(new Error(answer.error));
          else if (!answer.decoded) resolve({});
          else resolve({ top: answer.top, bottom: answer.bottom });
        };
        // Catches what the worker's own try cannot report, such as a script that fails to load;
        // the event may then carry no message.
        worker.onerror = (event) => {
          end();
          reject(new Error(event.message || 'The worker failed'));
        };
        // A copy goes to the worker; the caller keeps its bytes.
        worker.postMessage(bytes.slice());
      });
    },
  };
}
