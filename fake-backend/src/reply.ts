// Answers a handler gives back; the server writes them.

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

export function json(value: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

export function text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'content-type': contentType }, body };
}

export function html(body: string, status = 200): Reply {
  return text(body, status, 'text/html; charset=utf-8');
}

export function empty(status = 204, headers: Record<string, string> = {}): Reply {
  return { status, headers, body: '' };
}

/** The success envelope: the app reads "statusCode" and "result". */
export function ok(result: unknown, extra: Record<string, unknown> = {}): Reply {
  return json({ statusCode: 200, message: 'Success', ...extra, result }, 200);
}

/** An error answer with the texts the app's error dialog shows ("error", else "message"). */
export function fail(status: number, message: string, extra: Record<string, unknown> = {}): Reply {
  return json({ statusCode: status, error: message, message, ...extra }, status);
}

/** Per-field messages, one list per field, as the app's error dialog lists them. */
export function fieldErrors(errors: Record<string, string[]>, message = 'The given data was invalid.', status = 422): Reply {
  return json({ statusCode: status, message, errors }, status);
}
