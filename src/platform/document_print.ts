import type { PdfPageFormat } from '../helper/pdf_image_page';
import { serviceSlot } from './slot';
import { createDocumentPrint } from './document_print.binding';

export interface PrintJob {
  /** The job's name in the dialog ("Document"). */
  name: string;
  /** The page format the dialog starts with. */
  format: PdfPageFormat;
  /** Draws the document for a page format the dialog asks for and answers its PDF bytes. */
  onLayout(format: PdfPageFormat): Promise<Uint8Array>;
}

/** The system print/share dialog for a PDF the app draws. */
export interface DocumentPrint {
  /**
   * Opens the dialog for `job`; settles once the dialog has closed (printed, shared or
   * cancelled). Any temporary file is gone by then. Rejects when no document could be handed over.
   */
  layoutPdf(job: PrintJob): Promise<void>;
}

export const documentPrintSlot = serviceSlot<DocumentPrint>(createDocumentPrint);

/** Lays the document out once for the job's own format and keeps what it got. */
export class FakeDocumentPrint implements DocumentPrint {
  readonly jobs: { name: string; format: PdfPageFormat; pdf: Uint8Array }[] = [];
  /** Runs while the dialog is "open", after the document was drawn. */
  whileOpen?: () => Promise<void> | void;
  async layoutPdf(job: PrintJob): Promise<void> {
    const pdf = await job.onLayout(job.format);
    this.jobs.push({ name: job.name, format: job.format, pdf });
    await this.whileOpen?.();
  }
}
