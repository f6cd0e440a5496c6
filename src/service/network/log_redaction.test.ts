import { redactedText, redactText, redactUrl, redactValue } from './log_redaction';

const R = '[redacted]';

describe('log redaction', () => {
  it.each([
    ['every listed field', { password: 'p1', old_password: 'p2', new_password: 'p3', confirm_new_password: 'p4', token: 't', ttm_token: 'tt', fcm_token: 'f', code: '123456', presale_code: 'FAN', card_no: '4111', credit_card_no: '4222' }],
    ['nested answer objects', { result: { token: 't', ttm_token: 'tt', user: { id: 1 } } }],
    ['the whole credit_card object', { credit_card: { name: 'A', card_no: '4111', ccv: '123' } }],
    ['inside lists', { items: [{ password: 'p' }] }],
  ])('masks %s', (_name, value) => {
    const text = redactedText(value);
    expect(text).not.toMatch(/p1|p2|p3|p4|"t"|"tt"|"f"|123456|FAN|4111|4222|"p"|ccv/);
    expect(text).toContain(R);
  });

  it('keeps other values and key order', () => {
    expect(redactedText({ b: 1, password: 'x', a: 'y' })).toBe(`{"b":1,"password":"${R}","a":"y"}`);
  });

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
    expect(redactUrl(url)).toBe(expected);
  });

  it('does not change the value it was given', () => {
    const value = { result: { token: 't' } };
    redactValue(value);
    expect(value.result.token).toBe('t');
  });
});
