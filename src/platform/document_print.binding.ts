import type { DocumentPrint } from './document_print';
import { bytesToBase64 } from '../helper/base64';

/** A print job as the end-to-end build records it instead of opening the dialog. */
export interface RecordedPrintJob {
  name: string;
  /** The PDF, base64. */
  pdf: string;
  at: number;
}

interface PrintHost {
  __kirvanPrintJobs?: RecordedPrintJob[];
}

let shown: { frame: HTMLIFrameElement; url: string } | undefined;

/** The last job's frame and document go once the next job starts or the page is left. */
function dropShown(): void {
  if (!shown) return;
  shown.frame.remove();
  URL.revokeObjectURL(shown.url);
  shown = undefined;
}

/**
 * The browser's print dialog for the PDF, printed from a frame of its own. The end-to-end build
 * records the job on `window.__kirvanPrintJobs` instead, since a headless browser has no dialog.
 */
export function createDocumentPrint(): DocumentPrint {
  return {
    async layoutPdf(job) {
      const pdf = await job.onLayout(job.format);
      if (process.env.EXPO_PUBLIC_E2E === '1') {
        const host = globalThis as PrintHost;
        (host.__kirvanPrintJobs ??= []).push({ name: job.name, pdf: bytesToBase64(pdf), at: Date.now() });
        return;
      }
      if (typeof document === 'undefined') throw new Error('No page to print from');
      dropShown();
      const url = URL.createObjectURL(new Blob([pdf as BlobPart], { type: 'application/pdf' }));
      const frame = document.createElement('iframe');
      frame.title = job.name;
      frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
      shown = { frame, url };
      window.addEventListener('pagehide', dropShown, { once: true });
      await new Promise<void>((resolve, reject) => {
        frame.onload = () => {
          try {
            frame.contentWindow?.focus();
            frame.contentWindow?.print();
            resolve();
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        };
        frame.onerror = () => reject(new Error('The document could not be shown'));
        frame.src = url;
        document.body.appendChild(frame);
      });
    },
  };
}
