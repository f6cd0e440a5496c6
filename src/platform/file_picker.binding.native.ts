import type { FilePicker } from './file_picker';

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

// The system's document chooser: one file, copied to the app's cache so that its address stays
// readable while it is sent; its contents are not loaded.
export function createFilePicker(): FilePicker {
  return {
    async pickSingle(extensions) {
      try {
        // Loaded lazily so that importing this file never needs the native module.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const picker = require('expo-document-picker') as typeof import('expo-document-picker');
        const types = [...new Set(extensions.map((e) => MIME_TYPES[e.toLowerCase()]).filter((t): t is string => t !== undefined))];
        const result = await picker.getDocumentAsync({ type: types.length > 0 ? types : '*/*', multiple: false, copyToCacheDirectory: true });
        if (result.canceled) return undefined;
        const asset = result.assets[0];
        if (!asset) return undefined;
        return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType, size: asset.size };
      } catch {
        return undefined;
      }
    },
  };
}
