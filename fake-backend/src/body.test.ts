/*
 * Checks body parsing on raw bytes, without a server. The `multipart` helper builds bodies whose
 * parts the tests write out in full, headers included, so broken ones are as easy to make as good
 * ones. Malformed input has to end in a BodyError rather than in some other error or a half-read
 * result.
 */
import { BodyError, headerParam, parseBody, parseMultipart } from './body';

function multipart(boundary: string, parts: (string | Buffer)[]): Buffer {
  // Each part becomes delimiter line, content, CRLF; the closing delimiter has "--" after the
  // boundary. No blank line is added, so a part must bring its own between headers and content.
  return Buffer.concat([...parts.flatMap((p) => [Buffer.from(`--${boundary}\r\n`), Buffer.from(p), Buffer.from('\r\n')]), Buffer.from(`--${boundary}--\r\n`)]);
}

describe('parseMultipart', () => {
  it('reads text fields and binary file parts whose bytes look like delimiters', () => {
    // File content holds CRLF, "--" and a partial boundary: only the full CRLF + "--boundary" ends a part.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x2d, 0x2d, 0x58, 0x59, 0x0d, 0x0a, 0x00, 0xff]);
    // With the boundary XYZ, the picture's bytes 0d 0a 2d 2d 58 59 read as CRLF and "--XY", one
    // letter short of ending the part.
    const raw = multipart('XYZ', [
      'Content-Disposition: form-data; name="name"\r\n\r\nAli Baba',
      'Content-Disposition: form-data; name="message"\r\n\r\nline 1\r\nline 2',
      Buffer.concat([
        Buffer.from('Content-Disposition: form-data; name="files"; filename="a b.png"\r\nContent-Type: image/png\r\n\r\n'),
        png,
      ]),
      'Content-Disposition: form-data; name="files"; filename="empty.pdf"\r\nContent-Type: application/pdf\r\n\r\n',
    ]);
    const { fields, files } = parseMultipart(raw, 'XYZ');
    expect(fields).toEqual({ name: 'Ali Baba', message: 'line 1\r\nline 2' });
    expect(files).toHaveLength(2);
    expect(files[0]).toMatchObject({ field: 'files', filename: 'a b.png', contentType: 'image/png' });
    expect(files[0].data.equals(png)).toBe(true);
    expect(files[1]).toMatchObject({ filename: 'empty.pdf', contentType: 'application/pdf' });
    // An empty file is still a file: its content starts right where the closing CRLF and delimiter
    // are found, which gives length 0.
    expect(files[1].data.length).toBe(0);
  });

  it('keeps a field value that contains a quote-escaped name', () => {
    const raw = multipart('b', ['Content-Disposition: form-data; name="say \\"hi\\""\r\n\r\n{"a":1}']);
    expect(parseMultipart(raw, 'b').fields).toEqual({ 'say "hi"': '{"a":1}' });
  });

  it.each([
    ['no boundary at all', Buffer.from('hello')],
    ['unclosed body', Buffer.from('--b\r\nContent-Disposition: form-data; name="x"\r\n\r\nvalue')],
    ['part without name', multipart('b', ['Content-Disposition: form-data\r\n\r\nv'])],
  ])('fails on %s', (_, raw) => {
    expect(() => parseMultipart(raw, 'b')).toThrow(BodyError);
  });
});

describe('parseBody', () => {
  it.each([
    ['application/json', '{"a":[1,2.5]}', { kind: 'json', value: { a: [1, 2.5] } }],
    ['application/json; charset=utf-8', '"text"', { kind: 'json', value: 'text' }],
    [
      'application/x-www-form-urlencoded',
      'email=a%40b.c&name=A+B&x=',
      { kind: 'form', fields: { email: 'a@b.c', name: 'A B', x: '' } },
    ],
    ['text/plain', 'hi', { kind: 'text', text: 'hi' }],
    [undefined, '', { kind: 'none' }],
  ])('%s %j', (type, raw, expected) => {
    expect(parseBody(Buffer.from(raw), type)).toEqual(expected);
  });

  it('reads the boundary from the content type, quoted or not', () => {
    // The boundary itself starts with dashes and holds "=", so the delimiter in the body is
    // "----a=b".
    const raw = multipart('--a=b', ['Content-Disposition: form-data; name="k"\r\n\r\nv']);
    expect(parseBody(raw, 'multipart/form-data; boundary="--a=b"')).toEqual({ kind: 'multipart', fields: { k: 'v' }, files: [] });
    expect(headerParam('multipart/form-data; charset=x; boundary=abc', 'boundary')).toBe('abc');
  });

  it.each([
    ['application/json', '{"a":'],
    ['multipart/form-data', '--x\r\n'],
  ])('refuses a malformed %s body', (type, raw) => {
    // The multipart row fails because its content type names no boundary; the body is not looked
    // at.
    expect(() => parseBody(Buffer.from(raw), type)).toThrow(BodyError);
  });
});
