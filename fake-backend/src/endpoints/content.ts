// Content and support endpoints: news, the user's notifications and their read mark, the two
// site documents and the support form.
import { fail, fieldErrors, json, ok } from '../reply';
import type { Router } from '../router';
import type { FakeState } from '../state';
import type { Routers } from './index';

export interface NewsFixture {
  id: number;
  title: string;
  sub_content: string;
  content: string;
  images: string[];
  is_featured: number;
  created_at: string;
}

export interface NotificationFixture {
  id: number;
  user_id: number;
  /** 1 read, 0 unread: the app counts only the number 1 as read. */
  is_read: number;
  /**
   * Passed through state.withTimes before it is sent, like the news times.
   */
  created_at: string;
  NotificationMessage: { title: string; content: string; type: string; type_id: string };
}

export interface DocumentFixture {
  title: string;
  content: string;
}

export interface SupportRequestRecord {
  id: number;
  /**
   * Null when a guest sent the form.
   */
  user_id: number | null;
  fields: Record<string, string>;
  /**
   * Only the description of each attachment is kept; size is the length of its data, and the data
   * itself is dropped.
   */
  files: { field: string; filename: string; contentType: string; size: number }[];
  received_at: string;
}

// The app reads a page of 15 as "more may follow", so both lists page by 15.
export const NOTIFICATIONS_PER_PAGE = 15;
const NEWS_PER_PAGE_DEFAULT = 15;

/** A positive whole number from a query value, else `fallback`; `undefined` when present but unusable. */
function pageNumber(value: string | null, fallback: number): number | undefined {
  // An empty value counts as absent, so "?page=" reads the first page.
  if (value === null || value === '') return fallback;
  // Only digits pass. Number alone would also accept '1e3', '1.5' or '-1'.
  if (!/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  // Zero gets through the digit test and is stopped here; page 0 would give a negative slice
  // start.
  return n >= 1 ? n : undefined;
}

/**
 * Expects page and perPage of at least 1, as pageNumber ensures. For 23 items at 15 a page, page 2
 * slices from 15 to 30 and yields the last 8, with lastPage 2. A page past the end is empty rather
 * than an error, and an empty list still reports one page.
 */
function pageOf<T>(items: T[], page: number, perPage: number) {
  return { items: items.slice((page - 1) * perPage, page * perPage), total: items.length, lastPage: Math.max(1, Math.ceil(items.length / perPage)) };
}

/**
 * Newest id first. Filtering creates a new array, so the sort does not reorder the one taken from
 * the state, but the records in it are the same objects, which the read mark relies on.
 */
function notificationsOf(state: FakeState, userId: number): NotificationFixture[] {
  return state
    .get<NotificationFixture[]>('content_notifications')
    .filter((n) => n.user_id === userId)
    .sort((a, b) => b.id - a.id);
}

function registerNews(api: Router): void {
  // Guests read the news too (their token is empty), so no sign-in is needed.
  api.add({
    method: 'GET',
    path: '/announcement/list',
    handler: ({ query, state }) => {
      const page = pageNumber(query.get('page'), 1);
      const perPage = pageNumber(query.get('itemsPerPage'), NEWS_PER_PAGE_DEFAULT);
      // Both values are parsed before answering, so a request with two bad values gets both
      // messages.
      if (page === undefined || perPage === undefined) {
        return fieldErrors({ ...(page === undefined ? { page: ['The page must be a positive number.'] } : {}), ...(perPage === undefined ? { itemsPerPage: ['The items per page must be a positive number.'] } : {}) });
      }
      // News keeps its stored order; unlike notifications it is not sorted here.
      const news = state.get<NewsFixture[]>('content_news');
      const p = pageOf(news, page, perPage);
      return ok(state.withTimes({ result: p.items, page, itemsPerPage: perPage, total: p.total, last_page: p.lastPage }));
    },
  });
}

function registerNotifications(api: Router): void {
  api.add({
    method: 'GET',
    path: '/userNotification/list',
    auth: true,
    handler: ({ query, state, user }) => {
      const page = pageNumber(query.get('page'), 1);
      if (page === undefined) return fieldErrors({ page: ['The page must be a positive number.'] });
      // The full list is kept next to the page because has_unread covers all of the user's
      // notifications: an unread one on page 2 sets it on page 1 too.
      const mine = notificationsOf(state, user.id);
      const p = pageOf(mine, page, NOTIFICATIONS_PER_PAGE);
      // Copies each record without its owner, leaving the stored record intact.
      const result = p.items.map(({ user_id: _owner, ...rest }) => rest);
      // Built with json because this answer nests its page under "notifications", not directly
      // under "result" as the news does.
      return json({
        statusCode: 200,
        message: 'Success',
        notifications: {
          result: state.withTimes({
            result,
            has_unread: mine.some((n) => n.is_read !== 1),
            page,
            itemsPerPage: NOTIFICATIONS_PER_PAGE,
            total: p.total,
            last_page: p.lastPage,
          }),
        },
      });
    },
  });

  api.add({
    method: 'POST',
    path: '/userNotification/read',
    auth: true,
    handler: ({ json: body, state, user }) => {
      const input = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
      const id = input.notification_id;
      // Nothing is converted: '101' and 1.5 are both refused before the lookup.
      if (typeof id !== 'number' || !Number.isInteger(id)) {
        return fieldErrors({ notification_id: ['The notification id must be a whole number.'] });
      }
      const mine = notificationsOf(state, user.id);
      const target = mine.find((n) => n.id === id);
      // Another user's notification is not found, exactly like one that does not exist.
      if (!target) return fail(404, 'Notification not found.');
      // Changes the record in place, so the same object inside mine is read by the time has_unread
      // is worked out below. Marking an already read notification succeeds again with the same
      // result.
      target.is_read = 1;
      return ok({ id, has_unread: mine.some((n) => n.is_read !== 1) });
    },
  });
}

function registerDocuments(api: Router): void {
  // Each pass registers one route whose handler keeps its own key and looks the document up when
  // the request arrives.
  for (const [path, key] of [
    ['/site/content/policy', 'policy'],
    ['/site/content/tnc', 'tnc'],
  ] as const) {
    api.add({
      method: 'GET',
      path,
      handler: ({ state }) => ok(state.get<Record<string, DocumentFixture>>('content_documents')[key]),
    });
  }
}

const SUPPORT_REQUIRED: Record<string, string> = {
  name: 'The name field is required.',
  email: 'The email field is required.',
  reason: 'The reason field is required.',
  message: 'The message field is required.',
};

function registerSupport(api: Router): void {
  // The contact tab is open to guests, so a token is read when present but not required.
  api.add({
    method: 'POST',
    path: '/contactUs/submit',
    handler: ({ body, fields, files, state, user }) => {
      // Comes first because the checks below read form fields and files, which are expected from a
      // multipart body.
      if (body.kind !== 'multipart') return fail(415, 'The support form is sent as multipart/form-data.');
      const errors: Record<string, string[]> = {};
      // An absent field and one holding only spaces are both reported as missing.
      for (const [field, text] of Object.entries(SUPPORT_REQUIRED)) if (!fields[field]?.trim()) errors[field] = [text];
      // An absent or empty email skips this and keeps the "required" message. One of only spaces
      // is not empty, so the format message replaces it.
      if (fields.email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(fields.email)) errors.email = ['The email must be a valid email address.'];
      // Only the exact value 'support' passes, so leaving the type out is an error as well.
      if (fields.type !== 'support') errors.type = ['The selected type is invalid.'];
      // Attachments are optional: with no files nothing is found. With several bad ones only the
      // first is named.
      const badFile = files.find((f) => f.field !== 'files' || f.contentType !== 'image/png');
      if (badFile) errors.files = [`The attachment ${badFile.filename} must be sent as "files" of type image/png.`];
      // Nothing is stored until all checks have passed.
      if (Object.keys(errors).length > 0) return fieldErrors(errors);
      const requests = state.get<SupportRequestRecord[]>('content_support_requests');
      // The id follows from the list length, starting at 1, so ids stay unique only while records
      // are never removed.
      const record: SupportRequestRecord = {
        id: requests.length + 1,
        user_id: user?.id ?? null,
        fields: { ...fields },
        files: files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length })),
        received_at: state.now().toISOString(),
      };
      requests.push(record);
      return ok({ id: record.id, message: 'Thank you, we will get back to you soon.' });
    },
  });
}

export function registerContent(routers: Routers): void {
  registerNews(routers.api);
  registerNotifications(routers.api);
  registerDocuments(routers.api);
  registerSupport(routers.api);
}
