/*
 * Stress-tests the model and response readers from a table that pairs each reader with a fixture
 * factory. The paths found in a fixture become labelled edits, which are applied first one at a
 * time and then in seeded groups of up to three. Edits change the tree in place, so every read
 * starts from its own deep copy. Each outcome is sorted into record, refusal or problem, and
 * problems are collected with their labels so that one run can report several.
 */
import { JsonDecimal } from '../helper/json_decode';
import { ModelReadError } from '../helper/read_rules';
import { eventJson } from './fixtures/event_fixtures';
import { addressJson, countryJson, featureJson, newsJson, notificationJson, userJson } from './fixtures2/account_fixtures';
import { Fixture, admissionTicketJson, embeddedEventJson, orderDetailJson, orderJson, orderTicketLineJson, priceAnswerJson } from './fixtures2/order_fixtures';
import { AddressModel } from './address_model';
import { CountryModel } from './country_model';
import { FeatureAppModel } from './feature_app_model';
import { NewsModel } from './news_model';
import { NotificationModel } from './notification_model';
import { StateModel } from './state_model';
import { Event, EventOrderHistoryModel, TicketModel2, UserTicket } from './ticket_model';
import { UserModel } from './user_model';
import { EventTicket, EventTicketType, EventTicketTypeDetail, Order, UserTicketModel } from './user_ticket_model';
import { AddressResponseModel } from './response/address_response_model';
import { ApiResponse } from './response/api_response';
import { AppFeatureResponseModel } from './response/app_feature_response_model';
import { CountryResponseModel } from './response/country_response_model';
import { EventCategoryResponseModel } from './response/event_category_response_model';
import { EventResponseModel } from './response/event_response_model';
import { HtmlStringResponseModel } from './response/html_string_response_model';
import { NewsResponseModel } from './response/news_response_model';
import { NotificationResponseModel } from './response/notification_response_model';
import { PaymentOrderResponseModel } from './response/payment_order_response_model';
import { SignInResponseModel } from './response/sign_in_response_model';
import { SignUpResponseModel } from './response/sign_up_response_model';
import { StartupResponseModel } from './response/startup_response_model';
import { StateResponseModel } from './response/state_response_model';
import { TicketReservationResponseModel } from './response/ticket_reservation_response_model';
import { UserResponseModel } from './response/user_response_model';

// Feeds every reader mutated copies of a realistic fixture and checks that each call either gives a
// record or fails with the typed read error; readers that promise never to fail must not throw at all.

type Reader = (map: Fixture) => unknown;

/**
 * A label such as "name = #8" refers to the position in this list, counted from 0, so #8 is the
 * JsonDecimal. Inserting an entry in the middle shifts those numbers and also changes which edits
 * the seeded draws pick.
 */
const REPLACEMENTS: readonly unknown[] = [
  null,
  true,
  false,
  0,
  1,
  2,
  -1,
  2.5,
  new JsonDecimal(1),
  '',
  ' ',
  '1',
  ' TRUE ',
  'x',
  '2024-05-01T20:00:00Z',
  [],
  [1],
  ['x'],
  [{}],
  {},
  { name: 1, url: 2, result: 'x' },
];

/** Deep copy that keeps `JsonDecimal`s as they are. */
function clone(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(clone);
  // This has to come before the object branch, which would turn the decimal into a plain object
  // that no longer passes instanceof.
  if (value instanceof JsonDecimal) return value;
  if (typeof value === 'object' && value !== null) {
    const copy: Fixture = {};
    for (const [key, item] of Object.entries(value)) copy[key] = clone(item);
    return copy;
  }
  return value;
}

type Path = readonly (string | number)[];

/** Every path to a value inside the fixture, up to a depth, parents first. */
function paths(value: unknown, prefix: Path = [], depth = 5): Path[] {
  // The depth is the longest path in keys. With 5, result.result.0.images.1 is still listed, but
  // the image_url inside that item is not edited by itself.
  if (depth === 0) return [];
  const result: Path[] = [];
  // List positions stay numbers, as splice needs them later. Texts, numbers, null and JsonDecimals
  // give no entries, so they are leaves.
  const entries: [string | number, unknown][] = Array.isArray(value)
    ? value.map((item, i) => [i, item])
    : typeof value === 'object' && value !== null && !(value instanceof JsonDecimal)
      ? Object.entries(value)
      : [];
  for (const [key, item] of entries) {
    const path = [...prefix, key];
    result.push(path, ...paths(item, path, depth - 1));
  }
  return result;
}

type Mutation = { label: string; apply: (root: Fixture) => void };

/**
 * Walks to the container that holds the last key of the path. If an earlier edit left null or
 * nothing on the way, the property access throws a TypeError, which the combined loop relies on to
 * skip that edit.
 */
function parentOf(root: Fixture, path: Path): Record<string | number, unknown> {
  let node: unknown = root;
  for (const key of path.slice(0, -1)) node = (node as Record<string | number, unknown>)[key];
  return node as Record<string | number, unknown>;
}

/**
 * Each path yields 23 edits: one removal, 21 replacements and one emptying. The StateModel fixture
 * with its two fields therefore gives 46. The edits only hold paths, not nodes, so the same list
 * can be applied to any number of fresh copies.
 */
function mutationsOf(fixture: Fixture): Mutation[] {
  const result: Mutation[] = [];
  for (const path of paths(fixture)) {
    const name = path.join('.');
    const key = path[path.length - 1];
    result.push({
      label: `remove ${name}`,
      // A list item is spliced out so that the later items move up; delete would leave a hole and
      // the old length. On an object the key disappears entirely, a different case from the null
      // replacement.
      apply: (root) => {
        const parent = parentOf(root, path);
        if (Array.isArray(parent)) parent.splice(key as number, 1);
        else delete parent[key];
      },
    });
    // The replacement is cloned on every use, because a later edit in the same combination may
    // change the inserted list or object and would otherwise alter the shared table.
    REPLACEMENTS.forEach((replacement, i) =>
      result.push({ label: `${name} = #${i}`, apply: (root) => void (parentOf(root, path)[key] = clone(replacement)) }),
    );
    result.push({
      label: `empty ${name}`,
      // Only a list is changed. For other values the edit does nothing, so on its own it gives the
      // reader the plain fixture.
      apply: (root) => {
        const parent = parentOf(root, path);
        if (Array.isArray(parent[key])) parent[key] = [];
      },
    });
  }
  return result;
}

/** Small deterministic generator, so a failing combination can be replayed. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays exact: a state below 2^32 times 1664525 is at most about 7.15e15, under
    // the 2^53 limit of about 9.0e15. A multiplier above 2^21 could lose low bits to rounding
    // before the cut to 32 bits.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 keeps the result at or above 0 and below 1, so the index drawn from it
    // stays inside the mutation list.
    return state / 2 ** 32;
  };
}

/**
 * At 23 edits per path this covers about 260 paths. Paths are listed parents first, and what lies
 * past the cap is left out of the combined draws as well.
 */
const MAX_SINGLE_MUTATIONS = 6000;
const COMBINED_MUTATIONS = 300;

/**
 * With neverFails set, even a ModelReadError counts as a problem, and the final demand for at
 * least one refusal is dropped. The name also feeds the random seed through its length, so
 * renaming a case can change its combinations.
 */
type Case = { name: string; read: Reader; fixture: () => Fixture; neverFails?: boolean };

/**
 * Readers that take a list or a second argument are wrapped, and lists sit under a list key,
 * because edits need an object as root and can then hit the list itself. The other readers are
 * passed without their class, so inside them "this" is the case entry; they must refer to their
 * class by name.
 */
const cases: Case[] = [
  { name: 'UserModel', read: UserModel.fromMap, fixture: () => userJson() },
  { name: 'CountryModel', read: CountryModel.fromMap, fixture: () => countryJson() },
  { name: 'StateModel', read: StateModel.fromMap, fixture: () => ({ id: 1, name: 'Johor' }) },
  { name: 'AddressModel', read: AddressModel.fromNetwork2, fixture: () => addressJson(), neverFails: true },
  { name: 'NewsModel', read: NewsModel.fromMap, fixture: () => newsJson() },
  { name: 'NotificationModel', read: NotificationModel.fromMap, fixture: () => notificationJson() },
  { name: 'FeatureAppModel', read: FeatureAppModel.fromMap, fixture: () => featureJson() },
  { name: 'Event', read: Event.fromMap, fixture: () => embeddedEventJson() },
  { name: 'UserTicket', read: UserTicket.fromMap, fixture: () => orderTicketLineJson() },
  { name: 'TicketModel2', read: TicketModel2.fromMap, fixture: () => orderJson() },
  { name: 'TicketModel2.fromMapList', read: (m) => TicketModel2.fromMapList(m.list), fixture: () => ({ list: [orderJson(), orderJson({ event: embeddedEventJson(), Event: null })] }) },
  { name: 'EventOrderHistoryModel', read: EventOrderHistoryModel.fromMap, fixture: () => orderDetailJson() },
  { name: 'UserTicketModel', read: UserTicketModel.fromMap, fixture: () => admissionTicketJson() },
  { name: 'UserTicketModel.fromMapList', read: (m) => UserTicketModel.fromMapList(m.list), fixture: () => ({ list: [admissionTicketJson()] }), neverFails: true },
  { name: 'EventTicket', read: EventTicket.fromMap, fixture: () => admissionTicketJson().EventTicket as Fixture },
  { name: 'EventTicketType', read: EventTicketType.fromMap, fixture: () => ({ id: 8, name: 'Adult', event_id: 31, is_purchasable: true, deleted_at: '2025-01-01T00:00:00Z' }) },
  { name: 'EventTicketTypeDetail', read: EventTicketTypeDetail.fromMap, fixture: () => admissionTicketJson().EventTicketTypeDetail as Fixture },
  { name: 'Order', read: Order.fromMap, fixture: () => admissionTicketJson().Order as Fixture },
  { name: 'TicketReservationResponseModel', read: TicketReservationResponseModel.fromAnswer, fixture: () => priceAnswerJson() },
  { name: 'ApiResponse', read: (m) => ApiResponse.fromMap(m, 200), fixture: () => ({ statusCode: 200, error: 'x', result: [] }), neverFails: true },
  { name: 'NewsResponseModel', read: NewsResponseModel.fromMap, fixture: () => ({ result: { result: [newsJson()] } }) },
  { name: 'EventResponseModel', read: EventResponseModel.fromMap, fixture: () => ({ result: [eventJson()] }) },
  { name: 'EventCategoryResponseModel', read: EventCategoryResponseModel.fromMap, fixture: () => ({ result: [{ id: 1, name: 'Rock', count: 3 }] }) },
  { name: 'AddressResponseModel', read: (m) => AddressResponseModel.fromMap(m, '1'), fixture: () => ({ result: [addressJson(), addressJson({ type_id: '2' })] }), neverFails: true },
  { name: 'CountryResponseModel', read: CountryResponseModel.fromMap, fixture: () => ({ result: [countryJson()] }) },
  { name: 'StateResponseModel', read: StateResponseModel.fromMap, fixture: () => ({ result: [{ id: 1, name: 'Johor' }] }) },
  { name: 'AppFeatureResponseModel', read: AppFeatureResponseModel.fromMap, fixture: () => ({ result: [featureJson()] }) },
  { name: 'NotificationResponseModel', read: NotificationResponseModel.fromMap, fixture: () => ({ result: [notificationJson()], has_unread: true }) },
  { name: 'UserResponseModel', read: UserResponseModel.fromMap, fixture: () => ({ user: userJson() }) },
  { name: 'SignInResponseModel', read: SignInResponseModel.fromMap, fixture: () => ({ user: userJson(), token: 't', ttm_token: 'p' }) },
  { name: 'SignUpResponseModel', read: SignUpResponseModel.fromMap, fixture: () => ({ result: { user: userJson(), token: 't', ttm_token: 'p' } }) },
  { name: 'StartupResponseModel', read: StartupResponseModel.fromMap, fixture: () => ({ statusCode: 200, url: 'https://x.test', is_event_mode: false }) },
  { name: 'HtmlStringResponseModel', read: HtmlStringResponseModel.fromMap, fixture: () => ({ result: { content: '<p>x</p>' } }) },
  { name: 'PaymentOrderResponseModel', read: PaymentOrderResponseModel.fromMap, fixture: () => ({ result: { web_payment_url: 'u', order: { id: 1, event_date_id: 2 }, invoice_id: 3, resp_code: '0', resp_message: 'OK', end_order: false } }) },
];

/** Runs one mutated read: whether it was refused, and a description of any misbehaviour. */
function check(c: Case, root: Fixture, label: string): { refused: boolean; problem?: string } {
  try {
    const value = c.read(root);
    // Lists pass as objects, which the list readers need. A null, undefined or plain value is a
    // problem even though nothing was thrown.
    return typeof value === 'object' && value !== null ? { refused: false } : { refused: false, problem: `${label}: gave ${String(value)}` };
  } catch (error) {
    if (error instanceof ModelReadError && !c.neverFails) return { refused: true };
    // Any other error, for example a TypeError from reading a property of null, ends here and is
    // reported with its label.
    return { refused: true, problem: `${label}: threw ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}` };
  }
}

describe('readers on mutated answers', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s gives a record or a ModelReadError', (_, c) => {
    const mutations = mutationsOf(c.fixture()).slice(0, MAX_SINGLE_MUTATIONS);
    const problems: string[] = [];
    let failures = 0;
    for (const mutation of mutations) {
      const root = clone(c.fixture()) as Fixture;
      mutation.apply(root);
      const { refused, problem } = check(c, root, mutation.label);
      if (problem !== undefined) problems.push(problem);
      if (refused) failures++;
    }
    // The seed depends only on the name length, so a rerun draws the same edits: 'Event' gives 5 *
    // 7919 = 39595.
    const random = seededRandom(c.name.length * 7919);
    for (let n = 0; n < COMBINED_MUTATIONS; n++) {
      const root = clone(c.fixture()) as Fixture;
      const labels: string[] = [];
      for (let k = 0; k < 3; k++) {
        const mutation = mutations[Math.floor(random() * mutations.length)];
        try {
          mutation.apply(root);
          // Recorded only after the edit ran through, so the joined label leaves out the skipped
          // ones.
          labels.push(mutation.label);
        } catch {
          // An earlier mutation removed or replaced the value this one aims at; skip it.
        }
      }
      // Refusals are not counted here; the check for at least one refusal rests on the single
      // edits alone.
      const { problem } = check(c, root, labels.join(' + '));
      if (problem !== undefined) problems.push(problem);
    }
    // Five entries are enough to show a pattern without flooding the output, and comparing with an
    // empty list prints their labels.
    expect(problems.slice(0, 5)).toEqual([]);
    // Without mutations the first loop would do nothing and the catch would swallow each failed
    // draw, so the case would pass without testing anything.
    expect(mutations.length).toBeGreaterThan(0);
    // A reader that never rejects any mutation would mean the mutations do not reach it.
    if (!c.neverFails) expect(failures).toBeGreaterThan(0);
  });
});
