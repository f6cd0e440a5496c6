// Shared answer handling of the back-end client; `NetworkService` offers its public members.
import { ConfigurationData } from '../../data/configuration_data';
import { decodeJsonValue, isJsonObject, type JsonMap } from '../../helper/json_decode';
import { ModelReadError } from '../../helper/model_read_error';
import { AppLocalizations } from '../../l10n/app_localizations';
import { ApiResponse, NO_ANSWER_STATUS } from '../../model/response/api_response';
import { tryRead, type ModelReadResult } from '../../model/response/model_read_result';
import { AlertDialogRoute } from '../../route/dialog/alert_dialog_route';
import { LoadingDialogRoute } from '../../route/dialog/loading_dialog_route';
import { debugLog } from '../../utility/debug_log';
import type { NavigatorContext } from '../../utility/navigator_utility';
import { isSecretField, REDACTED, redactedText, redactText } from './log_redaction';
import { unauthorisedSessionEnd } from './session_end_hook';
import { encodeUriComponentSafe, textForm, type HeaderMap, type NetworkResponse } from './network_utility';

export { NO_ANSWER_STATUS };

/** The calling screen, or none (a holder's background check). */
export type CallerContext = NavigatorContext | null | undefined;

// ---- addresses and headers -------------------------------------------------------------------

/** The API base address followed by `path` ("/event/list"). */
export function apiAddress(path: string): string {
  return ConfigurationData.hostApiAddress + path;
}

/**
 * One path segment from an id that may come from a link or an answer: percent-encoded whole, so
 * no value can add segments, a query or a fragment. "." and ".." are encoded too, and
 * `NetworkUtility` refuses such an address before sending: URL parsers still resolve them.
 */
export function pathSegment(id: unknown): string {
  const text = textForm(id);
  if (text === '.' || text === '..') return text.replace(/\./g, '%2E');
  return encodeUriComponentSafe(text);
}

/** The header sets the endpoints send; each call gives a new map. */
export const HeaderSets = {
  /** "Accept" and "Content-Type" application/json. */
  json: (): HeaderMap => ({ Accept: 'application/json', 'Content-Type': 'application/json' }),
  /** "Accept" application/json only. */
  accept: (): HeaderMap => ({ Accept: 'application/json' }),
  /** "Authorization" Bearer + token and "Accept" application/json. */
  bearer: (token: string): HeaderMap => ({ Authorization: `Bearer ${token}`, Accept: 'application/json' }),
  /** Bearer plus "Content-Type" application/json. */
  bearerJson: (token: string): HeaderMap => ({ ...HeaderSets.bearer(token), 'Content-Type': 'application/json' }),
  /** Bearer plus "Content-Type" multipart/form-data (the boundary is added when sent). */
  bearerMultipart: (token: string): HeaderMap => ({ ...HeaderSets.bearer(token), 'Content-Type': 'multipart/form-data' }),
  /** No header at all. */
  none: (): HeaderMap => ({}),
};

// ---- answer steps ----------------------------------------------------------------------------

/** A JSON object as a map; anything else (not JSON, a list, a number, a text, null) an empty map. */
function _safeJsonDecode(text: string): JsonMap {
  const value = decodeJsonValue(text);
  return isJsonObject(value) ? value : {};
}

/** One answer as every endpoint reads it. */
export interface Answer {
  /** The platform's response; absent when none arrived. */
  readonly response?: NetworkResponse;
  /** The body, or "{}" without an answer. */
  readonly bodyText: string;
  /** The body decoded; an empty map when it is not a JSON object. */
  readonly decoded: JsonMap;
  /** True when the body really was a JSON object. */
  readonly isJsonObject: boolean;
  /** The HTTP status, or -999 without an answer. */
  readonly status: number;
  /** The envelope of the decoded answer and the status. */
  readonly envelope: ApiResponse;
}

export function answerOf(response: NetworkResponse | undefined): Answer {
  const bodyText = response ? response.body : '{}';
  const value = decodeJsonValue(bodyText);
  const decoded = isJsonObject(value) ? value : {};
  const status = response ? response.statusCode : NO_ANSWER_STATUS;
  return {
    response,
    bodyText,
    decoded,
    isJsonObject: response !== undefined && isJsonObject(value),
    status,
    envelope: ApiResponse.fromMap(decoded, status),
  };
}

/** The "send + decode + status" step: awaits one `NetworkUtility` call and reads its answer. */
export async function sendAndRead(request: Promise<NetworkResponse | undefined>): Promise<Answer> {
  return answerOf(await request);
}

/** The envelope test: status (the body's "statusCode", else HTTP) in 200–299 and no "error" text. */
export function envelopeSucceeded(answer: Answer): boolean {
  return answer.envelope.isSuccess;
}

/** The HTTP test: exactly status 200, whatever the body says. */
export function httpSucceeded(answer: Answer): boolean {
  return answer.status === 200;
}

/** Reads a payload; a payload of the wrong shape is a failed result, never a throw. */
export function readPayload<T>(reader: () => T): ModelReadResult<T> {
  return tryRead(reader);
}

// ---- dialogs ---------------------------------------------------------------------------------

export interface ErrorMessageOptions {
  /** Called after "OK" or the close icon, before the sign-out of a 401; not after a tap outside. */
  errorCloseListener?: () => void;
}

const NO_STRINGS_DEFAULT = 'Something unexpected happen. Please try again.';

function entryLines(errors: JsonMap, splitLists: boolean, masked: boolean): string[] {
  const lines: string[] = [];
  for (const key of Object.keys(errors)) {
    const value = errors[key];
    const items = splitLists && Array.isArray(value) ? value : [value];
    for (const item of items) lines.push(`${key}: ${masked && isSecretField(key) ? REDACTED : textForm(item)}`);
  }
  return lines;
}

/**
 * The API error dialog's message, the first rule that applies: "errors" object lines, "error"
 * text, "error" object lines, "message" text, the default text. `forLog` leaves secrets out.
 */
export function apiErrorMessage(answer: JsonMap, context: CallerContext, forLog = false): string {
  const free = (text: string) => (forLog ? redactText(text) : text);
  const fallback = AppLocalizations.of(context)?.errorDefaultMessage ?? NO_STRINGS_DEFAULT;
  const { errors, error, message } = answer;
  if (isJsonObject(errors)) {
    const lines = entryLines(errors, true, forLog);
    if (lines.length > 0) return lines.join('\n');
    return typeof message === 'string' ? free(message) : fallback;
  }
  if (typeof error === 'string') return free(error);
  if (isJsonObject(error)) return entryLines(error, false, forLog).join('\n');
  if (typeof message === 'string') return free(message);
  return fallback;
}

function errorDialog(): AlertDialogRoute {
  return new AlertDialogRoute();
}

/**
 * The API error dialog. Logs the error, shows the single error overlay and, after "OK" or the
 * close icon, calls `errorCloseListener` and on status 401 signs out locally. A tap outside only
 * hides it. Completes as soon as the dialog has been asked to show; never throws.
 */
async function _showErrorMessage(context: CallerContext, answer: JsonMap, status: number, { errorCloseListener }: ErrorMessageOptions = {}): Promise<void> {
  try {
    const message = apiErrorMessage(answer, context);
    debugLog(() => `API error — HTTP ${status}\n${apiErrorMessage(answer, context, true)}\nraw: ${redactedText(answer)}`);
    if (!context) return;
    // Noted when the answer arrived: a session that has ended since is not ended again.
    const session = unauthorisedSessionEnd()?.sessionMark() ?? 0;
    let done = false;
    const acknowledged = () => {
      // "OK" and the close icon tapped together close the dialog once.
      if (done) return;
      done = true;
      void (async () => {
        try {
          errorCloseListener?.();
          if (status === 401) await unauthorisedSessionEnd()?.signOutAfterUnauthorised(context, session);
        } catch (error) {
          debugLog(`API error close failed: ${redactText(String(error))}`);
        }
      })();
    };
    errorDialog().showError(context, message, { onClickedPositive: acknowledged, onClose: acknowledged });
  } catch (error) {
    debugLog(`API error not shown: ${redactText(String(error))}`);
  }
}

/** `_showErrorMessage` with an endpoint's answer: its decoded body and status. */
export function showApiError(context: CallerContext, answer: Answer, options: ErrorMessageOptions = {}): Promise<void> {
  return _showErrorMessage(context, answer.decoded, answer.status, options);
}

/**
 * Runs `work` under the loading dialog and closes exactly that dialog through its handle
 * afterwards, whatever happened. With `show` false it only runs `work`.
 */
export async function withLoadingDialog<T>(context: NavigatorContext, work: () => Promise<T>, show = true): Promise<T> {
  const handle = show ? LoadingDialogRoute.show(context) : undefined;
  try {
    return await work();
  } finally {
    handle?.close();
  }
}

// ---- payload steps ---------------------------------------------------------------------------

export interface PayloadErrorOptions {
  /**
   * The dialog gives the default text rather than the answer's own. By default it does so for an
   * answer whose HTTP status succeeded: its own "message" would read "Success".
   */
  defaultText?: boolean;
  /** Logs an unreadable payload under this name before the dialog. */
  logAs?: string;
}

/** Reads the payload of a succeeded answer; a payload of the wrong shape fails like a failed answer. */
export async function readPayloadOrShowError<T>(
  context: CallerContext,
  answer: Answer,
  read: () => T,
  { defaultText, logAs }: PayloadErrorOptions = {},
): Promise<T | undefined> {
  const result = readPayload(read);
  if (result.ok) return result.value;
  if (logAs !== undefined) debugLog(`${logAs}: unreadable answer (${result.error.message})`);
  const plain = defaultText ?? (answer.status >= 200 && answer.status < 300);
  await showApiError(context, plain ? { ...answer, decoded: {} } : answer);
  return undefined;
}

/** The payload of an answer that passes `succeeded`; otherwise the API error dialog and nothing. */
export async function readAnswerOrShowError<T>(
  context: CallerContext,
  answer: Answer,
  succeeded: (answer: Answer) => boolean,
  read: () => T,
  options: PayloadErrorOptions = {},
): Promise<T | undefined> {
  if (!succeeded(answer)) {
    await showApiError(context, answer);
    return undefined;
  }
  return readPayloadOrShowError(context, answer, read, options);
}

/** The answer's "result" object; anything else there is a payload of the wrong shape. */
export function resultObject(answer: Answer): JsonMap {
  const result = answer.decoded.result;
  if (!isJsonObject(result)) throw new ModelReadError('expected object', 'result');
  return result;
}

/** The members `NetworkService` offers from the core. */
export const networkCore = {
  _safeJsonDecode,
  _showErrorMessage,
};
