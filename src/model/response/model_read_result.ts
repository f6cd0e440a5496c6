import { ModelReadError } from '../../helper/read_rules';

/** The outcome of reading an answer: the record, or the read failure as a value. */
export type ModelReadResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly error: ModelReadError };

/**
 * Runs a reader and turns a `ModelReadError` into a failed result, so that an answer of the wrong
 * shape takes the caller's failure branch (error dialog, failure value) instead of escaping as an
 * exception. Any other exception is a fault of the app, not of the answer, and is not caught.
 */
export function tryRead<T>(read: () => T): ModelReadResult<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    if (error instanceof ModelReadError) return { ok: false, error };
    throw error;
  }
}
