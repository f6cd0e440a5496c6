import { JsonMap, ModelReadError, isPresent, readStrictInt } from '../../helper/read_rules';
import { isJsonObject } from '../../helper/json_decode';
import { ModelReadResult, tryRead } from './model_read_result';

/** The status of a call that got no answer at all. */
export const NO_ANSWER_STATUS = -999;

export interface ApiResponseFields {
  statusCode: number;
  error?: string;
  data?: JsonMap;
  readError?: ModelReadError;
}

/** The envelope around every back-end answer. */
export class ApiResponse {
  /** The answer's "statusCode" when it has one, else the HTTP status (-999 without an answer). */
  readonly statusCode: number;
  /** The answer's "error" when it is a text; per-field error objects stay in `data`. */
  readonly error?: string;
  /** A copy of the whole answer, not only its "result". */
  readonly data: JsonMap;
  /** Set when the envelope itself could not be read (a "statusCode" that is not an integer). */
  readonly readError?: ModelReadError;

  constructor(init: ApiResponseFields) {
    this.statusCode = init.statusCode;
    this.error = init.error;
    this.data = init.data ?? {};
    this.readError = init.readError;
  }

  /** Builds the envelope; never throws: an unreadable "statusCode" gives a failed envelope. */
  static fromMap(answer: JsonMap, httpStatus: number): ApiResponse {
    const data: JsonMap = isJsonObject(answer) ? { ...answer } : {};
    const error = typeof data.error === 'string' ? data.error : undefined;
    if (!isPresent(data, 'statusCode')) return new ApiResponse({ statusCode: httpStatus, error, data });
    const status = tryRead(() => readStrictInt(data, 'statusCode'));
    return status.ok
      ? new ApiResponse({ statusCode: status.value ?? httpStatus, error, data })
      : new ApiResponse({ statusCode: httpStatus, error, data, readError: status.error });
  }

  /** The envelope test: status in 200–299, no error text, and a readable envelope. */
  get isSuccess(): boolean {
    return this.readError === undefined && this.statusCode >= 200 && this.statusCode <= 299 && this.error === undefined;
  }

  /**
   * Reads the answer's payload with `reader`; a payload of the wrong shape gives a failed result
   * instead of a throw, which the endpoint treats like any other failed answer.
   */
  read<T>(reader: (data: JsonMap) => T): ModelReadResult<T> {
    return tryRead(() => reader(this.data));
  }
}
