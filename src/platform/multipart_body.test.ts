/*
 * Checks the multipart encoder from both ends. One case compares the output byte for byte; the
 * others decode it and cut it at the boundary, then compare header lines whole or reduced to their
 * parameter names.
 */
import type { HttpFilePart } from './http_transport';
import { encodeMultipart } from './multipart_body';

/**
 * Passed in explicitly because the encoder otherwise picks a random boundary. It must not occur in
 * a test name or value, since the body is split on it.
 */
const BOUNDARY = 'XyZ';
const decoder = new TextDecoder();

function file(field: string, filename: string): HttpFilePart {
  // 0x89 alone is not valid UTF-8, so the exact comparison would fail if file bytes went through a
  // text conversion.
  return { field, filename, contentType: 'image/png', bytes: Uint8Array.from([0x89, 0x50]) };
}

function bodyText(fields: [string, string][], files: HttpFilePart[]): string {
  return decoder.decode(encodeMultipart(fields, files, BOUNDARY).bytes);
}

/** Each part's header lines, read the way a server splits the body. */
function partHeaders(text: string): string[][] {
  const sections = text.split(`--${BOUNDARY}`);
  expect(sections[0]).toBe('');
  expect(sections[sections.length - 1]).toBe('--\r\n');
  // The first two characters are the CRLF after the boundary; the headers end at the first blank
  // line. A raw CRLF in a name would show up here as an extra line.
  return sections.slice(1, -1).map((section) => section.slice(2, section.indexOf('\r\n\r\n')).split('\r\n'));
}

/** The parameter names of a Content-Disposition value, as a parser outside quoted values finds them. */
function dispositionParameters(line: string): string[] {
  // Quoted values are emptied first, so name="x%22; filename=%22evil.txt" yields only "name". With
  // a raw quote the value would end at x, and "filename" would be found too.
  return [...line.replace(/"[^"]*"/g, '""').matchAll(/;\s*([^=;\s]+)=/g)].map((m) => m[1]);
}

describe('encodeMultipart', () => {
  it('writes ordinary names as they are, byte for byte', () => {
    const encoded = encodeMultipart([['order_detail', '{"a":"Ünï"}']], [file('files', 'Aina Tan (2).png')], BOUNDARY);
    expect(encoded.contentType).toBe(`multipart/form-data; boundary=${BOUNDARY}`);
    expect([...encoded.bytes]).toEqual([
      ...new TextEncoder().encode(
        '--XyZ\r\nContent-Disposition: form-data; name="order_detail"\r\n\r\n{"a":"Ünï"}\r\n' +
          '--XyZ\r\nContent-Disposition: form-data; name="files"; filename="Aina Tan (2).png"\r\nContent-Type: image/png\r\n\r\n',
      ),
      0x89,
      0x50,
      ...new TextEncoder().encode('\r\n--XyZ--\r\n'),
    ]);
  });

  it.each<[string, string, string]>([
    ['a quote', 'say "hi"', 'say %22hi%22'],
    ['a CR', 'a\rb', 'a%0Db'],
    ['an LF', 'a\nb', 'a%0Ab'],
    ['a CRLF', 'a\r\nb', 'a%0D%0Ab'],
    ['a quote and a file name parameter', 'x"; filename="evil.txt', 'x%22; filename=%22evil.txt'],
    ['a CRLF and a header line', 'x"\r\nContent-Type: text/html\r\n\r\n', 'x%22%0D%0AContent-Type: text/html%0D%0A%0D%0A'],
  ])('escapes %s in a field name, a file field and a file name', (_what, name, escaped) => {
    expect(partHeaders(bodyText([[name, 'v']], []))).toEqual([[`Content-Disposition: form-data; name="${escaped}"`]]);
    expect(partHeaders(bodyText([], [file(name, 'a.png'), file('files', name)]))).toEqual([
      [`Content-Disposition: form-data; name="${escaped}"; filename="a.png"`, 'Content-Type: image/png'],
      [`Content-Disposition: form-data; name="files"; filename="${escaped}"`, 'Content-Type: image/png'],
    ]);
  });

  it('keeps a field with a smuggled file name a text field, one part per field', () => {
    const text = bodyText(
      [
        ['x"; filename="evil.txt', 'payload'],
        ['b\r\nContent-Type: text/html', 'v'],
        ['plain', 'p'],
      ],
      [file('files', 'a.png"; name="other')],
    );
    const parts = partHeaders(text);
    expect(parts).toHaveLength(4);
    expect(parts.map((lines) => lines.filter((line) => line.startsWith('Content-Disposition:')).map(dispositionParameters))).toEqual([
      [['name']],
      [['name']],
      [['name']],
      [['name', 'filename']],
    ]);
    // A text part has one header line, a file part two; an unescaped CRLF in the second field's
    // name would make its count two.
    expect(parts.map((lines) => lines.length)).toEqual([1, 1, 1, 2]);
  });
});
