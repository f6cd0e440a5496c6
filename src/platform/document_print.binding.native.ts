import { AppState, type AppStateStatus } from 'react-native';

import type { DocumentPrint } from './document_print';
import { debugLog } from '../utility/debug_log';

// How long the print dialog may take to come up over the app before it counts as never shown.
const DIALOG_SHOWN_WITHIN_MS = 5000;

/**
 * Settles once the app has gone to the background (the dialog came up over it) and come back
 * (the dialog closed); or at once when it never leaves within the bound.
 */
function untilDialogClosed(): Promise<void> {
  return new Promise((resolve) => {
    let left = AppState.currentState !== 'active';
    const done = () => {
      clearTimeout(timer);
      subscription.remove();
      resolve();
    };
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state !== 'active') left = true;
      else if (left) done();
    });
    const timer = setTimeout(() => {
      if (!left) done();
    }, DIALOG_SHOWN_WITHIN_MS);
  });
}

/**
 * The PDF goes into a folder of its own in the cache, as a file named after the job (the print
 * dialog shows the file's name as the job's name), then to the system print dialog; a phone that
 * cannot print gets the share sheet instead. The folder is deleted once the dialog has closed,
 * whatever happened.
 */
export function createDocumentPrint(): DocumentPrint {
  return {
    async layoutPdf(job) {
      const pdf = await job.onLayout(job.format);
      // Loaded lazily so that importing this file never needs the native modules.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { Directory, File, Paths } = require('expo-file-system') as typeof import('expo-file-system');
      const Print = require('expo-print') as typeof import('expo-print');
      const Sharing = require('expo-sharing') as typeof import('expo-sharing');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const folder = new Directory(Paths.cache, `print-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`);
      try {
        folder.create({ intermediates: true });
        const file = new File(folder, job.name);
        file.write(pdf);
        try {
          const closed = untilDialogClosed();
          // The dialog reads the file after this settles, while it is open.
          await Print.printAsync({ uri: file.uri, width: job.format.width, height: job.format.height });
          await closed;
        } catch (printError) {
          debugLog(`Printing is not available, sharing instead: ${String(printError)}`);
          if (!(await Sharing.isAvailableAsync())) throw printError;
          await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf', dialogTitle: job.name, UTI: 'com.adobe.pdf' });
        }
      } finally {
        try {
          if (folder.exists) folder.delete();
        } catch (error) {
          debugLog(`Could not delete the printed document: ${String(error)}`);
        }
      }
    },
  };
}
