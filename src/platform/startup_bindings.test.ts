// The start-up bindings: the browser's stand-ins for name lookup and app links, and the phone's
// name lookup over a mocked native module.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { AppLinks } from './app_links';
import type { HostLookup } from './host_lookup';

// The native module as the app's Expo module registers it.
const mockNative = { lookup: jest.fn() };
/**
 * Native modules are looked up in this global registry, so the fake is added next to the ones
 * already registered. The bindings are required later, inside functions, and therefore find it.
 */
const expoGlobal = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
expoGlobal.modules = { ...expoGlobal.modules, HostLookup: mockNative };

/**
 * The full file name picks the browser or the phone version directly, whichever platform the test
 * runner resolves by default.
 */
const browserHostLookup = (): HostLookup => (require('./host_lookup.binding.ts') as typeof import('./host_lookup.binding')).createHostLookup();
const phoneHostLookup = (): HostLookup => (require('./host_lookup.binding.native.ts') as typeof import('./host_lookup.binding.native')).createHostLookup();
const browserAppLinks = (): AppLinks => (require('./app_links.binding.ts') as typeof import('./app_links.binding')).createAppLinks();

/**
 * The browser bindings read `fetch`, the location and the event functions from the global object,
 * so the tests set them there.
 */
const page = globalThis as unknown as Record<string, unknown>;
let fetchMock: jest.Mock;

beforeEach(() => {
  // Status 0 is what a `no-cors` request gives for an opaque response, so reaching the host counts
  // as success whatever the status.
  fetchMock = jest.fn(async () => ({ status: 0 }));
  page.fetch = fetchMock;
  // A reset also drops queued one-time answers, so none leaks into the next test.
  mockNative.lookup.mockReset();
});

afterEach(() => {
  // The page properties are removed so that a later test does not see this one's address. `fetch`
  // needs no removal, as `beforeEach` replaces it.
  delete page.location;
  delete page.addEventListener;
  delete page.removeEventListener;
});

describe('name lookup in a browser', () => {
  it.each([
    ['localhost', { protocol: 'http:', port: '8081' }, 'http://localhost:8081/'],
    ['127.0.0.1', { protocol: 'http:', port: '' }, 'http://127.0.0.1/'],
    ['probe.kirvan.test', { protocol: 'http:', port: '8081' }, 'https://probe.kirvan.test/'],
  ])('asks %s at %j as %s and answers the host for its address', async (host, location, address) => {
    page.location = location;
    await expect(browserHostLookup().lookup(host)).resolves.toEqual([host]);
    expect(fetchMock).toHaveBeenCalledWith(address, expect.objectContaining({ method: 'HEAD', mode: 'no-cors' }));
  });

  it('rejects when the host cannot be reached, and for no host at all', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(browserHostLookup().lookup('probe.kirvan.test')).rejects.toThrow('Failed to fetch');
    await expect(browserHostLookup().lookup(' ')).rejects.toThrow();
  });
});

describe('name lookup on a phone', () => {
  it('answers the native resolver’s addresses and passes its failure on', async () => {
    // The answers are queued: the first lookup resolves with two addresses and the second rejects.
    mockNative.lookup.mockResolvedValueOnce(['10.0.0.7', '::1']).mockRejectedValueOnce(new Error('Unable to resolve host'));
    const lookup = phoneHostLookup();
    await expect(lookup.lookup('probe.kirvan.test')).resolves.toEqual(['10.0.0.7', '::1']);
    await expect(lookup.lookup('probe.kirvan.test')).rejects.toThrow('Unable to resolve host');
    expect(mockNative.lookup).toHaveBeenCalledWith('probe.kirvan.test');
  });
});

describe('app links in a browser', () => {
  // Puts the page at an address and returns the registered listeners by event type, so a test can
  // fire an event by calling one.
  function atAddress(href: string) {
    const url = new URL(href);
    const listeners = new Map<string, (event: { detail?: unknown }) => void>();
    page.location = { href, pathname: url.pathname };
    page.addEventListener = (type: string, l: (event: { detail?: unknown }) => void) => listeners.set(type, l);
    page.removeEventListener = (type: string) => listeners.delete(type);
    return listeners;
  }

  // Only the path decides. The root has no link, and '/operator?event-detail/42' gives null
  // because the link text sits in the query; a match hands on the whole address, query included.
  it.each([
    ['http://127.0.0.1:8081/event-presale/abc?presale=true', 'http://127.0.0.1:8081/event-presale/abc?presale=true'],
    ['http://127.0.0.1:8081/event-detail/42', 'http://127.0.0.1:8081/event-detail/42'],
    ['http://127.0.0.1:8081/', null],
    ['http://127.0.0.1:8081/operator?event-detail/42', null],
  ])('the page address %s starts the app with the link %s', async (href, initial) => {
    atAddress(href);
    await expect(browserAppLinks().initialLink()).resolves.toBe(initial);
  });

  it('hands on the links the page receives until cancelled', () => {
    const listeners = atAddress('http://127.0.0.1:8081/');
    const got: string[] = [];
    const subscription = browserAppLinks().subscribe((link) => got.push(link));
    listeners.get('kirvan:app-link')?.({ detail: 'https://links.kirvan.test/event-detail/42' });
    // A detail that is not a string is dropped, so `got` keeps one entry.
    listeners.get('kirvan:app-link')?.({ detail: 42 });
    subscription.cancel();
    expect(got).toEqual(['https://links.kirvan.test/event-detail/42']);
    // Cancelling must take the listener off the page, not just ignore later events.
    expect(listeners.size).toBe(0);
  });
});
