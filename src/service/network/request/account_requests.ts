// Account endpoints: sign-in, registration and passwords; profile, session, addresses, countries and states.
import { ConfigurationData } from '../../../data/configuration_data';
import { encodeJson, isJsonObject, jsonNumberValue, type JsonMap } from '../../../helper/json_decode';
import { AddressResponseModel } from '../../../model/response/address_response_model';
import { CountryResponseModel } from '../../../model/response/country_response_model';
import { SignInResponseModel } from '../../../model/response/sign_in_response_model';
import { SignUpResponseModel } from '../../../model/response/sign_up_response_model';
import { SocialSignInOutcome } from '../../../model/response/social_sign_in_outcome';
import { StateResponseModel } from '../../../model/response/state_response_model';
import { UpdateUserResponseModel } from '../../../model/response/update_user_response_model';
import { UserAddressModel } from '../../../model/response/user_address_model';
import { UserResponseModel } from '../../../model/response/user_response_model';
import { AlertDialogRoute } from '../../../route/dialog/alert_dialog_route';
import { debugLog } from '../../../utility/debug_log';
import type { NavigatorContext } from '../../../utility/navigator_utility';
import { redactedText } from '../log_redaction';
import {
  apiAddress,
  envelopeSucceeded,
  HeaderSets,
  httpSucceeded,
  pathSegment,
  readAnswerOrShowError,
  readPayload,
  readPayloadOrShowError,
  sendAndRead,
  showApiError,
  withLoadingDialog,
  type Answer,
} from '../network_core';
import { NetworkUtility, textForm } from '../network_utility';

/** A per-field message handed back to the calling form; nothing when the field has none. */
export type FieldError = (message?: string) => void;

/**
 * signIn makes this call with both arguments undefined when a failure carries neither a text nor
 * per-field messages, so a form has to accept an empty call as well as one that names a field.
 */
export type SignInFieldErrors = (emailError?: string, passwordError?: string) => void;
/**
 * The arguments are positional and all optional texts, so the compiler accepts a swapped pair;
 * this order has to stay in step with the onError call in register.
 */
export type RegisterFieldErrors = (
  emailError?: string,
  firstNameError?: string,
  lastNameError?: string,
  mobileNoError?: string,
  codeError?: string,
  passwordError?: string,
) => void;
/**
 * The order here is old, new, confirmation, whereas updateUserPassword itself takes the
 * confirmation ahead of both passwords.
 */
export type PasswordUpdateFieldErrors = (oldPasswordError?: string, newPasswordError?: string, confirmNewPasswordError?: string) => void;

/**
 * A data field left undefined is left out of the update request, while an empty text is sent as it
 * is. The callbacks are optional too; a refused field without one is passed over.
 */
export interface UpdateUserOptions {
  firstName?: string;
  lastName?: string;
  gender?: string;
  stateId?: number;
  countryId?: number;
  icPassport?: string;
  dateOfBirth?: Date;
  /**
   * updateUser calls these with a non-empty text and skips them otherwise, so unlike the address
   * callbacks they cannot be used to clear an earlier message.
   */
  onErrorFirstName?: (message: string) => void;
  onErrorLastName?: (message: string) => void;
  onErrorGender?: (message: string) => void;
  onErrorState?: (message: string) => void;
  onErrorCountry?: (message: string) => void;
  onErrorIcPassport?: (message: string) => void;
  onErrorDateOfBirth?: (message: string) => void;
  onErrorMobileNumber?: (message: string) => void;
  onErrorEmail?: (message: string) => void;
}

/**
 * Carries its "+" already, because callingCodeForApi returns it without passing it through the
 * normalizer.
 */
const DEFAULT_CALLING_CODE = '+60';
/**
 * Entries must be lower-case: the provider name is lower-cased before it is looked up here.
 */
const SOCIAL_TYPES = ['apple', 'facebook', 'google'];

// ---- shared steps ----------------------------------------------------------------------------

/** The answer's "error" when it is an object of per-field messages. */
function errorObject(answer: Answer): JsonMap | undefined {
  // Sign-in answers can also hold a plain text under "error"; that gives undefined here, which
  // sends the callers on to the error dialog.
  const error = answer.decoded.error;
  return isJsonObject(error) ? error : undefined;
}

/** A field's message: a text as it is, anything else in its text form, nothing when missing. */
function entry(errors: JsonMap, key: string): string | undefined {
  const value = errors[key];
  // Undefined is the one value that counts as missing. A null entry is present and goes on to
  // textForm.
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : textForm(value);
}

/**
 * Reads the payload of a succeeded answer. A payload of the wrong shape is a failed answer: the
 * error dialog with the default text (the answer's own "message" would read "Success").
 */
function readOrFail<T>(context: NavigatorContext, name: string, answer: Answer, read: () => T): Promise<T | undefined> {
  return readPayloadOrShowError(context, answer, read, { defaultText: true, logAs: name });
}

function jsonBody(fields: Record<string, unknown>): string {
  return encodeJson(fields);
}

function withPushToken(fields: Record<string, unknown>, pushToken: string): Record<string, unknown> {
  // A blank token adds no key at all, and " abc " is sent as "abc". When a token is added the
  // result is a new object, so the caller's fields stay unchanged.
  const token = pushToken.trim();
  return token === '' ? fields : { ...fields, fcm_token: token };
}

function showError(context: NavigatorContext, message: string): void {
  // The screen may have gone while a request was awaited, and then no dialog is opened. The call
  // is not awaited, so callers return their failure without waiting for the user to close the
  // dialog.
  if (context.mounted) new AlertDialogRoute().showError(context, message);
}

// ---- pure helpers ----------------------------------------------------------------------------

/** The dial code as the back end wants it: trimmed, with a leading "+"; nothing when empty. */
function _normalizeCallingCodeForApi(dialCode: string | null | undefined): string | undefined {
  // "60" and " +60 " both become "+60"; null, undefined and blanks become undefined, which lets
  // callingCodeForApi put the default in.
  const code = (dialCode ?? '').trim();
  if (code === '') return undefined;
  return code.startsWith('+') ? code : `+${code}`;
}

/** The national number without blanks, "-", the calling code's digits or leading zeros (a lone "0" stays). */
function _normalizeNationalMobileNo(mobileNo: string | null | undefined, callingCode: string): string {
  // Blanks and dashes go first, so that the prefix tests below see adjoining characters. With
  // "+60", the text "012-345 6789" becomes "0123456789" here and "123456789" after the zero is
  // dropped.
  let number = (mobileNo ?? '').trim().replace(/\s/g, '').replace(/-/g, '');
  if (number === '') return '';
  // The "+" is taken off because the comparisons below are made against bare digits: "+60" is
  // matched as "60".
  const codeDigits = callingCode.startsWith('+') ? callingCode.slice(1) : callingCode;
  // The "+" is removed whether or not the calling code follows it. "+60123456789" becomes
  // "60123456789", then "123456789".
  if (number.startsWith('+')) {
    number = number.slice(1);
    if (number.startsWith(codeDigits)) number = number.slice(codeDigits.length);
  } else if (/^\d/.test(number) && number.startsWith(codeDigits)) {
    number = number.slice(codeDigits.length);
  }
  // Runs after the calling code is gone, so that the zero in "+60 012..." is at the front by now.
  // The length test keeps one character: "00" ends as "0", not as an empty text.
  while (number.startsWith('0') && number.length >= 2) number = number.slice(1);
  return number;
}

function callingCodeForApi(dialCode: string | null | undefined): string {
  // The result starts with "+" in both cases. register and updateUser use the one value both as
  // calling_code and to strip the mobile number, so the two fields they send agree.
  return _normalizeCallingCodeForApi(dialCode) ?? DEFAULT_CALLING_CODE;
}

/** The API's name of a sign-in provider: lower-cased, not trimmed; nothing for an unknown one. */
function _socializeLoginTypeForApi(provider: string): string | undefined {
  const type = provider.toLowerCase();
  // "Google" gives "google", whereas " google" with its blank matches nothing and gives undefined.
  return SOCIAL_TYPES.includes(type) ? type : undefined;
}

/**
 * Reads a flag whose JSON type may vary: true, a number other than zero, and the texts "true" and
 * "1" in any case and with blanks around them count as set. Null, objects and other texts such as
 * "yes" do not.
 */
function _truthyDynamic(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  // Integers arrive as numbers, other numbers as lossless decimals.
  const number = jsonNumberValue(value);
  // Undefined means that the helper saw no number, so the value goes on to the text test. A
  // numeric zero ends here as false.
  if (number !== undefined) return number !== 0;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    return t === 'true' || t === '1';
  }
  return false;
}

/** The session of an answer that carries one at the top or under "result"; nothing otherwise. */
function _tryParseSocialSignInSession(answer: JsonMap): SignInResponseModel | undefined {
  try {
    // A user at the top wins, and "result" is looked at only when there is none. If the top-level
    // user cannot be read, the catch ends the search and "result" is not tried.
    if (answer.user !== undefined && answer.user !== null) return SignInResponseModel.fromMap(answer);
    const result = answer.result;
    if (isJsonObject(result) && result.user !== undefined && result.user !== null) {
      return SignInResponseModel.fromMap({ ...result });
    }
  } catch {
    // an unreadable session is no session
  }
  return undefined;
}

/** Year (plain digits), "-", two-digit month, "-", two-digit day, of the date as the user picked it. */
function _dateFormat(date: Date): string {
  // The local getters keep the day the user picked. toISOString would convert to UTC first, and
  // local midnight east of Greenwich would come out as the day before.
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from zero, hence the 1: month index 2 and day 5 give "-03-05" after the year.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Dart-style whole number of a text: optional sign and digits, nothing else. */
function wholeNumber(text: string): number | undefined {
  // An empty text fails because at least one digit is needed; "1.5", " 7" and "12a" fail too,
  // while "+7" gives 7. Number alone would turn an empty text into 0.
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  // Beyond the safe range Number rounds, so a long id could turn into a different one:
  // "9007199254740993" would be read as 9007199254740992. Such a text gives undefined instead.
  return Number.isSafeInteger(n) ? n : undefined;
}

// ---- sign-in, registration and passwords ------------------------------------------------------

async function signIn(
  context: NavigatorContext,
  email: string,
  pushToken: string,
  onError: SignInFieldErrors,
  password: string,
): Promise<SignInResponseModel | undefined> {
  const body = jsonBody(withPushToken({ email, password, type: 'Consumer' }, pushToken));
  const answer = await withLoadingDialog(context, () => sendAndRead(NetworkUtility.post(apiAddress('/user/login'), body, HeaderSets.json())));
  // An answer that succeeded but cannot be read ends here, with the dialog from readOrFail and
  // undefined; the field handling below is for refusals.
  if (envelopeSucceeded(answer)) return readOrFail(context, 'signIn', answer, () => SignInResponseModel.fromMap(answer.decoded));

  // A plain text concerns the whole sign-in and no field. It goes to the dialog alone, and onError
  // is not called.
  if (typeof answer.decoded.error === 'string') {
    await showApiError(context, answer);
    return undefined;
  }
  const errors = errorObject(answer);
  if (errors) {
    // Both arguments are passed on every time, undefined for a field the back end did not name, so
    // the form can drop an old message.
    onError(entry(errors, 'email'), entry(errors, 'password'));
    return undefined;
  }
  // Neither a message nor field messages (no answer at all, a server error page): the form alone
  // would show nothing, so the error dialog tells the user.
  onError(undefined, undefined);
  await showApiError(context, answer);
  return undefined;
}

/**
 * Ends in one of three ways: a session, a request to set a password first, or undefined once an
 * error dialog has been asked for. The caller has to tell the first two apart through the outcome.
 */
async function socialSignIn(
  context: NavigatorContext,
  pushToken: string,
  providerToken: string,
  providerName: string,
): Promise<SocialSignInOutcome | undefined> {
  // Checked before anything is sent, so an unknown provider costs no request and shows its own
  // message.
  const type = _socializeLoginTypeForApi(providerName);
  if (type === undefined) {
    showError(context, 'Unsupported social sign-in type.');
    return undefined;
  }
  const body = jsonBody(withPushToken({ token: providerToken.trim(), type }, pushToken));
  const answer = await withLoadingDialog(context, () =>
    sendAndRead(NetworkUtility.post(apiAddress('/user/socialize/login'), body, HeaderSets.json())),
  );
  if (envelopeSucceeded(answer)) {
    const session = await readOrFail(context, 'socialSignIn', answer, () => SignInResponseModel.fromMap(answer.decoded));
    // An undefined session passes straight through. readOrFail has dealt with the dialog by then,
    // so falling on to showApiError would show a second one.
    return session && SocialSignInOutcome.signedIn(session, type);
  }
  // This flag is looked at on answers that did not succeed. What it leads to depends on the
  // provider: "apple" needs a session in the same answer, the others a set-up token.
  if (_truthyDynamic(answer.decoded.reset_password_required)) {
    if (type === 'apple') {
      const session = _tryParseSocialSignInSession(answer.decoded);
      // A session with a blank token is not accepted. It falls through to the log and the error
      // dialog, as does an answer with no session.
      if (session && session.token.trim() !== '') return SocialSignInOutcome.signedIn(session, type);
    } else {
      const setupToken = answer.decoded.token;
      // The token is passed on as received; userPasswordResetAfterSocial trims the one it is
      // given.
      if (typeof setupToken === 'string' && setupToken.trim() !== '') return SocialSignInOutcome.passwordSetupRequired(setupToken, type);
    }
  }
  // The raw body is not logged: it may carry the session or set-up token in a shape the redaction cannot see.
  debugLog(`socialSignIn failed HTTP=${answer.response ? answer.status : 'null'} parsed=${redactedText(answer.decoded)}`);
  // Also reached when the reset flag was set but the session or token that should come with it was
  // missing or blank.
  await showApiError(context, answer);
  return undefined;
}

async function register(
  context: NavigatorContext,
  email: string,
  firstName: string,
  lastName: string,
  dialCode: string,
  mobileNumber: string,
  onError: RegisterFieldErrors,
  password: string,
  code?: string,
): Promise<SignUpResponseModel | undefined> {
  // Settled before the fields are built, because the number is stripped by this code. Dial code
  // "60" with "+60 12-345" gives calling_code "+60" and mobile_no "12345".
  const callingCode = callingCodeForApi(dialCode);
  const fields: Record<string, unknown> = {
    email: email.trim(),
    password,
    first_name: firstName,
    last_name: lastName,
    mobile_no: _normalizeNationalMobileNo(mobileNumber, callingCode),
    calling_code: callingCode,
  };
  // The key is left out for undefined and null, but an empty text is still sent as a code.
  if (code !== undefined && code !== null) fields.code = code;
  const answer = await withLoadingDialog(context, () =>
    sendAndRead(NetworkUtility.post(apiAddress('/user/register'), jsonBody(fields), HeaderSets.json())),
  );
  if (envelopeSucceeded(answer)) return readOrFail(context, 'register', answer, () => SignUpResponseModel.fromMap(answer.decoded));
  const errors = errorObject(answer);
  if (errors) {
    // Keys are the back end's snake-case names, and their order is that of RegisterFieldErrors. A
    // field without an entry gets undefined.
    onError(
      entry(errors, 'email'),
      entry(errors, 'first_name'),
      entry(errors, 'last_name'),
      entry(errors, 'mobile_no'),
      entry(errors, 'code'),
      entry(errors, 'password'),
    );
  } else {
    await showApiError(context, answer);
  }
  return undefined;
}

/**
 * Unlike register, this joins the two parts exactly as given, without normalizing: "+60" and "123"
 * ask for "+60123". Success is judged by httpSucceeded and not by the envelope, and no loading
 * dialog is opened.
 */
async function userOtp(context: NavigatorContext, dialCode: string, mobileNumber: string): Promise<boolean> {
  const answer = await sendAndRead(
    NetworkUtility.get(apiAddress('/user/get-otp'), { bodyMap: { mobile_no: `${dialCode}${mobileNumber}` }, headerMap: HeaderSets.none() }),
  );
  if (httpSucceeded(answer)) return true;
  await showApiError(context, answer);
  return false;
}

async function resetUserEmail(context: NavigatorContext, email: string, onError: (emailError: string) => void): Promise<boolean> {
  const body = jsonBody({ email: email.trim() });
  const answer = await withLoadingDialog(context, () =>
    sendAndRead(NetworkUtility.post(apiAddress('/user/mail/reset/password/send'), body, HeaderSets.json())),
  );
  if (envelopeSucceeded(answer)) return true;
  const errors = errorObject(answer);
  // This callback takes a required text, so an error object without an "email" entry reaches the
  // form as an empty one.
  if (errors) onError(entry(errors, 'email') ?? '');
  else await showApiError(context, answer);
  return false;
}

async function userPasswordResetAfterSocial(
  context: NavigatorContext,
  passwordConfirmation: string,
  newPassword: string,
  setupToken: string,
): Promise<boolean> {
  // The set-up token travels in the body and takes the place of a bearer session, which the user
  // does not have at this point. There are no field callbacks, so each refusal goes to the dialog.
  const body = jsonBody({ token: setupToken.trim(), new_password: newPassword, confirm_new_password: passwordConfirmation });
  const answer = await withLoadingDialog(context, () =>
    sendAndRead(NetworkUtility.post(apiAddress('/user/password/reset/update'), body, HeaderSets.json())),
  );
  if (envelopeSucceeded(answer)) return true;
  await showApiError(context, answer);
  return false;
}

/**
 * Four of the parameters are plain texts and the confirmation comes first, so a mistaken order
 * compiles. Check call sites against these names.
 */
async function updateUserPassword(
  context: NavigatorContext,
  passwordConfirmation: string,
  currentPassword: string,
  newPassword: string,
  onError: PasswordUpdateFieldErrors,
  token: string,
): Promise<boolean> {
  // Handed over as an object and not as JSON text, which is why the request uses the bearer
  // headers and not the bearerJson ones.
  const form = { old_password: currentPassword, new_password: newPassword, confirm_new_password: passwordConfirmation };
  const answer = await sendAndRead(NetworkUtility.post(apiAddress('/user/password/update'), form, HeaderSets.bearer(token)));
  if (envelopeSucceeded(answer)) return true;
  const errors = errorObject(answer);
  if (errors) onError(entry(errors, 'old_password'), entry(errors, 'new_password'), entry(errors, 'confirm_new_password'));
  else await showApiError(context, answer);
  return false;
}

// ---- profile and session ---------------------------------------------------------------------

async function user(context: NavigatorContext, token: string): Promise<UserResponseModel | undefined> {
  // Failures end in three ways, all with undefined: a refusal shows the error dialog, an
  // unreadable user shows nothing, and anything thrown is only logged. Callers therefore need no
  // catch of their own.
  try {
    debugLog(`USER GET REQUEST: ${ConfigurationData.hostApiAddress}/user/get`);
    const answer = await sendAndRead(NetworkUtility.get(apiAddress('/user/get'), { headerMap: HeaderSets.bearer(token) }));
    debugLog(`USER GET RESPONSE: ${redactedText(answer.decoded)}`);
    if (envelopeSucceeded(answer)) {
      // An unreadable user is no user, without a dialog: the callers keep what they hold.
      const read = readPayload(() => UserResponseModel.fromMap(answer.decoded));
      return read.ok ? read.value : undefined;
    }
    if (context.mounted) await showApiError(context, answer);
    return undefined;
  } catch (error) {
    debugLog(`USER GET failed: ${redactedText(String(error))}`);
    return undefined;
  }
}

/** The "error" entries of a refused profile update and the callback each goes to, in call order. */
const PROFILE_ERROR_ROUTES: readonly (readonly [string, keyof UpdateUserOptions])[] = [
  ['first_name', 'onErrorFirstName'],
  ['last_name', 'onErrorLastName'],
  ['gender', 'onErrorGender'],
  ['state', 'onErrorState'],
  ['state_id', 'onErrorState'],
  ['country', 'onErrorCountry'],
  ['country_id', 'onErrorCountry'],
  ['ic', 'onErrorIcPassport'],
  ['birth_date', 'onErrorDateOfBirth'],
  ['mobile_no', 'onErrorMobileNumber'],
  ['email', 'onErrorEmail'],
];

/**
 * Sends the changes and then fetches the user again, so the result holds what the back end now
 * stores. Undefined can also mean that the update went through and only that second read failed.
 */
async function updateUser(
  context: NavigatorContext,
  dialCode: string,
  mobileNumber: string,
  token: string,
  options: UpdateUserOptions = {},
): Promise<UpdateUserResponseModel | undefined> {
  const { firstName, lastName, gender, stateId, countryId, icPassport, dateOfBirth } = options;
  const profile: Record<string, unknown> = {};
  if (firstName !== undefined) profile.first_name = firstName;
  if (lastName !== undefined) profile.last_name = lastName;
  // The form's "Others" is sent as "Other"; any other value passes unchanged.
  if (gender !== undefined) profile.gender = gender === 'Others' ? 'Other' : gender;
  if (stateId !== undefined) profile.state_id = stateId;
  if (countryId !== undefined) profile.country_id = countryId;
  if (icPassport !== undefined) profile.ic = icPassport;
  if (dateOfBirth !== undefined) profile.birth_date = _dateFormat(dateOfBirth);
  const callingCode = callingCodeForApi(dialCode);
  // These two are sent on every update, also when no optional field is given.
  profile.calling_code = callingCode;
  profile.mobile_no = _normalizeNationalMobileNo(mobileNumber, callingCode);

  const answer = await withLoadingDialog(context, () =>
    sendAndRead(NetworkUtility.putToUrl(apiAddress('/user/update'), jsonBody(profile), HeaderSets.bearerJson(token))),
  );
  if (envelopeSucceeded(answer)) {
    // The update's own answer is used for its success alone. user shows its own dialog for a
    // refused read, so nothing more is shown here.
    const fresh = await user(context, token);
    return fresh ? new UpdateUserResponseModel(fresh.user) : undefined;
  }
  const errors = errorObject(answer);
  if (!errors) {
    await showApiError(context, answer);
    return undefined;
  }
  for (const [key, callbackName] of PROFILE_ERROR_ROUTES) {
    // A missing entry and an empty message are treated alike: the callback is not called.
    const message = entry(errors, key) ?? '';
    // The table's type would allow a data field such as gender as well. The cast holds because
    // each route names an onError member, and new routes must do the same.
    const callback = options[callbackName] as ((message: string) => void) | undefined;
    // Two keys can lead to one callback. If both "state" and "state_id" carry a message,
    // onErrorState runs twice and the "state_id" text comes last.
    if (message !== '' && callback) callback(message);
  }
  // Follows the callbacks and is shown for every error object, even one whose keys match no route,
  // so a refusal does not pass unnoticed.
  showError(context, 'Please fill in the valid field');
  return undefined;
}

/**
 * The push token is sent as given, even when empty, whereas sign-in leaves a blank one out. The
 * HTTP status decides the result.
 */
async function userLogout(context: NavigatorContext, pushToken: string, token: string): Promise<boolean> {
  const answer = await sendAndRead(NetworkUtility.post(apiAddress('/user/logout'), { fcm_token: pushToken }, HeaderSets.bearer(token)));
  if (httpSucceeded(answer)) return true;
  await showApiError(context, answer);
  return false;
}

async function deleteUserAccount(context: NavigatorContext, password: string, token: string): Promise<boolean> {
  // The password goes in the body of the DELETE request, next to the session in the headers.
  const answer = await withLoadingDialog(context, () =>
    sendAndRead(NetworkUtility.delete(apiAddress('/user/delete'), HeaderSets.bearer(token), { bodyObject: { password } })),
  );
  if (httpSucceeded(answer)) return true;
  await showApiError(context, answer);
  return false;
}

async function updateUserNotificationToken(context: NavigatorContext, pushToken: string, token: string): Promise<boolean> {
  const answer = await sendAndRead(
    NetworkUtility.post(apiAddress('/user/token/fcm/update'), { fcm_token: pushToken }, HeaderSets.bearer(token)),
  );
  // Judged by the envelope, unlike logout, which sends the same field but goes by the HTTP status.
  if (envelopeSucceeded(answer)) return true;
  await showApiError(context, answer);
  return false;
}

// ---- addresses -------------------------------------------------------------------------------

async function _userAddressListRaw(context: NavigatorContext, token: string): Promise<JsonMap | undefined> {
  // Makes one request, for page 1 with 100 entries and active addresses; no later page is fetched.
  // The map is returned undecoded so that one answer can serve several readers.
  const answer = await sendAndRead(
    NetworkUtility.get(apiAddress('/user/address/list'), {
      bodyMap: { itemsPerPage: '100', page: '1', archiveStatus: 'ACTIVE' },
      headerMap: HeaderSets.bearer(token),
    }),
  );
  if (envelopeSucceeded(answer)) return answer.decoded;
  await showApiError(context, answer);
  return undefined;
}

async function userDeliveryAndBillingAddressPair(context: NavigatorContext, token: string): Promise<UserAddressModel | undefined> {
  const raw = await _userAddressListRaw(context, token);
  if (raw === undefined) return undefined;
  // Both addresses are picked out of the same answer by type. "1" and "2" must stay the codes that
  // addDeliveryAddress and addBillingAddress are created with.
  return new UserAddressModel({ delivery: AddressResponseModel.fromMap(raw, '1'), billing: AddressResponseModel.fromMap(raw, '2') });
}

interface AddressInput {
  addressLine1: string;
  addressLine2: string;
  city: string;
  country: string;
  mobileNumber: string;
  name: string;
  postcode: string;
  state: string;
}

/**
 * All eight are required, because dispatchAddressErrors calls each of them without checking that
 * it exists.
 */
interface AddressFieldErrors {
  onErrorAddressLine1: FieldError;
  onErrorAddressLine2: FieldError;
  onErrorCity: FieldError;
  onErrorCountry: FieldError;
  onErrorMobileNumber: FieldError;
  onErrorName: FieldError;
  onErrorPostcode: FieldError;
  onErrorState: FieldError;
}

/**
 * Holds the keys that create and update share. The callers add the one that differs: type_id for a
 * new address, id for an existing one.
 */
function addressFields(a: AddressInput): Record<string, unknown> {
  return {
    name: a.name,
    mobile_no: a.mobileNumber,
    address_line_1: a.addressLine1,
    address_line_2: a.addressLine2,
    city: a.city,
    postcode: a.postcode,
    state: a.state,
    country: a.country,
  };
}

/** Every callback gets its field's message or nothing, so the form forgets what the back end no longer names. */
function dispatchAddressErrors(errors: JsonMap, on: AddressFieldErrors): void {
  // The keys read here are those addressFields sends, so a field added there needs its callback
  // here as well.
  on.onErrorName(entry(errors, 'name'));
  on.onErrorMobileNumber(entry(errors, 'mobile_no'));
  on.onErrorAddressLine1(entry(errors, 'address_line_1'));
  on.onErrorAddressLine2(entry(errors, 'address_line_2'));
  on.onErrorCity(entry(errors, 'city'));
  on.onErrorPostcode(entry(errors, 'postcode'));
  on.onErrorState(entry(errors, 'state'));
  on.onErrorCountry(entry(errors, 'country'));
}

/**
 * Common end of creating and updating. Field errors go to the callbacks and other failures to the
 * dialog; onlyWhileShown ties that dialog, and not the callbacks, to a screen that is still
 * mounted.
 */
async function sendAddress(
  context: NavigatorContext,
  send: () => Promise<Answer>,
  on: AddressFieldErrors,
  onlyWhileShown: boolean,
): Promise<boolean> {
  const answer = await withLoadingDialog(context, send);
  if (envelopeSucceeded(answer)) return true;
  const errors = errorObject(answer);
  if (errors) dispatchAddressErrors(errors, on);
  else if (!onlyWhileShown || context.mounted) await showApiError(context, answer);
  return false;
}

async function _addAddress(context: NavigatorContext, a: AddressInput, on: AddressFieldErrors, type: string, token: string): Promise<boolean> {
  // The type arrives as text and is sent as a number, "2" as 2; a text that is no whole number
  // falls back to 1.
  const body = jsonBody({ type_id: wholeNumber(type) ?? 1, ...addressFields(a) });
  return sendAddress(
    context,
    () => sendAndRead(NetworkUtility.post(apiAddress('/user/address/create'), body, HeaderSets.bearerJson(token))),
    on,
    false,
  );
}

/** The positional address arguments the forms pass before the address id an update adds... */
type AddressHead = [addressLine1: string, addressLine2: string, city: string, country: string];

/** ...and after it. */
type AddressTail = [
  mobileNumber: string,
  name: string,
  onErrorAddressLine1: FieldError,
  onErrorAddressLine2: FieldError,
  onErrorCity: FieldError,
  onErrorCountry: FieldError,
  onErrorMobileNumber: FieldError,
  onErrorName: FieldError,
  onErrorPostcode: FieldError,
  onErrorState: FieldError,
  postcode: string,
  state: string,
  token: string,
];

/**
 * The labelled tuples give the spread its parameter names and fix their order without listing all
 * seventeen here.
 */
type AddAddress = (context: NavigatorContext, ...address: [...AddressHead, ...AddressTail]) => Promise<boolean>;

/** The positional arguments as the address, its field callbacks and the session token. */
function addressArguments(
  [addressLine1, addressLine2, city, country]: AddressHead,
  [mobileNumber, name, eLine1, eLine2, eCity, eCountry, eMobile, eName, ePostcode, eState, postcode, state, token]: AddressTail,
): { address: AddressInput; on: AddressFieldErrors; token: string } {
  // Turns positions into names. Eight neighbours are callbacks of one type and the rest are texts,
  // so the compiler would not notice a swap between the tuple types and the patterns above.
  return {
    address: { addressLine1, addressLine2, city, country, mobileNumber, name, postcode, state },
    on: {
      onErrorAddressLine1: eLine1,
      onErrorAddressLine2: eLine2,
      onErrorCity: eCity,
      onErrorCountry: eCountry,
      onErrorMobileNumber: eMobile,
      onErrorName: eName,
      onErrorPostcode: ePostcode,
      onErrorState: eState,
    },
    token,
  };
}

/**
 * Binds the address type and returns the endpoint, so delivery and billing share one
 * implementation and differ in a single value.
 */
function addAddressOfType(type: string): AddAddress {
  return (context, addressLine1, addressLine2, city, country, ...tail) => {
    const { address, on, token } = addressArguments([addressLine1, addressLine2, city, country], tail);
    return _addAddress(context, address, on, type, token);
  };
}

/**
 * The address id sits fifth, between head and tail, which is why the argument list is split into
 * those two tuples.
 */
async function updateAddress(
  context: NavigatorContext,
  ...[addressLine1, addressLine2, city, country, addressId, ...tail]: [...AddressHead, addressId: string, ...AddressTail]
): Promise<boolean> {
  // An id that is no whole number is refused before any request. "12" is sent as the number 12.
  const id = wholeNumber(addressId);
  if (id === undefined) {
    showError(context, 'Invalid address.');
    return false;
  }
  const { address, on, token } = addressArguments([addressLine1, addressLine2, city, country], tail);
  const body = jsonBody({ id, ...addressFields(address) });
  return sendAddress(
    context,
    () => sendAndRead(NetworkUtility.putToUrl(apiAddress('/user/address/update'), body, HeaderSets.bearerJson(token))),
    on,
    true,
  );
}

async function deleteAddress(context: NavigatorContext, addressId: string, token: string): Promise<boolean> {
  // The id comes from an answer: one encoded segment, so it cannot reach another path.
  const address = apiAddress(`/user/address/delete/${pathSegment(addressId)}`);
  // Success here goes by the envelope, whereas deleting the account goes by the HTTP status.
  const answer = await withLoadingDialog(context, () => sendAndRead(NetworkUtility.delete(address, HeaderSets.bearer(token))));
  if (envelopeSucceeded(answer)) return true;
  await showApiError(context, answer);
  return false;
}

// ---- pick lists ------------------------------------------------------------------------------

async function countryList(context: NavigatorContext, { isDeliveryAddress = false }: { isDeliveryAddress?: boolean } = {}): Promise<CountryResponseModel | undefined> {
  // The flag is a query value and is spelled out as text, "false" when the caller gives no option.
  // No session is needed, so the headers carry no token.
  const answer = await sendAndRead(
    NetworkUtility.get(apiAddress('/countries/list'), { bodyMap: { is_delivery: isDeliveryAddress ? 'true' : 'false' }, headerMap: HeaderSets.accept() }),
  );
  // Both a refused answer and an unreadable payload end in the error dialog and undefined, so one
  // undefined check is enough for the caller.
  return readAnswerOrShowError(context, answer, httpSucceeded, () => CountryResponseModel.fromMap(answer.decoded), {
    defaultText: true,
    logAs: 'countryList',
  });
}

/**
 * showLoading is handed to withLoadingDialog, so the caller decides whether this load gets the
 * loading dialog.
 */
async function stateList(context: NavigatorContext, countryId: number, showLoading: boolean): Promise<StateResponseModel | undefined> {
  const answer = await withLoadingDialog(
    context,
    () =>
      sendAndRead(
        NetworkUtility.get(apiAddress('/states/list-filter'), { bodyMap: { country_id: String(countryId) }, headerMap: HeaderSets.accept() }),
      ),
    showLoading,
  );
  return readAnswerOrShowError(context, answer, httpSucceeded, () => StateResponseModel.fromMap(answer.decoded), {
    defaultText: true,
    logAs: 'stateList',
  });
}

/**
 * The two add endpoints are made once, when the module loads. The pure helpers are part of the
 * object too, so they can be called without a request.
 */
export const accountEndpoints = {
  signIn,
  socialSignIn,
  register,
  userOtp,
  resetUserEmail,
  userPasswordResetAfterSocial,
  updateUserPassword,
  user,
  updateUser,
  userLogout,
  deleteUserAccount,
  updateUserNotificationToken,
  _userAddressListRaw,
  userDeliveryAndBillingAddressPair,
  addDeliveryAddress: addAddressOfType('1'),
  addBillingAddress: addAddressOfType('2'),
  updateAddress,
  deleteAddress,
  countryList,
  stateList,
  _normalizeCallingCodeForApi,
  _normalizeNationalMobileNo,
  _socializeLoginTypeForApi,
  _truthyDynamic,
  _tryParseSocialSignInSession,
  _dateFormat,
};
