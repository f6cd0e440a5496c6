// Request body reading: the app sends JSON texts, urlencoded forms and multipart forms with file parts.

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/**
 * `kind` tells which other properties exist, so a handler has to check it before it reads `fields`
 * or `value`.
 */
export type ParsedBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'multipart'; fields: Record<string, string>; files: UploadedFile[] }
  | { kind: 'text'; text: string };

/**
 * Marks input the sender got wrong, so callers can tell it from a failure of the program.
 */
export class BodyError extends Error {}

/** Media type without parameters, lower case ("" when absent). */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** One parameter of a header value such as `multipart/form-data; boundary=xyz`. */
export function headerParam(headerValue: string, name: string): string | undefined {
  // The name must follow the start or a ";", which keeps `name` from matching inside `filename`.
  // Group 1 is a quoted value, in which a backslash escapes the next character; group 2 is a bare
  // one.
  const re = new RegExp(`(?:^|;)\\s*${name}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`, 'i');
  const m = re.exec(headerValue);
  if (!m) return undefined;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2];
}

export function parseForm(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  // A name that comes twice keeps its last value.
  for (const [k, v] of new URLSearchParams(text)) fields[k] = v;
  return fields;
}

export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  // This comes before the type checks, so an empty body sent as JSON counts as no body and not as
  // malformed JSON.
  if (raw.length === 0) return { kind: 'none' };
  const type = mediaType(contentType);
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return { kind: 'json', value: JSON.parse(raw.toString('utf8')) };
    } catch {
      throw new BodyError('Malformed JSON body');
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    return { kind: 'form', fields: parseForm(raw.toString('utf8')) };
  }
  if (type === 'multipart/form-data') {
    const boundary = headerParam(contentType ?? '', 'boundary');
    if (!boundary) throw new BodyError('Multipart body without boundary');
    return { kind: 'multipart', ...parseMultipart(raw, boundary) };
  }
  return { kind: 'text', text: raw.toString('utf8') };
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

export function parseMultipart(
  raw: Buffer,
  boundary: string,
): { fields: Record<string, string>; files: UploadedFile[] } {
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];

  // Whatever stands before the first delimiter is skipped.
  let pos = raw.indexOf(delimiter);
  if (pos < 0) throw new BodyError('Multipart body without its boundary');
  for (;;) {
    // At the top of each round `pos` stands on the first byte of a delimiter.
    pos += delimiter.length;
    // "--" right after a delimiter closes the body.
    if (raw[pos] === 0x2d && raw[pos + 1] === 0x2d) break;
    if (raw.subarray(pos, pos + 2).equals(CRLF)) pos += 2;
    else throw new BodyError('Malformed multipart delimiter line');

    const headerEnd = raw.indexOf(HEADER_END, pos);
    if (headerEnd < 0) throw new BodyError('Multipart part without header end');
    const headers = parsePartHeaders(raw.subarray(pos, headerEnd).toString('utf8'));
    const contentStart = headerEnd + HEADER_END.length;
    // Content ends only at CRLF followed by the delimiter. That CRLF belongs to the delimiter and
    // not to the content, so a text keeps just the line breaks it was sent with.
    const next = raw.indexOf(Buffer.concat([CRLF, delimiter]), contentStart);
    if (next < 0) throw new BodyError('Multipart body is not closed');
    const content = raw.subarray(contentStart, next);

    const disposition = headers['content-disposition'] ?? '';
    const name = headerParam(disposition, 'name');
    if (name === undefined) throw new BodyError('Multipart part without a name');
    const filename = headerParam(disposition, 'filename');
    // The presence of `filename`, even an empty one, makes a part a file; other parts become text
    // fields, where a repeated name keeps the last value.
    if (filename !== undefined) {
      files.push({
        field: name,
        filename,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(content),
      });
    } else {
      fields[name] = content.toString('utf8');
    }
    // Steps over the CRLF only, which puts `pos` back on a delimiter for the next round.
    pos = next + CRLF.length;
  }
  return { fields, files };
}

function parsePartHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    // Skips lines without a colon or with nothing before it.
    if (colon <= 0) continue;
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}
