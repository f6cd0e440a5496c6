import type { FileBytes } from './file_bytes';

// Both the phone (file:// and content:// addresses of picked files) and the browser (blob:
// addresses) read a picked file through their own fetch.
export function createFileBytes(): FileBytes {
  return {
    async read(path) {
      try {
        const uri = path.includes('://') || path.startsWith('blob:') ? path : `file://${path}`;
        const response = await fetch(uri);
        if (!response.ok && response.status !== 0) return undefined;
        return new Uint8Array(await response.arrayBuffer());
      } catch {
        return undefined;
      }
    },
  };
}
