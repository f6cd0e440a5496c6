/*
 * Drives the account, address, country and state endpoints over real HTTP, with a new fake back
 * end on a free port for each test. `call` sends the requests, `signIn` turns an e-mail into a
 * session token, and `userOf` shows whether a token still opens the profile. Besides the answers,
 * tests look into the server's state for push tokens, SMS codes and mails, and set its clock
 * forward to let time limits pass. Ids such as 1, 101 or 201 are records the fake starts with.
 */
import { BROWSER_FACEBOOK_ACCESS_TOKEN } from '../../../src/platform/facebook_login.binding';
import { BROWSER_GOOGLE_ACCESS_TOKEN } from '../../../src/platform/google_sign_in.binding';
import { createFakeBackend, type FakeBackend } from '../server';
import { mailOutbox, otpOutbox, pushTokensOf } from './accounts';

type Body = Record<string, unknown>;

let fb: FakeBackend;
beforeEach(async () => {
  // This is 02:00:00 in UTC; the times set later in the tests are written in UTC and count from
  // there.
  fb = await createFakeBackend({ port: 0, host: '127.0.0.1', now: '2025-06-01T10:00:00+08:00' });
});
afterEach(() => fb.close());

/**
 * `json` wins when both bodies are given; with neither, the request has no body and no content
 * type.
 */
interface CallOptions {
  json?: unknown;
  form?: Record<string, string>;
  token?: string;
  query?: Record<string, string>;
}

/**
 * Sends one request below the API address and answers status and body without judging them, so
 * refusals can be tested too. The answer is always parsed as JSON; one that is not makes the test
 * fail here.
 */
async function call(method: string, path: string, o: CallOptions = {}): Promise<{ status: number; body: Body }> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  let body: string | undefined;
  if (o.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    // Stringifying drops keys whose value is undefined, which the address tests use to leave
    // fields out.
    body = JSON.stringify(o.json);
  } else if (o.form !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(o.form).toString();
  }
  if (o.token !== undefined) headers.Authorization = `Bearer ${o.token}`;
  const query = o.query ? `?${new URLSearchParams(o.query).toString()}` : '';
  const res = await fetch(`${fb.apiUrl}${path}${query}`, { method, headers, body });
  return { status: res.status, body: (await res.json()) as Body };
}

/**
 * The default passwords for `signIn`. An account that is not listed here, such as one a test
 * registers or gives its first password, needs the password passed in.
 */
const PASSWORDS: Record<string, string> = {
  'aina@example.com': 'Aina#Pass2025',
  'ben@example.com': 'Ben#Pass2025',
  'chong@example.com': 'Chong#Pass2025',
};

/**
 * Passing undefined as the password selects the default from the table, which lets a caller give
 * only `extra`. The status is checked here, so a failed sign-in shows up as such and not as a
 * puzzling 401 later.
 */
async function signIn(email: string, password = PASSWORDS[email], extra: Body = {}): Promise<string> {
  const res = await call('POST', '/user/login', { json: { email, password, type: 'Consumer', ...extra } });
  expect(res.status).toBe(200);
  return res.body.token as string;
}

/**
 * Hands back the status instead of expecting 200, because tests also use it to prove that a
 * session has ended.
 */
async function userOf(token: string): Promise<{ status: number; user?: Body }> {
  const res = await call('GET', '/user/get', { token });
  return { status: res.status, user: res.body.user as Body | undefined };
}

describe('POST /user/login', () => {
  it.each(Object.keys(PASSWORDS))('signs %s in with a session token that reaches the profile', async (email) => {
    const res = await call('POST', '/user/login', { json: { email, password: PASSWORDS[email], type: 'Consumer' } });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ statusCode: 200, user: { email }, token: expect.any(String), ttm_token: expect.any(String) });
    // The user record in the answer must not carry the `hash` field.
    expect(res.body.user).not.toHaveProperty('hash');
    expect((await userOf(res.body.token as string)).user).toMatchObject({ email });
  });

  // A later sign-in must not end an earlier session: both tokens have to work side by side.
  it('opens one session per sign-in', async () => {
    const a = await signIn('aina@example.com');
    const b = await signIn('aina@example.com');
    expect(a).not.toBe(b);
    expect((await userOf(a)).status).toBe(200);
    expect((await userOf(b)).status).toBe(200);
  });

  // `error` comes in two forms: an object with a message per field when fields are at fault, and a
  // single text when the account as a whole is refused.
  it.each<[string, Body, number, Body]>([
    ['a wrong password', { email: 'aina@example.com', password: 'nope-nope' }, 422, { error: { password: expect.any(String) } }],
    ['an unknown e-mail', { email: 'who@example.com', password: 'whatever1' }, 422, { error: { email: expect.any(String) } }],
    ['no fields', {}, 422, { error: { email: expect.any(String), password: expect.any(String) } }],
    ['a malformed e-mail', { email: 'aina', password: 'x' }, 422, { error: { email: expect.stringContaining('valid') } }],
    ['an account without password', { email: 'dina@example.com', password: 'whatever1' }, 422, { error: expect.any(String) }],
    ['another account type', { email: 'aina@example.com', password: 'Aina#Pass2025', type: 'Admin' }, 403, { error: expect.any(String) }],
  ])('refuses %s', async (_, fields, status, shape) => {
    // The row's fields are spread last, so the row with the type "Admin" replaces "Consumer" while
    // the other rows keep it.
    const res = await call('POST', '/user/login', { json: { type: 'Consumer', ...fields } });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ statusCode: status, ...shape });
    expect(res.body).not.toHaveProperty('token');
  });

  it('names only the password when just the password is wrong', async () => {
    const res = await call('POST', '/user/login', { json: { email: 'aina@example.com', password: 'wrong-pass', type: 'Consumer' } });
    // toMatchObject lets extra keys pass, so the exact list of keys is compared here to prove that
    // the e-mail is not blamed as well.
    expect(Object.keys(res.body.error as Body)).toEqual(['password']);
  });

  it('reads JSON only: the same fields as a form are refused', async () => {
    // These values would sign in if sent as JSON, so the 422 can only come from the kind of body.
    const res = await call('POST', '/user/login', {
      form: { email: 'aina@example.com', password: 'Aina#Pass2025', type: 'Consumer' },
    });
    expect(res.status).toBe(422);
  });

  it('registers the push token it is given', async () => {
    // User 1 is the account that signs in here; its push tokens are read from the server's state.
    await signIn('aina@example.com', undefined, { fcm_token: 'device-1' });
    expect(pushTokensOf(fb.state, 1)).toEqual(['device-1']);
  });
});

describe('POST /user/socialize/login', () => {
  const social = (token: string, type: string): Promise<{ status: number; body: Body }> =>
    call('POST', '/user/socialize/login', { json: { token, type } });

  it('signs a linked Google account in', async () => {
    const res = await social('ya29.fake-google-chong', 'google');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ statusCode: 200, user: { email: 'chong@example.com' } });
    expect((await userOf(res.body.token as string)).user).toMatchObject({ email: 'chong@example.com' });
  });

  // The 403 answer is a step on the way and not a plain refusal: its token is good for setting a
  // password. The test follows that token through a refused attempt, a successful one and a reuse,
  // then tries both ways to sign in.
  it('asks a Facebook account without password for a set-up, which then enables both sign-ins', async () => {
    const first = await social('EAAfake-facebook-dina', 'facebook');
    expect(first.status).toBe(403);
    expect(first.body).toMatchObject({ reset_password_required: true, token: expect.any(String), error: expect.any(String) });
    expect(first.body).not.toHaveProperty('user');

    const setup = first.body.token as string;
    // A refused attempt must not use the token up, since the same one has to work in the next
    // request.
    const mismatch = await call('POST', '/user/password/reset/update', {
      json: { token: setup, new_password: 'Dina#Pass2025', confirm_new_password: 'other-pass' },
    });
    expect(mismatch.status).toBe(422);
    expect(mismatch.body.error).toHaveProperty('confirm_new_password');

    const set = await call('POST', '/user/password/reset/update', {
      json: { token: setup, new_password: 'Dina#Pass2025', confirm_new_password: 'Dina#Pass2025' },
    });
    expect(set.status).toBe(200);
    // The same valid request again: once a password has been set, the token is spent.
    const again = await call('POST', '/user/password/reset/update', {
      json: { token: setup, new_password: 'Dina#Pass2025', confirm_new_password: 'Dina#Pass2025' },
    });
    expect(again.body).toMatchObject({ statusCode: 422, error: expect.any(String) });

    expect((await social('EAAfake-facebook-dina', 'facebook')).status).toBe(200);
    await signIn('dina@example.com', 'Dina#Pass2025');
  });

  // The Apple answer differs from the Facebook one: the flag is 1 instead of true, and the token
  // sits inside `result` and is already a working session.
  it('gives an Apple account without password its session inside "result"', async () => {
    const res = await social('apple.fake-identity-eli', 'apple');
    expect(res.status).toBe(403);
    expect(res.body).toMatchObject({ reset_password_required: 1, result: { user: { email: 'eli@example.com' } } });
    const token = (res.body.result as Body).token as string;
    expect((await userOf(token)).status).toBe(200);
  });

  // The tokens are imported from the app's own browser bindings, so a change there that the fake
  // does not follow fails here.
  it("accepts the browser build's stand-in accounts", async () => {
    expect((await social(BROWSER_GOOGLE_ACCESS_TOKEN, 'google')).body).toMatchObject({ statusCode: 200, user: { email: 'chong@example.com' } });
    expect((await social(BROWSER_FACEBOOK_ACCESS_TOKEN, 'facebook')).body).toMatchObject({ reset_password_required: true });
  });

  it.each([
    ['an unknown token', 'ya29.forged', 'google', 422],
    ['a token of another provider', 'ya29.fake-google-chong', 'facebook', 422],
    ['an unsupported provider', 'ya29.fake-google-chong', 'twitter', 422],
    ['a blank token', '  ', 'google', 422],
  ])('refuses %s', async (_, token, type, status) => {
    const res = await social(token, type);
    expect(res.status).toBe(status);
    // The set-up answer carries an `error` too, so a real refusal must lack the flag that tells
    // the two apart.
    expect(res.body).not.toHaveProperty('reset_password_required');
    expect(res.body).not.toHaveProperty('user');
  });
});

describe('GET /user/get-otp and POST /user/register', () => {
  // A complete registration except for the SMS code. A test adds the code and spoils only the
  // fields it is about.
  const form = (extra: Body = {}): Body => ({
    email: 'farah@example.com',
    password: 'Farah#Pass2025',
    first_name: 'Farah',
    last_name: 'Idris',
    mobile_no: '1122334455',
    calling_code: '+60',
    ...extra,
  });

  it('registers with the SMS code sent to the number as typed, and signs the new user in', async () => {
    // The code is requested for "+60011-2233 4455" but used with calling code +60 and number
    // 1122334455. Both must come to the same number: without the separators and the 0 after the
    // country code, the typed one is +601122334455. URLSearchParams encodes the plus sign, which
    // would otherwise arrive as a space.
    const otp = await call('GET', '/user/get-otp', { query: { mobile_no: '+60011-2233 4455' } });
    expect(otp).toMatchObject({ status: 200, body: { statusCode: 200 } });
    const res = await call('POST', '/user/register', { json: form({ code: '246810' }) });
    expect(res.status).toBe(200);
    const result = res.body.result as Body;
    expect(result).toMatchObject({ user: { email: 'farah@example.com', mobile_no: '1122334455' }, token: expect.any(String) });
    expect((await userOf(result.token as string)).user).toMatchObject({ first_name: 'Farah' });
    await signIn('farah@example.com', 'Farah#Pass2025');
  });

  it('answers a second code request within a minute with a wait message', async () => {
    expect((await call('GET', '/user/get-otp', { query: { mobile_no: '+60112233445' } })).status).toBe(200);
    const again = await call('GET', '/user/get-otp', { query: { mobile_no: '+60112233445' } });
    expect(again.status).toBe(429);
    expect(again.body).toEqual({ statusCode: 429, message: expect.stringContaining('60 seconds') });
    // The clock now stands 61 seconds after the first request, just past the wait.
    fb.state.clock.set(new Date('2025-06-01T02:01:01Z'));
    expect((await call('GET', '/user/get-otp', { query: { mobile_no: '+60112233445' } })).status).toBe(200);
    // Three requests but two codes: the refused one must not send anything.
    expect(otpOutbox(fb.state)).toHaveLength(2);
  });

  // This endpoint reports under `errors` with a list of messages per field, while registration
  // uses `error` with per-field messages.
  it('refuses a number that is no number, with an "errors" list', async () => {
    const res = await call('GET', '/user/get-otp', { query: { mobile_no: 'call me' } });
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual({ mobile_no: [expect.any(String)] });
  });

  it.each<[string, Body, string[]]>([
    ['a taken e-mail', { email: 'aina@example.com', code: '246810' }, ['email']],
    ['a taken mobile number', { mobile_no: '123456789', code: '246810' }, ['mobile_no']],
    ['a short password', { password: 'short', code: '246810' }, ['password']],
    ['no code', {}, ['code']],
    ['a wrong code', { code: '000000' }, ['code']],
    ['missing names and a bad number', { first_name: '', last_name: ' ', mobile_no: '12-34', code: '246810' }, ['first_name', 'last_name', 'mobile_no']],
  ])('refuses %s with per-field messages under "error"', async (_, extra, fields) => {
    // A code is requested first for the number in `form`, so 246810 is right and a row is refused
    // for its own reason only. In the row with the taken number the code went to another number,
    // yet only `mobile_no` may be reported.
    await call('GET', '/user/get-otp', { query: { mobile_no: '+601122334455' } });
    const res = await call('POST', '/user/register', { json: form(extra) });
    expect(res.status).toBe(422);
    // The order of the fields does not matter, but a missing or an extra one fails. The last row
    // shows that all faults are reported together, not just the first.
    expect(Object.keys(res.body.error as Body).sort()).toEqual([...fields].sort());
  });

  it('refuses a code that ran out', async () => {
    await call('GET', '/user/get-otp', { query: { mobile_no: '+601122334455' } });
    // Eleven minutes after the code was sent; the right code must now be refused like a wrong one.
    fb.state.clock.set(new Date('2025-06-01T02:11:00Z'));
    const res = await call('POST', '/user/register', { json: form({ code: '246810' }) });
    expect(res.body.error).toEqual({ code: expect.any(String) });
  });

  it('needs no code while the one-time-code feature is off', async () => {
    // Changes the record inside the server's state, which takes effect for the next request.
    // Feature 1 is the one-time code, and status 2 turns it off. No code is requested or sent
    // afterwards.
    fb.state.get<{ app_feature_id: number; status_id: number }[]>('app_features').find((f) => f.app_feature_id === 1)!.status_id = 2;
    expect((await call('POST', '/user/register', { json: form() })).status).toBe(200);
  });
});

describe('password mails and changes', () => {
  it.each<[string, Body, number]>([
    ['a known e-mail', { email: 'ben@example.com' }, 200],
    ['an unknown e-mail', { email: 'nobody@example.com' }, 422],
    ['no e-mail', {}, 422],
  ])('reset mail for %s', async (_, body, status) => {
    const res = await call('POST', '/user/mail/reset/password/send', { json: body });
    expect(res.status).toBe(status);
    // Equality with the whole outbox proves that exactly one mail went out, and to the address
    // that was asked for.
    if (status === 200) expect(mailOutbox(fb.state)).toEqual([{ email: 'ben@example.com', at: expect.any(String) }]);
    else expect(res.body.error).toEqual({ email: expect.any(String) });
  });

  it('refuses an unknown set-up token with an error text', async () => {
    const res = await call('POST', '/user/password/reset/update', {
      json: { token: 'made-up', new_password: 'Some#Pass2025', confirm_new_password: 'Some#Pass2025' },
    });
    expect(res.body).toMatchObject({ statusCode: 422, error: expect.any(String) });
  });

  // Goes from refused changes to an accepted one with the same session. The old password still has
  // to be right at the end, so the refused attempts must have changed nothing.
  it('changes the password of the signed-in user, by form only', async () => {
    const token = await signIn('ben@example.com');
    const update = (form: Record<string, string>): Promise<{ status: number; body: Body }> =>
      call('POST', '/user/password/update', { form, token });
    const wrong = await update({ old_password: 'nope-nope', new_password: 'Ben#New2025', confirm_new_password: 'Ben#New2025' });
    expect(Object.keys(wrong.body.error as Body)).toEqual(['old_password']);
    const mismatch = await update({ old_password: 'Ben#Pass2025', new_password: 'Ben#New2025', confirm_new_password: 'x' });
    expect(Object.keys(mismatch.body.error as Body)).toEqual(['confirm_new_password']);
    // The same values that succeed as a form a moment later, so only the JSON body can be the
    // reason for the 422.
    const asJson = await call('POST', '/user/password/update', {
      json: { old_password: 'Ben#Pass2025', new_password: 'Ben#New2025', confirm_new_password: 'Ben#New2025' },
      token,
    });
    expect(asJson.status).toBe(422);
    expect((await update({ old_password: 'Ben#Pass2025', new_password: 'Ben#New2025', confirm_new_password: 'Ben#New2025' })).status).toBe(200);
    await signIn('ben@example.com', 'Ben#New2025');
    // After the change the old password no longer signs in.
    expect((await call('POST', '/user/login', { json: { email: 'ben@example.com', password: 'Ben#Pass2025', type: 'Consumer' } })).status).toBe(422);
  });
});

describe('profile and session', () => {
  it.each([
    ['GET', '/user/get'],
    ['PUT', '/user/update'],
    ['POST', '/user/logout'],
    ['DELETE', '/user/delete'],
    ['POST', '/user/token/fcm/update'],
    ['POST', '/user/password/update'],
    ['GET', '/user/address/list'],
    ['POST', '/user/address/create'],
    ['PUT', '/user/address/update'],
    ['DELETE', '/user/address/delete/101'],
  ])('%s %s answers 401 without a valid bearer token', async (method, path) => {
    // Runs without a token and with an unknown one. No body is sent either, so a 401 instead of a
    // 422 shows that the session is checked before the fields.
    for (const token of [undefined, 'forged-token']) {
      const res = await call(method, path, { token });
      expect(res.status).toBe(401);
      expect(res.body).toMatchObject({ statusCode: 401, error: expect.any(String) });
    }
  });

  it('updates the profile with the state and country records the lists name', async () => {
    const token = await signIn('ben@example.com');
    const res = await call('PUT', '/user/update', {
      token,
      json: {
        first_name: 'Benjamin',
        last_name: 'Lee',
        gender: 'Other',
        state_id: 7,
        country_id: 132,
        ic: '880101-07-1234',
        birth_date: '1988-01-01',
        calling_code: '+60',
        mobile_no: '139998877',
      },
    });
    expect(res.status).toBe(200);
    // The request names state and country by id only. The answer has to add their records, and the
    // state's name as a plain text in `state` besides.
    const expected = {
      first_name: 'Benjamin',
      gender: 'Other',
      state: 'Penang',
      State: { id: 7, name: 'Penang' },
      Country: { id: 132, name: 'Malaysia', country_iso: 'MY' },
      mobile_no: '139998877',
    };
    expect(res.body.result).toMatchObject(expected);
    // Reading the profile again proves that the change was stored and not just echoed in the
    // answer.
    expect((await userOf(token)).user).toMatchObject(expected);
  });

  it.each<[string, Body, string[]]>([
    ['a state of another country', { state_id: 40, country_id: 132 }, ['state_id']],
    ['an unknown country', { country_id: 999 }, ['country_id']],
    ['an unknown gender', { gender: 'Others' }, ['gender']],
    ['a birth date in the future', { birth_date: '2030-01-01' }, ['birth_date']],
    ['an impossible date', { birth_date: '1990-02-30' }, ['birth_date']],
    ['a taken mobile number', { mobile_no: '123456789' }, ['mobile_no']],
    ['an empty first name', { first_name: '' }, ['first_name']],
  ])('refuses %s', async (_, extra, fields) => {
    const token = await signIn('chong@example.com');
    // The base fields are valid for this account, and `extra` comes last so that a row can replace
    // them. The date 1990-02-30 has the right form but names no real day, so checking the pattern
    // alone would not be enough.
    const res = await call('PUT', '/user/update', { token, json: { calling_code: '+60', mobile_no: '167788990', ...extra } });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.error as Body)).toEqual(fields);
  });

  // Two sessions of one account, of which only the first brings a push token. After its logout the
  // first session is refused, the second still works, and the account has no push token left.
  it('logout ends only that session and forgets its push token', async () => {
    const a = await signIn('aina@example.com', undefined, { fcm_token: 'device-a' });
    const b = await signIn('aina@example.com');
    expect((await call('POST', '/user/logout', { token: a, form: { fcm_token: 'device-a' } })).status).toBe(200);
    expect((await userOf(a)).status).toBe(401);
    expect((await userOf(b)).status).toBe(200);
    expect(pushTokensOf(fb.state, 1)).toEqual([]);
  });

  it('registers a push token; a missing one is refused', async () => {
    const token = await signIn('aina@example.com');
    // The missing token is reported under `errors`, not under `error`.
    expect((await call('POST', '/user/token/fcm/update', { token, form: {} })).body.errors).toHaveProperty('fcm_token');
    expect((await call('POST', '/user/token/fcm/update', { token, form: { fcm_token: 'device-9' } })).status).toBe(200);
    expect(pushTokensOf(fb.state, 1)).toEqual(['device-9']);
  });

  it('deletes the account only with its password, ending every session; a reset brings it back', async () => {
    const token = await signIn('chong@example.com');
    // A second session that takes no part in the deletion, used to prove that it ends as well.
    const other = await signIn('chong@example.com');
    const wrong = await call('DELETE', '/user/delete', { token, form: { password: 'nope-nope' } });
    expect(wrong.body).toMatchObject({ statusCode: 422, error: expect.any(String) });
    expect((await call('DELETE', '/user/delete', { token, form: { password: 'Chong#Pass2025' } })).status).toBe(200);
    expect((await userOf(other)).status).toBe(401);
    // The account must be gone for both ways of signing in, the linked Google token and the
    // password.
    expect((await call('POST', '/user/socialize/login', { json: { token: 'ya29.fake-google-chong', type: 'google' } })).status).toBe(422);
    expect((await call('POST', '/user/login', { json: { email: 'chong@example.com', password: 'Chong#Pass2025', type: 'Consumer' } })).status).toBe(422);

    // The reset address lies outside the API path, so `call` cannot reach it. Signing in with the
    // default password afterwards shows that the account is back as it was at the start.
    await fetch(`${fb.url}/__test/reset`, { method: 'POST' });
    await signIn('chong@example.com');
  });
});

describe('addresses', () => {
  // Valid address fields without a type: creating needs `type_id` added, while updating works
  // without it.
  const address = (extra: Body = {}): Body => ({
    name: 'Aina Office',
    mobile_no: '+60 12-345 6789',
    address_line_1: '1 Jalan Ampang',
    address_line_2: '',
    city: 'Kuala Lumpur',
    postcode: '50450',
    state: 'Kuala Lumpur',
    country: 'Malaysia',
    ...extra,
  });
  // The answer nests twice: the outer `result` is the page object, and the one inside it holds the
  // rows. By default it asks for all active addresses on one page.
  const list = async (token: string, query: Record<string, string> = { itemsPerPage: '100', page: '1', archiveStatus: 'ACTIVE' }): Promise<Body[]> => {
    const res = await call('GET', '/user/address/list', { token, query });
    expect(res.status).toBe(200);
    return (res.body.result as { result: Body[] }).result;
  };

  it("lists only the caller's active addresses in a page object", async () => {
    const token = await signIn('aina@example.com');
    const res = await call('GET', '/user/address/list', { token, query: { itemsPerPage: '100', page: '1', archiveStatus: 'ACTIVE' } });
    // The total counts the two active addresses and leaves out the archived 103.
    expect(res.body).toMatchObject({ statusCode: 200, result: { page: 1, itemsPerPage: 100, total: 2 } });
    // The type is the number 1 in one record and the text '2' in the other. The strict comparison
    // keeps that mix, so a reader of the list has to cope with both.
    expect((await list(token)).map((a) => [a.id, a.type_id])).toEqual([
      [101, 1],
      [102, '2'],
    ]);
    expect((await list(token, { archiveStatus: 'ARCHIVED' })).map((a) => a.id)).toEqual([103]);
    // With one address per page, page 2 holds the second of 101 and 102.
    expect((await list(token, { itemsPerPage: '1', page: '2' })).map((a) => a.id)).toEqual([102]);
  });

  // Bad values are refused and not corrected silently: 500 is too many per page, and page numbers
  // start at 1.
  it.each([
    [{ itemsPerPage: '500' }, 'itemsPerPage'],
    [{ page: '0' }, 'page'],
    [{ archiveStatus: 'DELETED' }, 'archiveStatus'],
  ])('refuses the list query %p', async (query, field) => {
    const token = await signIn('aina@example.com');
    const res = await call('GET', '/user/address/list', { token, query });
    expect(res.status).toBe(422);
    expect(res.body.errors).toHaveProperty(field);
  });

  it('creates, updates and deletes an address of the caller', async () => {
    const token = await signIn('aina@example.com');
    const created = await call('POST', '/user/address/create', { token, json: { type_id: 2, ...address() } });
    expect(created.status).toBe(200);
    const id = (created.body.result as Body).id as number;
    expect((await list(token)).find((a) => a.id === id)).toMatchObject({ type_id: 2, city: 'Kuala Lumpur' });

    // No `type_id` is sent here, and the check after it expects the stored 2 to be kept.
    const updated = await call('PUT', '/user/address/update', { token, json: { id, ...address({ city: 'Cyberjaya', postcode: '63000' }) } });
    expect(updated.status).toBe(200);
    expect((await list(token)).find((a) => a.id === id)).toMatchObject({ type_id: 2, city: 'Cyberjaya', postcode: '63000' });

    expect((await call('DELETE', `/user/address/delete/${id}`, { token })).status).toBe(200);
    expect((await list(token)).some((a) => a.id === id)).toBe(false);
    // Deleting the same address twice answers 404, as for an id that never existed.
    expect((await call('DELETE', `/user/address/delete/${id}`, { token })).status).toBe(404);
  });

  // A text as type is refused here although the list may hold one. The undefined values in the
  // second row overwrite the valid ones and vanish when the body is written, so those fields are
  // really absent.
  it.each<[string, Body, string[]]>([
    ['a type that is a text', { type_id: '1' }, ['type_id']],
    ['no fields at all', { type_id: 1, name: undefined, mobile_no: undefined, address_line_1: undefined, city: undefined, postcode: undefined, state: undefined, country: undefined }, ['name', 'mobile_no', 'address_line_1', 'city', 'postcode', 'state', 'country']],
    ['a bad postcode and number', { type_id: 1, postcode: '!', mobile_no: 'phone' }, ['mobile_no', 'postcode']],
  ])('refuses an address with %s', async (_, extra, fields) => {
    const token = await signIn('aina@example.com');
    const res = await call('POST', '/user/address/create', { token, json: { ...address(), ...extra } });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.error as Body).sort()).toEqual([...fields].sort());
  });

  // The rows hold functions because the token exists only once the test has signed in. Someone
  // else's address answers 403, while an unknown or archived one answers 404. The encoded path
  // stays a single segment, "201%2F..%2F101", and must not be resolved to the caller's own address
  // 101.
  it.each<[string, (token: string) => Promise<{ status: number; body: Body }>, number]>([
    ["update of another user's address", (token) => call('PUT', '/user/address/update', { token, json: { id: 201, ...address() } }), 403],
    ["delete of another user's address", (token) => call('DELETE', '/user/address/delete/201', { token }), 403],
    ['update of an unknown address', (token) => call('PUT', '/user/address/update', { token, json: { id: 9999, ...address() } }), 404],
    ['update of an archived address', (token) => call('PUT', '/user/address/update', { token, json: { id: 103, ...address() } }), 404],
    ['delete by an id that is no number', (token) => call('DELETE', '/user/address/delete/abc', { token }), 404],
    ['delete by an encoded path', (token) => call('DELETE', `/user/address/delete/${encodeURIComponent('201/../101')}`, { token }), 404],
  ])('refuses the %s', async (_, send, status) => {
    const token = await signIn('aina@example.com');
    const res = await send(token);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ statusCode: status, error: expect.any(String) });
    // A right status is not enough: both accounts are listed afterwards to prove that nothing
    // changed. The city is compared too, since an update that got through would have replaced
    // George Town.
    const chong = await signIn('chong@example.com');
    expect((await list(chong)).map((a) => [a.id, a.city])).toEqual([[201, 'George Town']]);
    expect((await list(token)).map((a) => a.id)).toEqual([101, 102]);
  });
});

describe('countries and states', () => {
  // The filter works one way only: "true" keeps the countries with delivery, while "false" gives
  // the full list just as leaving it out does. Comparing whole arrays also fixes the alphabetical
  // order.
  it.each([
    [{ is_delivery: 'true' }, ['Malaysia', 'Singapore']],
    [{ is_delivery: 'false' }, ['Indonesia', 'Malaysia', 'Singapore', 'Thailand']],
    [{}, ['Indonesia', 'Malaysia', 'Singapore', 'Thailand']],
  ])('countries for %p', async (query, names) => {
    const res = await call('GET', '/countries/list', { query });
    expect(res.status).toBe(200);
    const result = res.body.result as Body[];
    expect(result.map((c) => c.name)).toEqual(names);
    expect(result[0]).toEqual(expect.objectContaining({ id: expect.any(Number), country_iso: expect.any(String) }));
  });

  // A country id without states, even an unknown one like 5555, answers 200 with an empty list and
  // not an error.
  it.each([
    ['132', ['Johor', 'Kuala Lumpur', 'Penang', 'Sabah', 'Sarawak', 'Selangor']],
    ['199', ['Central Region', 'East Region']],
    ['5555', []],
  ])('states of country %s', async (country_id, names) => {
    const res = await call('GET', '/states/list-filter', { query: { country_id } });
    expect(res.status).toBe(200);
    expect((res.body.result as Body[]).map((s) => s.name)).toEqual(names);
  });

  // The flag must be "true" or "false" and the country id a number; unlike the flag, the id may
  // not be left out.
  it.each([
    ['/countries/list', { is_delivery: 'yes' }],
    ['/states/list-filter', { country_id: 'MY' }],
    ['/states/list-filter', {}],
  ])('%s refuses the query %p', async (path, query) => {
    const res = await call('GET', path, { query });
    expect(res.status).toBe(422);
    expect(res.body).toHaveProperty('errors');
  });
});
