/*
 * Splits a picture with the image manipulator: the bytes become a data address, are rendered once,
 * and that one rendering is cropped and encoded twice. A picture that does not render gives an
 * empty result, while a failure to crop or encode rejects.
 */
import type { ImageSplit, SplitHalves } from './image_split';
import { halfRows } from './image_split.shared';
import { base64ToBytes, bytesToBase64 } from '../helper/base64';
import { debugLog } from '../utility/debug_log';

/** The picture's type from its first bytes, for the data address the manipulator reads. */
function mimeOf(bytes: Uint8Array): string {
  // Reading past the end gives undefined, which matches no number, so an empty or very short input
  // falls through to the general type.
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  // Other RIFF containers begin with the same two bytes, so byte 8 is tested as well; an AVI file
  // has an A there.
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57) return 'image/webp';
  return 'application/octet-stream';
}

/** The image manipulator decodes, crops and encodes on its own native threads. */
export function createImageSplit(): ImageSplit {
  return {
    async split(bytes): Promise<SplitHalves> {
      // Loaded lazily so that importing this file never needs the native module.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { ImageManipulator, SaveFormat } = require('expo-image-manipulator') as typeof import('expo-image-manipulator');
      const source = `data:${mimeOf(bytes)};base64,${bytesToBase64(bytes)}`;
      let whole: Awaited<ReturnType<ReturnType<typeof ImageManipulator.manipulate>['renderAsync']>>;
      try {
        whole = await ImageManipulator.manipulate(source).renderAsync();
      } catch (error) {
        debugLog(`The picture does not decode: ${String(error)}`);
        return {};
      }
      const { width, height } = whole;
      if (width <= 0 || height <= 0) return {};
      const rows = halfRows(height);
      const half = async (from: number, count: number): Promise<Uint8Array> => {
        // A picture one row high has 0 rows on top and 1 below: the top is then an empty array,
        // not absent, and no crop of zero rows is asked for.
        if (count <= 0) return new Uint8Array();
        const cut = await ImageManipulator.manipulate(whole).crop({ originX: 0, originY: from, width, height: count }).renderAsync();
        const saved = await cut.saveAsync({ format: SaveFormat.PNG, base64: true });
        const png = base64ToBytes(saved.base64 ?? '');
        if (!png) throw new Error('The half was not encoded');
        return png;
      };
      // The halves are made one after the other, top first; if the top fails, the bottom is never
      // started.
      return { top: await half(rows.top.from, rows.top.rows), bottom: await half(rows.bottom.from, rows.bottom.rows) };
    },
  };
}
