import type { FilePicker, PickedFile } from './file_picker';

interface FileInput {
  type: string;
  accept: string;
  multiple: boolean;
  files: ArrayLike<File> | null;
  style: { display: string };
  addEventListener(type: string, listener: () => void, options?: { once?: boolean }): void;
  click(): void;
  remove(): void;
}

interface BrowserDocument {
  createElement(tag: 'input'): FileInput;
  body: { appendChild(node: FileInput): void };
}

// A browser's file chooser: a hidden file input, clicked once. The picked file stays a reference
// (the browser's File) until it is sent.
export function createFilePicker(): FilePicker {
  let picks = 0;
  return {
    pickSingle(extensions) {
      const doc = (globalThis as { document?: BrowserDocument }).document;
      if (!doc) return Promise.resolve(undefined);
      return new Promise<PickedFile | undefined>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = extensions.map((e) => `.${e}`).join(',');
        input.multiple = false;
        input.style.display = 'none';
        let done = false;
        const finish = (file: File | undefined) => {
          if (done) return;
          done = true;
          input.remove();
          if (!file) {
            resolve(undefined);
            return;
          }
          // The file itself travels; the address only names it (no object URL to leak).
          picks += 1;
          resolve({ uri: `picked-file:${picks}/${file.name}`, name: file.name, mimeType: file.type || undefined, size: file.size, blob: file });
        };
        input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
        input.addEventListener('cancel', () => finish(undefined), { once: true });
        doc.body.appendChild(input);
        try {
          input.click();
        } catch {
          finish(undefined);
        }
      });
    },
    async read(file) {
      if (!file.blob) return undefined;
      try {
        // A file changed or removed on disk since the pick fails to read.
        return new Uint8Array(await file.blob.arrayBuffer());
      } catch {
        return undefined;
      }
    },
  };
}
