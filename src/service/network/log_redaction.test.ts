/*
 * Checks that secret values are masked in log texts and addresses while everything else stays as
 * it was. Text that decodes as JSON is redacted by its structure and other text by patterns, so
 * the cases come in both kinds. Later cases cover answers nested thousands deep, where the line
 * must be cut before the stack runs out, and bare digit runs as long as a card number. The
 * functions keep no state between calls, so the cases can run in any order.
 */
import { redactedText, redactText, redactUrl, redactValue, TOO_DEEP } from './log_redaction';

/**
 * Written out instead of imported, so a change of the mask text in log_redaction shows up here.
 */
const R = '[redacted]';

describe('log redaction', () => {
  it.each([
    ['every listed field', { password: 'p1', old_password: 'p2', new_password: 'p3', confirm_new_password: 'p4', token: 't', ttm_token: 'tt', fcm_token: 'f', code: '123456', presale_code: 'FAN', card_no: '4111', credit_card_no: '4222' }],
    ['nested answer objects', { result: { token: 't', ttm_token: 'tt', user: { id: 1 } } }],
    ['the whole credit_card object', { credit_card: { name: 'A', card_no: '4111', ccv: '123' } }],
    ['inside lists', { items: [{ password: 'p' }] }],
    ['the payment page address of a create-order answer', { result: { order_id: 9, web_payment_url: 'https://pay.test/payment/p1' } }],
  ])('masks %s', (_name, value) => {
    const text = redactedText(value);
    // The one-letter values are matched with their quotes, since a bare t or f also occurs in key
    // names.
    expect(text).not.toMatch(/p1|p2|p3|p4|"t"|"tt"|"f"|123456|FAN|4111|4222|"p"|ccv/);
    expect(text).toContain(R);
  });

  it('keeps other values and key order', () => {
    expect(redactedText({ b: 1, password: 'x', a: 'y' })).toBe(`{"b":1,"password":"${R}","a":"y"}`);
  });

  // The field's text starts with a brace, so redactDeep decodes it, masks credit_card and encodes
  // it back into a text; the other keys must survive that trip.
  it('looks into a JSON text held by a field (the create-order "order_detail")', () => {
    const fields = {
      order_detail: JSON.stringify({ event_id: 1, credit_card: { card_no: '4111111111111111', ccv: '321' }, total_price: '10.00' }),
      presale_code: 'FAN2025',
    };
    const line = redactedText(fields);
    expect(line).not.toMatch(/4111|321|FAN2025/);
    expect(line).toContain('total_price');
    expect(line).toContain('event_id');
  });

  it('leaves a body without secrets byte for byte', () => {
    const body = '{ "a" : 1.0, "b": [1,2] }';
    // With nothing masked, the original text is returned; encoding it again would lose its
    // spacing.
    expect(redactText(body)).toBe(body);
  });

  it.each([
    ['a JSON body', '{"statusCode":200,"result":{"token":"abc.def","ttm_token":"ttm-9"}}', /abc\.def|ttm-9/],
    ['a JSON list body', '[{"password":"hunter2"}]', /hunter2/],
    ['an HTML page quoting JSON', '<pre>{"token": "abc.def", "code": 123456}</pre>', /abc\.def|123456/],
    ['escaped JSON in a text', 'bad: {\\"password\\":\\"hunter2\\"', /hunter2/],
    ['a credit_card object in text', 'x {"credit_card": {"card_no": "4111", "ccv": "1"}} y', /4111|ccv/],
    ['form pairs in a text', 'sent fcm_token=ff-1&password=hunter2&x=1', /ff-1|hunter2/],
  ])('masks %s', (_name, text, secret) => {
    const out = redactText(text);
    expect(out).not.toMatch(secret);
    expect(out).toContain(R);
  });

  it.each([
    ['query values of secret fields', 'https://h/api/event/check-presale-code?event_id=5&presale_code=FAN%20X', `https://h/api/event/check-presale-code?event_id=5&presale_code=${R}`],
    ['raw tail untouched', 'https://h/api/x?event_id=5&tickets[]=1&tickets[]=2', 'https://h/api/x?event_id=5&tickets[]=1&tickets[]=2'],
    ['an encoded key', 'https://h/api/x?pre%73ale_code=1', `https://h/api/x?pre%73ale_code=${R}`],
    ['no query', 'https://h/api/x', 'https://h/api/x'],
  ])('addresses: %s', (_name, url, expected) => {
    // Keys are compared decoded but written as they came: pre%73ale_code decodes to presale_code,
    // so its value is masked and the %73 stays.
    expect(redactUrl(url)).toBe(expected);
  });

  it('does not change the value it was given', () => {
    const value = { result: { token: 't' } };
    redactValue(value);
    expect(value.result.token).toBe('t');
  });

  describe('answers nested thousands deep', () => {
    const lists = (n: number, inner: string) => '['.repeat(n) + inner + ']'.repeat(n);
    // objects(1, '1.0') gives {"a":[1.0]}, so each step adds two levels and 2,000 steps make
    // 4,000.
    const objects = (n: number, inner: string) => '{"a":['.repeat(n) + inner + ']}'.repeat(n);

    it.each([
      ['lists, 2,000 deep', lists(2000, '1')],
      ['objects and lists, 2,000 deep', objects(2000, '1.0')],
      ['lists, 20,000 deep', lists(20000, '1')],
    ])('%s: a line, with the deep part left out', (_name, body) => {
      const out = redactText(body);
      expect(out).toContain(TOO_DEEP);
      // For lists, 64 levels are kept around the cut mark, about 140 characters; for objects and
      // lists, 32 pairs come to about 270.
      expect(out.length).toBeLessThan(1000);
      expect(redactedText(JSON.parse(body))).toBe(out);
    });

    it('a secret below the cut is not written either, one above it is masked', () => {
      // The token lies about 1,000 levels down and goes with the cut part; the password sits at
      // the top and is masked by its name.
      const out = redactText(`{"password":"top-secret","x":${objects(500, '{"token":"deep-secret"}')}}`);
      expect(out).not.toMatch(/top-secret|deep-secret/);
      expect(out).toContain(R);
    });

    it('a shallow answer is written as it came', () => {
      const body = objects(10, '1.0');
      expect(redactText(body)).toBe(body);
    });
  });

  // An error page may echo a card number where no field name in JSON form stands before it.
  it.each([
    ['HTML-escaped JSON', '<p>{&quot;card_no&quot;:&quot;4111111111111111&quot;}</p>'],
    ['URL-encoded JSON', 'order_detail=%7B%22card_no%22%3A%224111111111111111%22%7D'],
    ['URL-encoded pair', 'bad request: credit%5Fcard%5Fno=4111111111111111&x=1'],
    ['between letters', 'card4111111111111111declined'],
    ['a 19-digit number', 'number 4111111111111111123 refused'],
    ['a 13-digit number', 'no=4222222222222.'],
  ])('masks a card-length digit run in %s', (_name, text) => {
    const out = redactText(text);
    // In the URL-encoded JSON row the digits of "%22" join the run, so 18 digits are masked as one
    // and only the percent sign is left.
    expect(out).not.toMatch(/\d{13}/);
    expect(out).not.toMatch(/4111111111|4222222222/);
    expect(out).toContain(R);
  });

  it('keeps shorter numbers of a page and masks nothing in a JSON body by pattern', () => {
    expect(redactText('<p>Order 123456789012 at 2025-06-01 10:00, call +60 3-0000 0000</p>')).toBe('<p>Order 123456789012 at 2025-06-01 10:00, call +60 3-0000 0000</p>');
    // Thirteen digits would be masked in loose text, but valid JSON goes by field names, so this
    // number stays.
    expect(redactText('{"sent_at_ms":1717200000000}')).toBe('{"sent_at_ms":1717200000000}');
  });
});
