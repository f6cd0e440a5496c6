import type { FilePicker } from './file_picker';

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

// The system's document chooser: one file, copied to the app's cache so that its address stays
// readable until it is sent; its contents are read only then.
export function createFilePicker(): FilePicker {
  return {
    async pickSingle(extensions) {
      try {
        // Loaded lazily so that importing this file never needs the native module.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const picker = require('expo-document-picker') as typeof import('expo-document-picker');
        const types = [...new Set(extensions.map((e) => MIME_TYPES[e.toLowerCase()]).filter((t): t is string => t !== undefined))];
        // The library loads every pick as base64 unless told not to.
        const result = await picker.getDocumentAsync({ type: types.length > 0 ? types : '*/*', multiple: false, copyToCacheDirectory: true, base64: false });
        if (result.canceled) return undefined;
        const asset = result.assets[0];
        if (!asset) return undefined;
        return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType, size: asset.size };
      } catch {
        return undefined;
      }
    },
    async read(file) {
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { File } = require('expo-file-system') as typeof import('expo-file-system');
        const picked = new File(file.uri);
        // The cache copy may have been cleared since the pick.
        if (!picked.exists) return undefined;
        return await picked.bytes();
      } catch {
        return undefined;
      }
    },
  };
}
