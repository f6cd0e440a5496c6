/*
 * Runs the redaction functions on plain values, with no server or log involved. Secrets must give
 * way to REDACTED, while input with nothing to mask must come back as the identical text.
 */
import { REDACTED, redactFields, redactJsonText, redactUrlEncoded, redactValue } from './redact';

describe('redaction for the request log', () => {
  it('masks password fields and card data at any depth, also inside JSON texts', () => {
    // The card data sits inside a string, so redactValue has to parse it, replace the whole
    // credit_card object with one marker and write the JSON again.
    const orderDetail = JSON.stringify({ event_id: 3, credit_card: { card_no: '4111111111111111', ccv: '123' } });
    expect(
      redactValue({ email: 'a@b.c', password: 'pw', nested: [{ new_password: 'n', keep: 1 }], order_detail: orderDetail }),
    ).toEqual({
      email: 'a@b.c',
      password: REDACTED,
      nested: [{ new_password: REDACTED, keep: 1 }],
      order_detail: JSON.stringify({ event_id: 3, credit_card: REDACTED }),
    });
  });

  it('keeps texts without secrets exactly as sent', () => {
    const raw = '{ "app_version" : "1.0.0",\n "platform": 1 }';
    expect(redactJsonText(raw)).toBe(raw);
    expect(redactJsonText('{not json')).toBe('{not json');
    expect(redactFields({ name: 'x', confirm_new_password: 'y' })).toEqual({ name: 'x', confirm_new_password: REDACTED });
  });

  it('masks urlencoded secrets and keeps every other pair byte for byte', () => {
    expect(redactUrlEncoded('email=a%40b.c&password=s3cr%26t&name=A+B&flag')).toBe(
      `email=a%40b.c&password=${encodeURIComponent(REDACTED)}&name=A+B&flag`,
    );
    // %ZZ is not a valid escape, so decoding throws and the pair passes through as sent.
    expect(redactUrlEncoded('page=1&q=%ZZ')).toBe('page=1&q=%ZZ');
  });
});
