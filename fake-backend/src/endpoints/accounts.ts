// Account routes: sign-in by e-mail or social token, registration with the SMS code, passwords, profile, session,
// push token, saved addresses (with ownership checks), countries and states.
//
// Fixture accounts (fixtures/users.json and fixtures/account_users.json). Passwords exist only as salted scrypt
// hashes in account_credentials.json; the clear texts below are the fake's test accounts:
//   1 aina@example.com   "Aina#Pass2025"   Google token "ya29.fake-google-aina"
//   2 ben@example.com    "Ben#Pass2025"
//   3 chong@example.com  "Chong#Pass2025"  Google token "ya29.fake-google-chong"
//   4 dina@example.com   no password yet   Facebook token "EAAfake-facebook-dina" → asks for a password set-up
//   5 eli@example.com    no password yet   Apple token "apple.fake-identity-eli" → session despite the set-up flag
// The SMS code the fake pretends to send is account_otp.json's "sms_code".
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { bearerToken } from '../auth';
import { fieldErrors, json, type Reply } from '../reply';
import type { RequestContext, UserContext } from '../router';
import type { FakeState, FakeUser } from '../state';
import type { Routers } from './index';

/**
 * A user without a row here has no password: hasPassword tests only for the row's presence. The
 * salt is passed to scrypt as the text it is, not decoded from hex, while hash is the hex form of
 * the derived key.
 */
interface Credential {
  user_id: number;
  salt: string;
  hash: string;
}

/**
 * The pair of provider and token identifies one account for socialSignIn. Rows are only read there
 * and dropped when the account is deleted.
 */
interface SocialLink {
  provider: string;
  token: string;
  user_id: number;
}

/**
 * Deleting an address only switches archive_status to ARCHIVED and leaves the row in the table;
 * rows leave it when the whole account is deleted. No field may be called "status", because the
 * callers of ownAddress use that key to tell a Reply from a record.
 */
export interface AddressRecord {
  id: number;
  user_id: number;
  type_id: number | string;
  name: string;
  mobile_no: string;
  address_line_1: string;
  address_line_2: string;
  city: string;
  postcode: string;
  state: string;
  country: string;
  archive_status: 'ACTIVE' | 'ARCHIVED';
  created_at: string;
  updated_at: string;
}

interface CountryRecord {
  id: number;
  name: string;
  country_iso: string;
  is_delivery: boolean;
}

interface StateRecord {
  id: number;
  name: string;
  country_id: number;
}

interface OtpSettings {
  sms_code: string;
  resend_seconds: number;
  valid_minutes: number;
}

/**
 * One code sent to one number. digits is the number as typed with everything but digits removed,
 * so it may or may not start with the dial code. issuedAt and expiresAt are epoch milliseconds on
 * the state's clock.
 */
interface OtpIssue {
  digits: string;
  code: string;
  issuedAt: number;
  expiresAt: number;
}

/**
 * Links a first social sign-in to the password request that follows it: socialSignIn pushes the
 * row, and passwordAfterSocial looks it up and spends it.
 */
interface SetupToken {
  token: string;
  user_id: number;
  provider: string;
}

interface PushRegistration {
  user_id: number;
  fcm_token: string;
}

/**
 * Matched exactly against the request's type, so "Google" with a capital letter is refused.
 */
export const SOCIAL_PROVIDERS: readonly string[] = ['google', 'facebook', 'apple'];
const MIN_PASSWORD = 8;
/**
 * The scrypt cost is part of what determines a hash. Stored hashes must have been made with this
 * same N, so changing it makes existing passwords stop matching until their rows are made anew. N
 * must be a power of two greater than 1.
 */
const HASH_COST = { N: 1024 };

// ---- tables --------------------------------------------------------------------------------------------------------

/** Tables that exist only while the fake runs (set-up tokens, SMS codes, push tokens); a reset drops them. */
function runtime<T>(state: FakeState, name: string): T[] {
  // A name that the state cannot supply lands in the catch branch, which stores an empty array and
  // returns it. Callers push to and splice the returned array directly, so they rely on the state
  // keeping that same array rather than a copy.
  try {
    return state.get<T[]>(name);
  } catch {
    const fresh: T[] = [];
    state.set(name, fresh);
    return fresh;
  }
}

/** The users of account_users.json join the foundation's users table (again after every reset). */
export function accountUsers(state: FakeState): FakeUser[] {
  // The merge runs on every lookup and can be repeated without harm: a fixture user is added only
  // when its id is neither in the users table nor in the list of deleted ids. Without the second
  // test, a deleted fixture account would come back on the next call. The clone keeps later
  // profile edits out of the fixture rows.
  const users = state.users();
  let extra: FakeUser[] = [];
  try {
    extra = state.get<FakeUser[]>('account_users');
  } catch {
    // Without an account_users table, the users table is used as it is.
    return users;
  }
  const deleted = runtime<number>(state, 'account_deleted_ids');
  for (const user of extra) {
    if (!deleted.includes(user.id) && !users.some((u) => u.id === user.id)) users.push(structuredClone(user));
  }
  return users;
}

function userById(state: FakeState, id: number): FakeUser | undefined {
  return accountUsers(state).find((u) => u.id === id);
}

function userByEmail(state: FakeState, email: string): FakeUser | undefined {
  const wanted = email.trim().toLowerCase();
  return accountUsers(state).find((u) => u.email.toLowerCase() === wanted);
}

function credentials(state: FakeState): Credential[] {
  return state.get<Credential[]>('account_credentials');
}

/**
 * Derives 32 bytes and writes them as 64 hex characters. The same password and salt give the same
 * result, which is what passwordMatches depends on.
 */
function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32, HASH_COST).toString('hex');
}

/**
 * Each call draws a new salt, so setting the same password twice stores different hashes. An
 * existing row is replaced rather than joined by a second one, because passwordMatches reads only
 * the first row it finds for a user.
 */
function setPassword(state: FakeState, userId: number, password: string): void {
  const salt = randomBytes(8).toString('hex');
  const table = credentials(state);
  const record = { user_id: userId, salt, hash: hashPassword(password, salt) };
  const i = table.findIndex((c) => c.user_id === userId);
  if (i >= 0) table[i] = record;
  else table.push(record);
}

function hasPassword(state: FakeState, userId: number): boolean {
  return credentials(state).some((c) => c.user_id === userId);
}

/**
 * Hashes the given password with the stored salt and compares the raw bytes. A user without a
 * credential row gets false, the same as for a wrong password, so callers that need to tell the
 * two apart ask hasPassword first.
 */
function passwordMatches(state: FakeState, userId: number, password: string): boolean {
  const record = credentials(state).find((c) => c.user_id === userId);
  if (!record) return false;
  const given = Buffer.from(hashPassword(password, record.salt), 'hex');
  const stored = Buffer.from(record.hash, 'hex');
  // timingSafeEqual throws when the buffers differ in length, so the length test has to come
  // first.
  return given.length === stored.length && timingSafeEqual(given, stored);
}

/**
 * A missing, non-string or blank token is ignored without an error, which lets a sign-in succeed
 * on a device that sends none.
 */
function registerPushToken(state: FakeState, userId: number, fcmToken: unknown): void {
  if (typeof fcmToken !== 'string' || fcmToken.trim() === '') return;
  const table = runtime<PushRegistration>(state, 'account_push_tokens');
  const token = fcmToken.trim();
  // A device belongs to the last account that signed in on it.
  const i = table.findIndex((r) => r.fcm_token === token);
  // If user 1 registered a token and user 2 then signs in with the same one, user 1's row is
  // removed before user 2's is added. This keeps at most one row per token, so a device does not
  // stay listed under two accounts.
  if (i >= 0) table.splice(i, 1);
  table.push({ user_id: userId, fcm_token: token });
}

/** The push tokens registered for a user, for tests. */
export function pushTokensOf(state: FakeState, userId: number): string[] {
  return runtime<PushRegistration>(state, 'account_push_tokens')
    .filter((r) => r.user_id === userId)
    .map((r) => r.fcm_token);
}

/** The SMS codes issued so far (the fake's stand-in for an SMS gateway), for tests. */
export function otpOutbox(state: FakeState): readonly OtpIssue[] {
  return runtime<OtpIssue>(state, 'account_otp_outbox');
}

/** Reset-password mails sent so far, for tests. */
export function mailOutbox(state: FakeState): readonly { email: string; at: string }[] {
  return runtime<{ email: string; at: string }>(state, 'account_mail_outbox');
}

/**
 * The clone comes first so that whatever withTimes does to its argument does not reach the stored
 * user.
 */
function publicUser(state: FakeState, user: FakeUser): Record<string, unknown> {
  return state.withTimes(structuredClone(user));
}

/** The session answer: the user, a new bearer token and a partner token. */
function session(state: FakeState, user: FakeUser): { user: Record<string, unknown>; token: string; ttm_token: string } {
  // Each call issues another bearer token and leaves earlier ones alone, so an account can hold
  // several sessions. The partner token is 12 random bytes in hex behind a prefix and is not
  // stored here.
  return {
    user: publicUser(state, user),
    token: state.issueToken(user.id),
    ttm_token: `ttm_${randomBytes(12).toString('hex')}`,
  };
}

// ---- answers and input ---------------------------------------------------------------------------------------------

/** Per-field messages under "error", one text per field: the shape the account forms read. */
function fieldMessages(errors: Record<string, string>, status = 422): Reply {
  return json({ statusCode: status, message: 'The given data was invalid.', error: errors }, status);
}

/**
 * The text goes out under both "error" and "message", so here "error" is a plain string, unlike
 * the map that fieldMessages sends. extra is spread last and would override the standard keys if
 * it used the same names.
 */
function refuse(status: number, text: string, extra: Record<string, unknown> = {}): Reply {
  return json({ statusCode: status, error: text, message: text, ...extra }, status);
}

/**
 * The extra keys land at the top level of the answer. Sign-in spreads a session there directly,
 * whereas registration and the profile update wrap their data under "result".
 */
function done(message: string, extra: Record<string, unknown> = {}): Reply {
  return json({ statusCode: 200, message, ...extra }, 200);
}

/** The fields of a JSON object body; any other body reads as no fields, so a form sent in its place fails validation. */
function jsonFields(ctx: RequestContext): Record<string, unknown> {
  const v = ctx.json;
  // typeof is also "object" for null and for arrays, so both need their own test before the value
  // can be read as a record.
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** The fields of a urlencoded form body; a JSON body in its place reads as no fields. */
function formFields(ctx: RequestContext): Record<string, string> {
  // The type promises strings, but a field the client left out reads as undefined, so callers
  // check with filled or optional chaining before using a value.
  return ctx.body.kind === 'form' ? ctx.fields : {};
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * Text made only of spaces counts as empty. The value itself is not trimmed, so callers trim it
 * when they store or compare it.
 */
function filled(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The plus sign is required, so "+60" passes and "60" fails.
 */
const CALLING_CODE = /^\+\d{1,4}$/;
/**
 * Digits only, with no spaces or plus sign, since registration and profile send the calling code
 * as a field of its own.
 */
const NATIONAL_MOBILE = /^\d{6,12}$/;
/**
 * Looser than the account's mobile number: an address phone may carry a leading plus, spaces and
 * hyphens, and is stored as typed apart from trimming.
 */
const ADDRESS_MOBILE = /^\+?[\d\s-]{7,20}$/;
const POSTCODE = /^[A-Za-z0-9 -]{3,10}$/;
const IC = /^[A-Za-z0-9-]{5,20}$/;

/**
 * Leaves errors.email unset only for a non-blank string of valid form. Callers rely on that when
 * they cast input.email to string afterwards.
 */
function checkEmail(errors: Record<string, string>, value: unknown): void {
  if (!filled(value)) errors.email = 'The email field is required.';
  else if (!EMAIL.test(value.trim())) errors.email = 'The email must be a valid email address.';
}

/**
 * Writes its messages into the caller's map, turning a key such as "new_password" into the words
 * "new password". The confirmation is compared only when confirmKey is given, which is why
 * registration can call this with a password alone.
 */
function checkNewPassword(
  errors: Record<string, string>,
  key: string,
  value: unknown,
  confirmKey?: string,
  confirm?: unknown,
): void {
  if (!filled(value)) errors[key] = `The ${key.replace(/_/g, ' ')} field is required.`;
  else if (value.length < MIN_PASSWORD) errors[key] = `The ${key.replace(/_/g, ' ')} must be at least ${MIN_PASSWORD} characters.`;
  // Independent of the checks above, so one request can get both a length message and a mismatch
  // message. When both values are absent they are equal, and only the "required" message is set.
  if (confirmKey !== undefined && confirm !== value) {
    errors[confirmKey] = `The ${confirmKey.replace(/_/g, ' ')} and ${key.replace(/_/g, ' ')} must match.`;
  }
}

function digits(v: string): string {
  return v.replace(/\D/g, '');
}

function nationalNumber(number: string): string {
  // The lookahead keeps at least one character: "0123456789" becomes "123456789", and "000"
  // becomes "0" rather than an empty string.
  return number.replace(/^0+(?=.)/, '');
}

/**
 * A number counts as taken only when calling code and number both match another user. The profile
 * update passes the caller's own id as exceptId, so keeping the current number is not reported as
 * a clash. Empty numbers do not clash with each other.
 */
function mobileTaken(state: FakeState, callingCode: string, mobileNo: string, exceptId?: number): boolean {
  return accountUsers(state).some(
    (u) => u.id !== exceptId && u.calling_code === callingCode && u.mobile_no === mobileNo && mobileNo !== '',
  );
}

/**
 * A state without an app_features table counts as the feature being off, and registration then
 * asks for no SMS code.
 */
function otpFeatureOn(state: FakeState): boolean {
  try {
    return state
      .get<{ app_feature_id: number; status_id: number }[]>('app_features')
      .some((f) => f.app_feature_id === 1 && f.status_id === 1);
  } catch {
    return false;
  }
}

function nowIso(state: FakeState): string {
  // Uses the state's clock, as the SMS code times do, so all stored times follow one source.
  return state.now().toISOString();
}

// ---- sign-in, registration, passwords ------------------------------------------------------------------------------

function signIn(ctx: RequestContext): Reply {
  const input = jsonFields(ctx);
  const errors: Record<string, string> = {};
  checkEmail(errors, input.email);
  if (!filled(input.password)) errors.password = 'The password field is required.';
  if (Object.keys(errors).length > 0) return fieldMessages(errors);
  // Checked before the account is looked up, so a request with another type gets 403 whether or
  // not the e-mail is known.
  if (input.type !== 'Consumer') return refuse(403, 'This app is for consumer accounts only.');

  const user = userByEmail(ctx.state, input.email as string);
  if (!user) return fieldMessages({ email: "We can't find an account with this e-mail address." });
  // Without this branch, passwordMatches would return false for a social-only account and the user
  // would be told that the password is wrong.
  if (!hasPassword(ctx.state, user.id)) {
    return refuse(422, 'This account signs in with Google, Facebook or Apple. Set a password from the social sign-in first.');
  }
  if (!passwordMatches(ctx.state, user.id, input.password as string)) {
    return fieldMessages({ password: 'The password is incorrect.' });
  }
  // Reached only after the password matched, so a failed attempt does not move a device to this
  // account.
  registerPushToken(ctx.state, user.id, input.fcm_token);
  return done('Login successful.', session(ctx.state, user));
}

/**
 * The token is looked up together with its provider, so a Google token sent with type "facebook"
 * finds nothing. What follows depends on whether the account has a password: with one, this ends
 * as signIn does; without one, the answer is a 403 that carries the next step.
 */
function socialSignIn(ctx: RequestContext): Reply {
  const input = jsonFields(ctx);
  const provider = text(input.type);
  if (!filled(input.token)) return fieldMessages({ token: 'The token field is required.' });
  if (provider === undefined || !SOCIAL_PROVIDERS.includes(provider)) return refuse(422, 'Unsupported login type.');

  const link = ctx.state
    .get<SocialLink[]>('account_social')
    .find((l) => l.provider === provider && l.token === (input.token as string).trim());
  const user = link ? userById(ctx.state, link.user_id) : undefined;
  if (!user) return refuse(422, `The ${provider} sign-in could not be verified. Please try again.`);

  if (!hasPassword(ctx.state, user.id)) {
    const message = 'Please set a password for your account to continue.';
    if (provider === 'apple') {
      // Apple accounts get their session at once; the flag tells the app the account has no password.
      return refuse(403, message, { reset_password_required: 1, result: session(ctx.state, user) });
    }
    // Google and Facebook accounts get no session here, only a 40-character set-up token. The
    // client sends it to passwordAfterSocial with the new password and then signs in again.
    const setup = { token: randomBytes(20).toString('hex'), user_id: user.id, provider };
    runtime<SetupToken>(ctx.state, 'account_setup_tokens').push(setup);
    return refuse(403, message, { reset_password_required: true, token: setup.token });
  }
  registerPushToken(ctx.state, user.id, input.fcm_token);
  return done('Login successful.', session(ctx.state, user));
}

function requestOtp(ctx: RequestContext): Reply {
  const mobile = ctx.query.get('mobile_no') ?? '';
  // After an optional plus, the number must start with a digit, followed by 6 to 24 more digits,
  // spaces or hyphens.
  if (!/^\+?\d[\d\s-]{6,24}$/.test(mobile.trim())) {
    return fieldErrors({ mobile_no: ['The mobile no format is invalid.'] });
  }
  const settings = ctx.state.get<OtpSettings>('account_otp');
  const outbox = runtime<OtpIssue>(ctx.state, 'account_otp_outbox');
  const now = ctx.state.now().getTime();
  // Reducing the number to digits makes "+60 12-345 6789" and "60123456789" the same key, so
  // changing the punctuation does not get round the waiting time.
  const key = digits(mobile);
  // New codes are appended, so the last match is the most recent. The outbox is copied first
  // because reverse works in place and would otherwise reorder the stored table.
  const last = [...outbox].reverse().find((o) => o.digits === key);
  if (last && now - last.issuedAt < settings.resend_seconds * 1000) {
    // Rounded up so that the client is not told to retry too early: with resend_seconds at 60 and
    // the last code sent 20.5 seconds ago, 39,500 ms remain and the answer says 40.
    const wait = Math.ceil((settings.resend_seconds * 1000 - (now - last.issuedAt)) / 1000);
    return json({ statusCode: 429, message: `Please wait ${wait} seconds before requesting another code.` }, 429);
  }
  outbox.push({ digits: key, code: settings.sms_code, issuedAt: now, expiresAt: now + settings.valid_minutes * 60_000 });
  return done('The verification code has been sent to your mobile number.');
}

/** The SMS code for this number, when one was sent and has not run out; the one-time-code request sends
 * the dial code and the number as typed, registration the two normalised apart. */
function takeOtp(state: FakeState, callingCode: string, mobileNo: string, code: string): boolean {
  const outbox = runtime<OtpIssue>(state, 'account_otp_outbox');
  const cc = digits(callingCode);
  const wanted = nationalNumber(mobileNo);
  const now = state.now().getTime();
  // Both sides are brought to the same form before they are compared. With calling code "+60" and
  // number "123456789", an entry typed as "+60 0123456789" has digits "600123456789"; dropping
  // "60" and then the leading zero gives "123456789", which matches. An entry typed without the
  // dial code skips the first step. The expiry test is strict, so a code is already invalid at the
  // very millisecond of expiresAt.
  const i = outbox.findIndex((o) => {
    const rest = o.digits.startsWith(cc) ? o.digits.slice(cc.length) : o.digits;
    return nationalNumber(rest) === wanted && o.code === code && o.expiresAt > now;
  });
  if (i < 0) return false;
  // Removing the entry makes the code usable once. It also no longer counts as the last code sent
  // when requestOtp works out the waiting time.
  outbox.splice(i, 1);
  return true;
}

function register(ctx: RequestContext): Reply {
  const input = jsonFields(ctx);
  const state = ctx.state;
  const errors: Record<string, string> = {};
  checkEmail(errors, input.email);
  // The lookup needs a string, so it runs only when checkEmail found nothing wrong.
  if (errors.email === undefined && userByEmail(state, input.email as string)) {
    errors.email = 'The email has already been taken.';
  }
  for (const key of ['first_name', 'last_name'] as const) {
    if (!filled(input[key])) errors[key] = `The ${key.replace('_', ' ')} field is required.`;
  }
  const callingCode = text(input.calling_code) ?? '';
  const mobileNo = text(input.mobile_no) ?? '';
  // Number and calling code share the mobile_no key, so the first failing test decides the
  // message. The uniqueness test comes last because it only makes sense for well-formed values.
  if (!NATIONAL_MOBILE.test(mobileNo)) errors.mobile_no = 'The mobile no format is invalid.';
  else if (!CALLING_CODE.test(callingCode)) errors.mobile_no = 'The calling code is invalid.';
  else if (mobileTaken(state, callingCode, mobileNo)) errors.mobile_no = 'The mobile no has already been taken.';
  // A code is looked up only when the mobile number passed its own checks, because finding it
  // depends on a valid number and calling code.
  if (otpFeatureOn(state)) {
    if (!filled(input.code)) errors.code = 'The code field is required.';
    else if (errors.mobile_no === undefined && !takeOtp(state, callingCode, mobileNo, (input.code as string).trim())) {
      errors.code = 'The code is invalid or has expired.';
    }
  }
  checkNewPassword(errors, 'password', input.password);
  if (Object.keys(errors).length > 0) return fieldMessages(errors);

  const users = accountUsers(state);
  // The id is one above the highest in the table, and the 0 passed to Math.max makes the first id
  // 1 when the table is empty. Fields that the registration form does not ask for start empty or
  // at zero.
  const user: FakeUser = {
    id: Math.max(0, ...users.map((u) => u.id)) + 1,
    email: (input.email as string).trim(),
    role_id: 2,
    first_name: (input.first_name as string).trim(),
    last_name: (input.last_name as string).trim(),
    ic: '',
    gender: '',
    birth_date: '',
    state: '',
    mobile_no: mobileNo,
    calling_code: callingCode,
    image: '',
    vaccination_status_id: 0,
    unvaccinated_reason: '',
    vaccination_reject_remark: '',
    total_cart_product: 0,
  };
  // accountUsers returns the users table itself, so this push is what creates the account; the
  // credential row is then added under the new id.
  users.push(user);
  setPassword(state, user.id, input.password as string);
  return done('Registration successful.', { result: session(state, user) });
}

function sendResetMail(ctx: RequestContext): Reply {
  const input = jsonFields(ctx);
  const errors: Record<string, string> = {};
  checkEmail(errors, input.email);
  if (errors.email === undefined && !userByEmail(ctx.state, input.email as string)) {
    errors.email = "We can't find a user with that e-mail address.";
  }
  if (Object.keys(errors).length > 0) return fieldMessages(errors);
  // Sending only means appending to the outbox. The address is stored trimmed and lowercased, so
  // mailOutbox shows that form and not the one typed.
  runtime<{ email: string; at: string }>(ctx.state, 'account_mail_outbox').push({
    email: (input.email as string).trim().toLowerCase(),
    at: nowIso(ctx.state),
  });
  return done('We have e-mailed your password reset link.');
}

function passwordAfterSocial(ctx: RequestContext): Reply {
  const input = jsonFields(ctx);
  const tokens = runtime<SetupToken>(ctx.state, 'account_setup_tokens');
  // The filled test keeps a missing or non-string token from being trimmed, and such a token
  // matches no row.
  const i = tokens.findIndex((t) => filled(input.token) && t.token === input.token.trim());
  if (i < 0) return refuse(422, 'This password set-up link is invalid or has expired.');
  const errors: Record<string, string> = {};
  checkNewPassword(errors, 'new_password', input.new_password, 'confirm_new_password', input.confirm_new_password);
  // Returning here leaves the token in the table, so the user can correct the password and send
  // the same token again.
  if (Object.keys(errors).length > 0) return fieldMessages(errors);
  // The row is kept rather than the index, because the loop below removes rows and shifts
  // positions. That loop runs from the end so that a removal does not make it skip a row.
  const setup = tokens[i];
  if (!userById(ctx.state, setup.user_id)) return refuse(422, 'This password set-up link is invalid or has expired.');
  // Every set-up token of the account is spent once a password exists.
  for (let j = tokens.length - 1; j >= 0; j--) if (tokens[j].user_id === setup.user_id) tokens.splice(j, 1);
  setPassword(ctx.state, setup.user_id, input.new_password as string);
  return done('Your password has been set. Please sign in.');
}

/**
 * The caller already has a session but must still prove the old password. All checks add to one
 * map, so a wrong old password and a bad new one are reported together.
 */
function updatePassword(ctx: UserContext): Reply {
  const input = formFields(ctx);
  const errors: Record<string, string> = {};
  if (!filled(input.old_password)) errors.old_password = 'The old password field is required.';
  else if (!passwordMatches(ctx.state, ctx.user.id, input.old_password)) errors.old_password = 'The current password is incorrect.';
  checkNewPassword(errors, 'new_password', input.new_password, 'confirm_new_password', input.confirm_new_password);
  // Compares the two inputs as typed and runs only when the new password passed its own checks, so
  // it does not overwrite an earlier message.
  if (errors.new_password === undefined && input.new_password === input.old_password) {
    errors.new_password = 'The new password must be different from the current password.';
  }
  if (Object.keys(errors).length > 0) return fieldMessages(errors);
  setPassword(ctx.state, ctx.user.id, input.new_password);
  return done('Your password has been updated.');
}

// ---- profile and session -------------------------------------------------------------------------------------------

const GENDERS = ['Male', 'Female', 'Other'];

function validDate(value: string): Date | undefined {
  const m = /^(\d{1,4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  // Date.UTC rolls impossible dates over instead of failing: "2025-02-30" becomes 2 March. The
  // next line compares month and day with the input and rejects such a date.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) return undefined;
  // Date.UTC reads the years 0 to 99 as 1900 to 1999, so "0050-01-01" would come out as 1950.
  // Setting the full year puts it back to 50.
  if (Number(m[1]) < 100) d.setUTCFullYear(Number(m[1]));
  return d;
}

/**
 * Works as a partial update: a key missing from the body leaves its field as it is. The mobile
 * number and calling code are the exception and must be sent every time.
 */
function updateUser(ctx: UserContext): Reply {
  const input = jsonFields(ctx);
  const state = ctx.state;
  const countries = state.get<CountryRecord[]>('account_countries');
  const states = state.get<StateRecord[]>('account_states');
  const errors: Record<string, string> = {};

  for (const key of ['first_name', 'last_name'] as const) {
    if (key in input && (!filled(input[key]) || (input[key] as string).length > 50)) {
      errors[key] = `The ${key.replace('_', ' ')} field is required.`;
    }
  }
  if ('gender' in input && !GENDERS.includes(input.gender as string)) errors.gender = 'The selected gender is invalid.';
  let country: CountryRecord | undefined;
  if ('country_id' in input) {
    // Strict comparison, so the id has to arrive as a number; the string "1" does not match id 1.
    country = countries.find((c) => c.id === input.country_id);
    if (!country) errors.country_id = 'The selected country id is invalid.';
  }
  let region: StateRecord | undefined;
  if ('state_id' in input) {
    region = states.find((s) => s.id === input.state_id);
    // The state is checked against the country in this request or, failing that, the one already
    // on the profile. When neither is known, any existing state is accepted.
    const countryId = country?.id ?? (ctx.user.Country as { id?: number } | undefined)?.id;
    if (!region || (countryId !== undefined && region.country_id !== countryId)) {
      errors.state_id = 'The selected state id is invalid.';
    }
  }
  // An empty string is allowed here, which lets a user clear the field.
  if ('ic' in input && !(typeof input.ic === 'string' && (input.ic === '' || IC.test(input.ic)))) {
    errors.ic = 'The ic format is invalid.';
  }
  if ('birth_date' in input) {
    const d = typeof input.birth_date === 'string' ? validDate(input.birth_date) : undefined;
    if (!d) errors.birth_date = 'The birth date is not a valid date.';
    else if (d.getTime() >= state.now().getTime()) errors.birth_date = 'The birth date must be a date before today.';
  }
  const callingCode = text(input.calling_code) ?? '';
  const mobileNo = text(input.mobile_no) ?? '';
  if (!NATIONAL_MOBILE.test(mobileNo)) errors.mobile_no = 'The mobile no format is invalid.';
  else if (!CALLING_CODE.test(callingCode)) errors.mobile_no = 'The calling code is invalid.';
  else if (mobileTaken(state, callingCode, mobileNo, ctx.user.id)) errors.mobile_no = 'The mobile no has already been taken.';
  if (Object.keys(errors).length > 0) return fieldMessages(errors);

  // Nothing is written before this point, so a request with any invalid field leaves the profile
  // unchanged.
  const user = ctx.user;
  for (const key of ['first_name', 'last_name', 'gender', 'ic', 'birth_date'] as const) {
    if (key in input) user[key] = typeof input[key] === 'string' ? (input[key] as string).trim() : input[key];
  }
  if (country) user.Country = { id: country.id, name: country.name, country_iso: country.country_iso };
  if (region) {
    // The State object and the plain state name hold the same choice and must change together.
    user.State = { id: region.id, name: region.name };
    user.state = region.name;
  }
  user.calling_code = callingCode;
  user.mobile_no = mobileNo;
  return done('Profile updated successfully.', { result: publicUser(state, user) });
}

function logout(ctx: UserContext): Reply {
  // Revokes only the token sent with this request; other sessions of the account go on.
  const token = bearerToken(ctx.headers);
  if (token !== null) ctx.state.revokeToken(token);
  const fcm = formFields(ctx).fcm_token;
  const table = runtime<PushRegistration>(ctx.state, 'account_push_tokens');
  for (let i = table.length - 1; i >= 0; i--) {
    // User and token must both match, so a logout cannot remove a device registered to someone
    // else. When no token was sent, the comparison is with undefined and no row matches.
    if (table[i].user_id === ctx.user.id && table[i].fcm_token === fcm?.trim()) table.splice(i, 1);
  }
  return done('Logged out successfully.');
}

/**
 * The password is asked for again even though the caller has a session, so an account without one
 * has to set it first. Each refusal here carries a plain text, not a message per field.
 */
function deleteAccount(ctx: UserContext): Reply {
  const password = formFields(ctx).password;
  const state = ctx.state;
  if (!filled(password)) return refuse(422, 'The password field is required.');
  if (!hasPassword(state, ctx.user.id)) return refuse(422, 'Set a password before deleting the account.');
  if (!passwordMatches(state, ctx.user.id, password)) return refuse(422, 'The password is incorrect.');

  const id = ctx.user.id;
  const users = state.users();
  users.splice(
    users.findIndex((u) => u.id === id),
    1,
  );
  // Needed because accountUsers would otherwise find the fixture account missing from the users
  // table and add it again.
  runtime<number>(state, 'account_deleted_ids').push(id);
  // Removes rows from the array in place, because the table has to stay the same array that the
  // state holds. Going backwards keeps the remaining indexes valid after each splice.
  const drop = <T extends { user_id: number }>(table: T[]): void => {
    for (let i = table.length - 1; i >= 0; i--) if (table[i].user_id === id) table.splice(i, 1);
  };
  drop(credentials(state));
  drop(state.get<SocialLink[]>('account_social'));
  drop(state.get<AddressRecord[]>('account_addresses'));
  drop(runtime<PushRegistration>(state, 'account_push_tokens'));
  // Every other session of the account ends with it: its tokens no longer find a user.
  const token = bearerToken(ctx.headers);
  if (token !== null) state.revokeToken(token);
  return done('Your account has been deleted.');
}

function updatePushToken(ctx: UserContext): Reply {
  const fcm = formFields(ctx).fcm_token;
  // Unlike a sign-in, where a blank token is ignored, this request has no other purpose, so a
  // blank one is an error.
  if (!filled(fcm)) return fieldErrors({ fcm_token: ['The fcm token field is required.'] });
  registerPushToken(ctx.state, ctx.user.id, fcm);
  return done('Notification token updated.');
}

// ---- addresses -----------------------------------------------------------------------------------------------------

const ADDRESS_TEXTS = ['name', 'mobile_no', 'address_line_1', 'address_line_2', 'city', 'postcode', 'state', 'country'] as const;

function addresses(state: FakeState): AddressRecord[] {
  return state.get<AddressRecord[]>('account_addresses');
}

/**
 * Shared by create and update, so both accept the same text fields. The type id is not covered
 * here; createAddress checks it itself.
 */
function checkAddress(input: Record<string, unknown>): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const key of ADDRESS_TEXTS) {
    const v = input[key];
    // The one optional field: it may be absent or empty, and only a value that is not a string is
    // rejected.
    if (key === 'address_line_2') {
      if (v !== undefined && typeof v !== 'string') errors[key] = 'The address line 2 must be a string.';
      continue;
    }
    if (!filled(v)) errors[key] = `The ${key.replace(/_/g, ' ')} field is required.`;
    else if (v.length > 191) errors[key] = `The ${key.replace(/_/g, ' ')} may not be greater than 191 characters.`;
  }
  // The format is tested only when the loop left no message for this field, which is also what
  // guarantees that the cast value is a string.
  if (errors.mobile_no === undefined && !ADDRESS_MOBILE.test((input.mobile_no as string).trim())) {
    errors.mobile_no = 'The mobile no format is invalid.';
  }
  if (errors.postcode === undefined && !POSTCODE.test((input.postcode as string).trim())) {
    errors.postcode = 'The postcode format is invalid.';
  }
  return errors;
}

function addressAnswer(state: FakeState, a: AddressRecord): Record<string, unknown> {
  return state.withTimes(structuredClone(a)) as unknown as Record<string, unknown>;
}

function listAddresses(ctx: UserContext): Reply {
  const q = ctx.query;
  const errors: Record<string, string[]> = {};
  // Number turns "" into 0 and "abc" into NaN, so both fail the range check below; a parameter
  // that is absent altogether gets the default.
  const perPage = Number(q.get('itemsPerPage') ?? '10');
  const page = Number(q.get('page') ?? '1');
  const status = q.get('archiveStatus') ?? 'ACTIVE';
  if (!Number.isInteger(perPage) || perPage < 1 || perPage > 100) errors.itemsPerPage = ['The items per page must be between 1 and 100.'];
  if (!Number.isInteger(page) || page < 1) errors.page = ['The page must be at least 1.'];
  if (!['ACTIVE', 'ARCHIVED'].includes(status)) errors.archiveStatus = ['The selected archive status is invalid.'];
  if (Object.keys(errors).length > 0) return fieldErrors(errors);

  const own = addresses(ctx.state).filter((a) => a.user_id === ctx.user.id && a.archive_status === status);
  // Page 3 with 10 per page takes positions 20 to 29. A page past the end gives an empty list, not
  // an error, while total still counts every match: 25 addresses make 3 pages, and none make 0.
  const items = own.slice((page - 1) * perPage, page * perPage).map((a) => addressAnswer(ctx.state, a));
  return done('Success', {
    result: { result: items, page, itemsPerPage: perPage, total: own.length, totalPages: Math.ceil(own.length / perPage) },
  });
}

function createAddress(ctx: UserContext): Reply {
  const input = jsonFields(ctx);
  const errors = checkAddress(input);
  // Only the numbers 1 and 2 pass; the string "1" is refused, although the record type would allow
  // a string.
  if (input.type_id !== 1 && input.type_id !== 2) errors.type_id = 'The selected type id is invalid.';
  if (Object.keys(errors).length > 0) return fieldMessages(errors);
  const table = addresses(ctx.state);
  const at = nowIso(ctx.state);
  // The first id in an empty table is 101. Archived rows are still in the table and count towards
  // the maximum, so archiving an address does not free its id.
  const record: AddressRecord = {
    id: Math.max(100, ...table.map((a) => a.id)) + 1,
    user_id: ctx.user.id,
    type_id: input.type_id as number,
    name: (input.name as string).trim(),
    mobile_no: (input.mobile_no as string).trim(),
    address_line_1: (input.address_line_1 as string).trim(),
    address_line_2: ((input.address_line_2 as string | undefined) ?? '').trim(),
    city: (input.city as string).trim(),
    postcode: (input.postcode as string).trim(),
    state: (input.state as string).trim(),
    country: (input.country as string).trim(),
    archive_status: 'ACTIVE',
    created_at: at,
    updated_at: at,
  };
  table.push(record);
  return done('Address created successfully.', { result: addressAnswer(ctx.state, record) });
}

/** The caller's active address, or the refusal: 404 for none, 403 for another user's. */
function ownAddress(ctx: UserContext, id: unknown): AddressRecord | Reply {
  // The comparison is strict, so callers must turn the id into a number first. An archived address
  // is treated like one that does not exist and gives 404, even to its owner.
  const record = addresses(ctx.state).find((a) => a.id === id && a.archive_status === 'ACTIVE');
  if (!record) return refuse(404, 'Address not found.');
  if (record.user_id !== ctx.user.id) return refuse(403, 'This address does not belong to you.');
  return record;
}

function updateAddress(ctx: UserContext): Reply {
  const input = jsonFields(ctx);
  if (typeof input.id !== 'number' || !Number.isInteger(input.id)) return fieldMessages({ id: 'The id must be an integer.' });
  const found = ownAddress(ctx, input.id);
  // A Reply has a "status" key and an AddressRecord has none, which is how the two results are
  // told apart. The refusal comes before the field checks, so someone else's address is answered
  // with 403 whatever the other fields hold.
  if ('status' in found) return found;
  const errors = checkAddress(input);
  if (Object.keys(errors).length > 0) return fieldMessages(errors);
  // All eight text fields are replaced, not merged: leaving out address_line_2 clears it. found is
  // the stored record, so these assignments are the update itself.
  for (const key of ADDRESS_TEXTS) found[key] = ((input[key] as string | undefined) ?? '').trim();
  found.updated_at = nowIso(ctx.state);
  return done('Address updated successfully.', { result: addressAnswer(ctx.state, found) });
}

function deleteAddress(ctx: UserContext): Reply {
  const raw = ctx.params.id;
  // The id comes from the path as text. Anything but plain digits, such as "12a" or "-1", is
  // answered like an unknown address.
  if (!/^\d+$/.test(raw)) return refuse(404, 'Address not found.');
  const found = ownAddress(ctx, Number(raw));
  if ('status' in found) return found;
  // The row stays and appears in the list only under archiveStatus=ARCHIVED. Deleting it a second
  // time gives 404, because ownAddress finds active rows only.
  found.archive_status = 'ARCHIVED';
  found.updated_at = nowIso(ctx.state);
  return done('Address deleted successfully.');
}

// ---- pick lists ----------------------------------------------------------------------------------------------------

function countryList(ctx: RequestContext): Reply {
  // "false" means no filtering: it returns all countries, not just those without delivery.
  const flag = ctx.query.get('is_delivery') ?? 'false';
  if (flag !== 'true' && flag !== 'false') return fieldErrors({ is_delivery: ['The is delivery field must be true or false.'] });
  const all = ctx.state.get<CountryRecord[]>('account_countries');
  // sort works in place, so the unfiltered table is copied by slice before it is ordered. The map
  // then hands out copies of the rows rather than the stored ones.
  const list = (flag === 'true' ? all.filter((c) => c.is_delivery) : all)
    .slice()
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((c) => ({ ...c }));
  return done('Success', { result: list });
}

function stateList(ctx: RequestContext): Reply {
  const raw = ctx.query.get('country_id') ?? '';
  // A missing parameter reads as an empty string and fails this test, so the full list of states
  // cannot be requested. A well-formed id that no state belongs to gives an empty list with status
  // 200.
  if (!/^\d+$/.test(raw)) return fieldErrors({ country_id: ['The country id must be an integer.'] });
  const list = ctx.state
    .get<StateRecord[]>('account_states')
    .filter((s) => s.country_id === Number(raw))
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((s) => ({ ...s }));
  return done('Success', { result: list });
}

/**
 * Routes marked auth: true lead to handlers that read ctx.user, so the flag and the UserContext
 * parameter belong together. The sign-in, registration, set-up and pick-list routes leave it out
 * because they must work before there is a session.
 */
export function registerAccounts({ api }: Routers): void {
  api.add({ method: 'POST', path: '/user/login', handler: signIn });
  api.add({ method: 'POST', path: '/user/socialize/login', handler: socialSignIn });
  api.add({ method: 'POST', path: '/user/register', handler: register });
  api.add({ method: 'GET', path: '/user/get-otp', handler: requestOtp });
  api.add({ method: 'POST', path: '/user/mail/reset/password/send', handler: sendResetMail });
  api.add({ method: 'POST', path: '/user/password/reset/update', handler: passwordAfterSocial });
  api.add({ method: 'POST', path: '/user/password/update', auth: true, handler: updatePassword });

  api.add({
    method: 'GET',
    path: '/user/get',
    auth: true,
    // Answers with a copy from publicUser, under the same "user" key that a sign-in uses.
    handler: (ctx) => done('Success', { user: publicUser(ctx.state, ctx.user) }),
  });
  api.add({ method: 'PUT', path: '/user/update', auth: true, handler: updateUser });
  api.add({ method: 'POST', path: '/user/logout', auth: true, handler: logout });
  api.add({ method: 'DELETE', path: '/user/delete', auth: true, handler: deleteAccount });
  api.add({ method: 'POST', path: '/user/token/fcm/update', auth: true, handler: updatePushToken });

  api.add({ method: 'GET', path: '/user/address/list', auth: true, handler: listAddresses });
  api.add({ method: 'POST', path: '/user/address/create', auth: true, handler: createAddress });
  api.add({ method: 'PUT', path: '/user/address/update', auth: true, handler: updateAddress });
  api.add({ method: 'DELETE', path: '/user/address/delete/:id', auth: true, handler: deleteAddress });

  api.add({ method: 'GET', path: '/countries/list', handler: countryList });
  api.add({ method: 'GET', path: '/states/list-filter', handler: stateList });
}
