/*
 * Renders the document screen against a fake transport and checks which path each mode asks, what
 * each shape of answer becomes on the page, and when a request is sent again. The cases share one
 * helper that prepares the reply before the page is pushed, because the screen starts loading as
 * soon as it is shown. The answers fall into three groups: text to show, an empty page, and the
 * failure notice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import { UserModel } from '../../../model/user_model';
import type { FakeHttpReply } from '../../../platform/http_transport';
import { fakeTransport, jsonReply, textReply } from '../../../service/network/network_test_support';
import { DocumentMode, DocumentProfileControllerRoute } from '../../controller/profile/document_profile_controller_route';
import { clearOverlays, freshApp, renderPushed, settle } from '../content_test_support';

beforeEach(async () => {
  await freshApp();
});

afterEach(() => {
  clearOverlays();
  jest.restoreAllMocks();
});

/**
 * The transport has to be in place before the page is pushed, since the load starts in the page's
 * first effect. A reply may be a promise, which keeps the page in its loading state until the test
 * resolves it. The transport is returned beside the view's own fields so that a test can count
 * requests.
 */
async function open(mode: DocumentMode, reply: () => FakeHttpReply | Promise<FakeHttpReply>) {
  const transport = fakeTransport(reply);
  const view = await renderPushed(DocumentProfileControllerRoute.page(mode));
  await settle();
  return { ...view, transport };
}

describe('documents', () => {
  it.each([
    // Header, page title and content title.
    [DocumentMode.useTerms, '/api/site/content/tnc', [['Terms and Conditions', 3]] as const],
    [DocumentMode.privacyPolicy, '/api/site/content/policy', [['Privacy Policy', 2], ['Kirvan Privacy Policy and Personal Data Notice', 1]] as const],
  ])('%s: asks %s without a token and shows its titles', async (mode, path, titles) => {
    const { transport } = await open(mode, () => jsonReply(200, { result: '<p>Hello</p>' }));
    expect(transport.requests.map((r) => new URL(r.url).pathname)).toEqual([path]);
    // An exact match with an empty object, so a header of any kind would fail the test, not just
    // one with a token.
    expect(transport.last?.headers).toEqual({});
    // The terms use one text for the header, the page title and the content title, hence 3
    // matches. The privacy policy has a longer content title, so its short title is found 2 times
    // and the long one once.
    for (const [title, times] of titles) expect(screen.getAllByText(title)).toHaveLength(times);
    expect(screen.getByText('Last Updated: 27 July 2021')).toBeTruthy();
  });

  it.each([
    ['a text result', { result: '<p>Plain terms</p>' }, 'Plain terms'],
    ['an object result with content', { result: { content: '<p>Object terms</p>' } }, 'Object terms'],
  ])('%s is the page', async (_name, body, text) => {
    await open(DocumentMode.useTerms, () => jsonReply(200, body));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Failed to load content')).toBeNull();
  });

  // These bodies are JSON objects without usable text. The load must still resolve, so that the
  // content area is drawn with nothing in it instead of the failure notice.
  it.each([
    ['an object without content', { result: { title: 'x' } }],
    ['a number', { result: 5 }],
    ['no result', { statusCode: 200 }],
  ])('200 with %s: an empty page, no error', async (_name, body) => {
    await open(DocumentMode.privacyPolicy, () => jsonReply(200, body));
    expect(screen.getByTestId('document-content')).toBeTruthy();
    expect(screen.queryByText('Failed to load content')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  // The last three rows answer with status 200 and fail all the same: the body cannot be parsed,
  // is not an object, or has content of the wrong type. A bare number as the result, by contrast,
  // gives the empty page tested above.
  it.each([
    ['no answer', () => new TypeError('offline')],
    ['HTTP 500', () => jsonReply(500, { result: '<p>x</p>' })],
    ['HTTP 404', () => jsonReply(404, {})],
    ['malformed JSON', () => textReply(200, '{"result": ')],
    ['a JSON list', () => jsonReply(200, ['x'])],
    ['content that is not text', () => jsonReply(200, { result: { content: 7 } })],
  ])('%s: "Failed to load content" / "Please try again later", no dialog', async (_name, reply) => {
    await open(DocumentMode.useTerms, reply);
    expect(screen.getByText('Failed to load content')).toBeTruthy();
    expect(screen.getByText('Please try again later')).toBeTruthy();
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('shows "Loading..." while the answer is on its way', async () => {
    // Does nothing until the screen sends its request; the reply function then puts the promise's
    // resolve here.
    let answer: (reply: FakeHttpReply) => void = () => undefined;
    await open(DocumentMode.useTerms, () => new Promise<FakeHttpReply>((resolve) => (answer = resolve)));
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => answer(jsonReply(200, { result: 'Done' })));
    await settle();
    expect(screen.getByText('Done')).toBeTruthy();
  });

  it('loads on opening and again for a new user, not on other rebuilds', async () => {
    const { transport, holders } = await open(DocumentMode.useTerms, () => jsonReply(200, { result: 'Terms' }));
    expect(transport.requests).toHaveLength(1);
    // Opening the drawer is a rebuild that leaves the user as it was, so the count must stay at 1.
    fireEvent.press(screen.getByTestId('notification-button'));
    await settle();
    expect(transport.requests).toHaveLength(1);
    // A different user object makes the load effect run again, which takes the count from 1 to 2.
    act(() => holders.read(UserDetailsCubit).update(UserModel.fromMap({ first_name: 'Aina' })));
    await settle();
    expect(transport.requests).toHaveLength(2);
    expect(screen.getByText('Terms')).toBeTruthy();
  });

  it('a guest opens the notification drawer from the bell, with no sign-in prompt', async () => {
    await open(DocumentMode.privacyPolicy, () => jsonReply(200, { result: 'P' }));
    fireEvent.press(screen.getByTestId('notification-button'));
    await settle();
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.queryByText('User Sign In Required')).toBeNull();
  });

  it('"Back" closes the screen', async () => {
    const { closed } = await open(DocumentMode.privacyPolicy, () => jsonReply(200, { result: 'P' }));
    fireEvent.press(screen.getByText('Back'));
    await closed;
    expect(screen.getByTestId('content-test-base')).toBeTruthy();
  });
});
