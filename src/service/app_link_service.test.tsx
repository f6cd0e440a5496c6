/*
 * Exercises link recognition, the storage of what a link carries, and the subscription to later
 * links, with the platform replaced by fakes. The recognisers are pure, so tables of links cover
 * them. The storage tests either call the handler directly or feed the fake link source, then read
 * the fake preference store behind the service's back. The last group mounts the hook in an empty
 * root view and counts listeners. The handler does not wait for its writes, so a test that
 * triggers it must settle before it looks at the store.
 */
import { act, render } from '@testing-library/react-native';

import { installPlatformFakes, type PlatformFakes } from '../platform/testing';
import { AppLinkService, useAppLinks } from './app_link_service';

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPlatformFakes();
});

const HOST = 'https://links.kirvan.test';

/** What the store holds for the three link keys. */
function stored(): { presale?: string; eventId?: string; uniqueId?: string } {
  // Reads the raw map instead of the service's getters, which turn a missing key into "". Here
  // undefined means the key was not written and "" means it was cleared, a difference the start-up
  // tests depend on.
  const values = fakes.preferenceStore.values;
  return {
    presale: values.get('presale'),
    eventId: values.get('event_id_deeplink'),
    uniqueId: values.get('event_unique_id_deeplink'),
  };
}

/** Lets the writes the handler started without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('verifyPresale', () => {
  it.each([
    [`${HOST}/event-presale/abc?presale=true`, true],
    [`${HOST}/event-presale/abc/more?presale=true&x=1`, true],
    ['/event-presale/abc?presale=true', true],
    [`${HOST}/event-presale/abc?x=1&presale=%74rue`, true],
    [`${HOST}/event-presale/abc`, false],
    [`${HOST}/event-presale/abc?presale=TRUE`, false],
    [`${HOST}/event-presale/abc?presale=true1`, false],
    [`${HOST}/event-presale?presale=true`, false],
    [`${HOST}/Event-Presale/abc?presale=true`, false],
    [`${HOST}/event-detail/42?presale=true`, false],
    [`${HOST}/?presale=true`, false],
    [`${HOST}/event-presale/abc#presale=true`, false],
    [null, false],
    [undefined, false],
  ])('%s → %s', (link, expected) => {
    // "/event-presale/abc" splits into "", "event-presale" and "abc", which meets the minimum of
    // three parts; without the id there are two and the link is refused. The query value is
    // compared after decoding, so "%74rue" counts as "true", while "TRUE" and "true1" do not.
    expect(AppLinkService.verifyPresale(link)).toBe(expected);
  });
});

describe('verifyEventDetail', () => {
  it.each([
    [`${HOST}/event-detail/42`, '42'],
    [`${HOST}/event-detail/42?unique_id=xyz`, '42'],
    [`${HOST}/event-detail/42/tickets`, '42'],
    ['/event-detail/007', '007'],
    [`${HOST}/event-detail/`, undefined],
    [`${HOST}/event-detail`, undefined],
    [`${HOST}/other/42`, undefined],
    [`${HOST}/EVENT-DETAIL/42`, undefined],
    // Only a plain number reaches the request path.
    [`${HOST}/event-detail/abc`, undefined],
    [`${HOST}/event-detail/42abc`, undefined],
    [`${HOST}/event-detail/..`, undefined],
    [`${HOST}/event-detail/%2e%2e`, undefined],
    [`${HOST}/event-detail/4%2F2`, undefined],
    [`${HOST}/event-detail/-1`, undefined],
    [`${HOST}/event-detail/ 42`, undefined],
    [null, undefined],
  ])('%s → %s', (link, expected) => {
    // "/event-detail/" does split into three parts, but the last is empty and fails the digits
    // pattern. The path is not decoded, so "4%2F2" still holds its percent sign and is refused.
    // The id stays text, which is why "007" keeps its zeros.
    expect(AppLinkService.verifyEventDetail(link)).toBe(expected);
  });
});

describe('a link arriving while the app runs', () => {
  beforeEach(() => {
    // Pending values of an earlier link, to see what each new link keeps or clears.
    fakes.preferenceStore.values.set('presale', '/event-presale/old');
    fakes.preferenceStore.values.set('event_id_deeplink', '7');
    fakes.preferenceStore.values.set('event_unique_id_deeplink', 'old-uuid');
  });

  it.each([
    ['a pre-sale link keeps the event values', `${HOST}/event-presale/abc?presale=true`, { presale: '/event-presale/abc', eventId: '7', uniqueId: 'old-uuid' }],
    ['an event link with unique_id', `${HOST}/event-detail/42?unique_id=xyz`, { presale: '', eventId: '42', uniqueId: 'xyz' }],
    ['an event link without a query', `${HOST}/event-detail/42`, { presale: '', eventId: '42', uniqueId: '' }],
    ['a pre-sale path without the query', `${HOST}/event-presale/abc`, { presale: '', eventId: '', uniqueId: '' }],
    ['a pre-sale path with presale=TRUE', `${HOST}/event-presale/abc?presale=TRUE`, { presale: '', eventId: '', uniqueId: '' }],
    ['an empty event id', `${HOST}/event-detail/`, { presale: '', eventId: '', uniqueId: '' }],
    ['a missing event id', `${HOST}/event-detail`, { presale: '', eventId: '', uniqueId: '' }],
    ['a non-numeric event id', `${HOST}/event-detail/../../user/delete?unique_id=x`, { presale: '', eventId: '', uniqueId: '' }],
    ['a link of neither shape', `${HOST}/other/42`, { presale: '', eventId: '', uniqueId: '' }],
  ])('%s: stores what it carries and restarts the splash', async (_, link, expected) => {
    const openAppLink = jest.fn();
    AppLinkService.handleIncomingLink(link, openAppLink);
    // The handler returns before its queued writes have finished; checking the store at once could
    // still find the old values.
    await settle();
    expect(stored()).toEqual(expected);
    // The restart does not depend on the kind of link: a link of neither shape also clears the
    // keys and calls back once.
    expect(openAppLink).toHaveBeenCalledTimes(1);
  });
});

describe('initDeepLinks', () => {
  it('stores the path of a starting pre-sale link without a restart and then follows the stream', async () => {
    fakes.appLinks.initial = `${HOST}/event-presale/abc?presale=true`;
    const openAppLink = jest.fn();
    const subscription = await AppLinkService.initDeepLinks(openAppLink);
    // No settling is needed here, because initDeepLinks awaits its own writes before it resolves.
    expect(stored().presale).toBe('/event-presale/abc');
    expect(openAppLink).not.toHaveBeenCalled();

    fakes.appLinks.emit(`${HOST}/event-detail/42`);
    await settle();
    expect(stored()).toEqual({ presale: '', eventId: '42', uniqueId: '' });
    expect(openAppLink).toHaveBeenCalledTimes(1);

    subscription.cancel();
    expect(fakes.appLinks.listenerCount).toBe(0);
  });

  it('clears a pending pre-sale path on a plain start', async () => {
    fakes.preferenceStore.values.set('presale', '/event-presale/old');
    fakes.preferenceStore.values.set('event_id_deeplink', '7');
    await AppLinkService.initDeepLinks(jest.fn());
    // A plain start writes the pre-sale key alone, so the pending event id "7" survives. The same
    // non-event link arriving in a running app would clear it.
    expect(stored()).toEqual({ presale: '', eventId: '7', uniqueId: undefined });
  });

  it('keeps an event link that started the app for the first pass, without a restart', async () => {
    fakes.appLinks.initial = `${HOST}/event-detail/105?unique_id=u-105`;
    const openAppLink = jest.fn();
    await AppLinkService.initDeepLinks(openAppLink);
    expect(stored()).toEqual({ presale: '', eventId: '105', uniqueId: 'u-105' });
    expect(openAppLink).not.toHaveBeenCalled();
  });

  it('takes a starting link with a non-numeric event id as no link', async () => {
    fakes.appLinks.initial = `${HOST}/event-detail/1%3B2?unique_id=x`;
    await AppLinkService.initDeepLinks(jest.fn());
    // "1%3B2" stays encoded and fails the digits pattern, so neither event key is written and both
    // remain undefined rather than "".
    expect(stored()).toEqual({ presale: '', eventId: undefined, uniqueId: undefined });
  });

  it('goes on with the stream when the starting link cannot be read', async () => {
    // The rejection is caught and the link stays null, so the start goes on as one without a link
    // and still reaches the subscription.
    jest.spyOn(fakes.appLinks, 'initialLink').mockRejectedValue(new Error('no intent'));
    await AppLinkService.initDeepLinks(jest.fn());
    expect(stored().presale).toBe('');
    expect(fakes.appLinks.listenerCount).toBe(1);
  });
});

describe('useAppLinks', () => {
  function Root() {
    useAppLinks();
    return null;
  }

  it('listens for the life of the root view', async () => {
    const view = render(<Root />);
    // The subscription comes at the end of a promise chain, so the count is meaningful after a
    // settled turn and not right after render.
    await act(settle);
    expect(fakes.appLinks.listenerCount).toBe(1);
    view.unmount();
    expect(fakes.appLinks.listenerCount).toBe(0);
  });

  it('does not subscribe when the root view is gone before the starting link is read', async () => {
    let answer!: (link: string | null) => void;
    // Holds the starting link back, so the unmount falls while initDeepLinks is still waiting and
    // the cleanup has no subscription to cancel.
    jest.spyOn(fakes.appLinks, 'initialLink').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = render(<Root />);
    view.unmount();
    await act(async () => {
      answer(null);
      await settle();
    });
    // The late answer does lead to a subscription, but the hook sees that it has ended and cancels
    // it at once, which brings the count back to 0.
    expect(fakes.appLinks.listenerCount).toBe(0);
  });
});
