/*
 * Tests the embed page's text, the address and navigation rules, and the two scripts injected into
 * the web view. The page is parsed back with htmlparser2, so the assertions are about the
 * structure a parser sees and not about exact text. The address and navigation rules are
 * table-driven and take the host as an argument. The scripts are strings, so they are evaluated
 * with a fake window and document passed in as parameters; the probe also gets Jest's fake
 * setTimeout, and what it posts is collected for comparison.
 */
import { parseDocument } from 'htmlparser2';
import { Linking } from 'react-native';

import {
  allowedEmbedAddress,
  CONTENT_PROBE_SCRIPT,
  escapeHtmlAttribute,
  PLAYER_LOAD_LISTENER_SCRIPT,
  shouldFollowNavigation,
  spotifyEmbedPage,
} from './spotify_embed_page';

/**
 * The few node fields these tests read. All but type are optional, because text nodes carry data
 * while elements carry name, attribs and children.
 */
interface ParsedElement {
  type: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: ParsedElement[];
  data?: string;
}

function elements(node: ParsedElement, name: string): ParsedElement[] {
  // Includes the node itself, then descends depth first, so matches come back in document order.
  const own = node.name === name ? [node] : [];
  return own.concat(...(node.children ?? []).map((child) => elements(child, name)));
}

function parse(html: string): ParsedElement {
  return parseDocument(html) as unknown as ParsedElement;
}

/**
 * The ampersand matters: the page must write it as &amp;amp; and the parser must turn it back for
 * src to equal this text.
 */
const EMBED = 'https://open.example.test/embed/artist/4Z8W?utm_source=generator&theme=0';

describe('spotifyEmbedPage', () => {
  it('is the doctype, a head with charset, viewport and body rule, and a body with one iframe', () => {
    const page = spotifyEmbedPage(EMBED);
    expect(page.startsWith('<!DOCTYPE html>')).toBe(true);
    const doc = parse(page);

    const metas = elements(doc, 'meta').map((m) => m.attribs);
    expect(metas).toEqual([{ charset: 'UTF-8' }, { name: 'viewport', content: 'width=device-width, initial-scale=1.0' }]);
    const [style] = elements(doc, 'style');
    expect(style.children?.[0].data).toBe('body { margin: 0; background: transparent; }');
    expect(elements(elements(doc, 'head')[0], 'style')).toHaveLength(1);

    const [body] = elements(doc, 'body');
    const iframes = elements(body, 'iframe');
    expect(iframes).toHaveLength(1);
    // htmlparser2 lower-cases attribute names, so frameBorder reads as frameborder.
    expect(iframes[0].attribs).toEqual({
      style: 'border-radius:8px',
      src: EMBED,
      width: '100%',
      height: '352',
      frameborder: '0',
      allowfullscreen: '',
      allow: 'autoplay; clipboard-write; encrypted-media; fullscreen; picture-in-picture',
      loading: 'lazy',
    });
    expect(iframes[0].children).toEqual([]);
    // Checked on the raw text because HTML ignores a self-closing slash on an iframe, so the
    // element needs its own end tag.
    expect(page).toContain('></iframe>');
  });

  it('keeps a hostile address inside the src attribute', () => {
    // Its double quote would end src if written as is. Escaped, the part c=2"> becomes
    // c=2&quot;&gt; and the value runs on to the attribute's real closing quote.
    const hostile = `https://x.test/a?b=1&c=2"></iframe><script>alert(1)</script><iframe src='x' onload="alert(2)`;
    const page = spotifyEmbedPage(hostile);
    const doc = parse(page);

    expect(elements(doc, 'script')).toEqual([]);
    const iframes = elements(doc, 'iframe');
    expect(iframes).toHaveLength(1);
    // The parser decodes the references, so equality with the input shows that nothing was lost or
    // cut off.
    expect(iframes[0].attribs?.src).toBe(hostile);
    expect(iframes[0].attribs?.onload).toBeUndefined();
  });

  it('writes the five markup characters as references', () => {
    // The ampersand has to be replaced first; done last, it would turn &quot; into &amp;quot;.
    expect(escapeHtmlAttribute(`a&b"c'd<e>f`)).toBe('a&amp;b&quot;c&#39;d&lt;e&gt;f');
  });
});

/**
 * Passed explicitly, so the configured host is not read by these tests.
 */
const HOST = 'open.example.test';

describe('allowedEmbedAddress', () => {
  it.each([
    ['https://open.example.test/embed/track/1', 'https://open.example.test/embed/track/1'],
    ['HTTPS://OPEN.EXAMPLE.TEST/embed', 'https://open.example.test/embed'],
    ['https://open.example.test:443/embed', 'https://open.example.test:443/embed'],
    ['http://open.example.test/embed/track/1', undefined],
    ['https://open.example.test:8443/embed', undefined],
    ['https://evil.test/embed/track/1', undefined],
    ['https://sub.open.example.test/embed', undefined],
    ['https://open.example.test.evil.test/embed', undefined],
    ['https://open.example.test@evil.test/embed', undefined],
    ['https://evil.test#@open.example.test/', undefined],
    ['https://evil.test\\@open.example.test/', undefined],
    ['javascript:alert(1)', undefined],
    [' java\nscript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['//open.example.test/embed', undefined],
    ['', undefined],
  ])('%j → %s', (address, loaded) => {
    // The result is the parsed form: scheme and host come back in lower case, while a written :443
    // stays, since it equals the https default. Text before an @ is user information, and a # ends
    // the host part, so those rows really point at evil.test.
    expect(allowedEmbedAddress(address, HOST)).toBe(loaded);
  });

  // A development host with a port: the fake back end's stand-in player on this machine.
  it.each([
    ['http://127.0.0.1:8281/embed/artist/1', '127.0.0.1:8281', 'http://127.0.0.1:8281/embed/artist/1'],
    ['http://10.0.2.2:4010/embed/artist/1', '10.0.2.2:4010', 'http://10.0.2.2:4010/embed/artist/1'],
    ['http://localhost:8281/embed', 'LOCALHOST:8281', 'http://localhost:8281/embed'],
    ['http://127.0.0.1:9999/embed/artist/1', '127.0.0.1:8281', undefined],
    ['http://127.0.0.1/embed/artist/1', '127.0.0.1:8281', undefined],
    ['http://10.0.2.3:4010/embed', '10.0.2.2:4010', undefined],
    ['http://open.example.test:8080/embed', 'open.example.test:8080', undefined],
    ['https://open.example.test:8443/embed', 'open.example.test:8443', 'https://open.example.test:8443/embed'],
  ])('%j on %s → %s', (address, host, loaded) => {
    expect(allowedEmbedAddress(address, host)).toBe(loaded);
  });

  it('loads nothing without a configured host', () => {
    expect(allowedEmbedAddress('https://open.example.test/embed', '')).toBeUndefined();
  });
});

describe('shouldFollowNavigation', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the real launcher, so no test opens anything, and records the address it was given.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it.each([
    ['https://open.example.test/embed/artist/1', true, false],
    ['https://open.example.test/artist/1', true, false],
    ['https://other.example.test/page', false, true],
    ['http://open.example.test/embed/artist/1', false, true],
    ['http://example.test/page', false, true],
    ['about:blank', true, false],
    ['about:srcdoc', true, false],
    ['data:text/html,hello', false, false],
    ['javascript:alert(1)', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['file:///sdcard/x.html', false, false],
  ])('%s → follows %s, launched %s', (url, follows, launched) => {
    // Only scheme, host and port decide, so /artist/1 is followed although it is no embed path.
    // Plain http on the same host is not allowed inside, yet http is a web scheme, so it goes to
    // the launcher.
    expect(shouldFollowNavigation(url, HOST)).toBe(follows);
    // Asserted without awaiting, so the launcher has to be reached synchronously within the call.
    if (launched) expect(openURL).toHaveBeenCalledWith(url);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('cancels the navigation even when the launcher fails', async () => {
    openURL.mockRejectedValue(new Error('no activity'));
    expect(shouldFollowNavigation('https://example.test/', HOST)).toBe(false);
    // The answer was returned before the rejection could arrive; this lets pending promise
    // callbacks run before the test ends.
    await Promise.resolve();
  });
});

describe('PLAYER_LOAD_LISTENER_SCRIPT', () => {
  it('notes the load of a frame, seen by the document on its way down, and nothing else', () => {
    const listeners: { type: string; fn: (e: unknown) => void; capture: unknown }[] = [];
    const window: Record<string, unknown> = {};
    const document = { addEventListener: (type: string, fn: (e: unknown) => void, capture: unknown) => listeners.push({ type, fn, capture }) };
    // JSON.stringify turns the script into a string literal, and a direct eval inside the function
    // sees the window and document parameters in place of globals. Its value is that of the
    // script's last expression, the closing true.
    const result = new Function('window', 'document', `return eval(${JSON.stringify(PLAYER_LOAD_LISTENER_SCRIPT)});`)(window, document);
    expect(result).toBe(true);
    expect(listeners).toHaveLength(1);
    // Capture is essential: load events do not bubble, so a listener on the document sees them
    // only on their way down.
    expect(listeners[0]).toMatchObject({ type: 'load', capture: true });
    listeners[0].fn({ target: { tagName: 'IMG' } });
    expect(window.__kirvanPlayerLoaded).toBeUndefined();
    listeners[0].fn({ target: { tagName: 'IFRAME' } });
    expect(window.__kirvanPlayerLoaded).toBe(true);
  });
});

// The probe string is code that runs in the web view; it is run here against a fake page.
describe('CONTENT_PROBE_SCRIPT', () => {
  // Has to come before runProbe, which hands the script whichever setTimeout is installed at that
  // moment.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function runProbe(getFrames: () => unknown[], window: Record<string, unknown> = {}) {
    const posted: unknown[] = [];
    window.ReactNativeWebView = { postMessage: (data: string) => posted.push(JSON.parse(data)) };
    // Calls getFrames anew on every check, so a test can change the page's frames while the probe
    // is running.
    const document = { getElementsByTagName: (name: string) => (name === 'iframe' ? getFrames() : []) };
    const result = new Function('window', 'document', 'setTimeout', `return eval(${JSON.stringify(CONTENT_PROBE_SCRIPT)});`)(
      window,
      document,
      setTimeout,
    );
    return { posted, result };
  }

  /** A player frame: what it exposes as its document, and its load listeners. */
  function playerFrame(contentDocument: unknown = null) {
    // Holds the probe's load callbacks; calling one plays the part of the frame's load event.
    const loads: (() => void)[] = [];
    return {
      contentDocument,
      loads,
      addEventListener: (type: string, fn: () => void) => {
        if (type === 'load') loads.push(fn);
      },
    };
  }

  async function advance(ms: number) {
    // The async form also lets promise callbacks run, which the probe needs because it posts from
    // a then handler.
    await jest.advanceTimersByTimeAsync(ms);
  }

  it('checks every 100 ms and reports true once the player frame has content', async () => {
    const frame = playerFrame();
    const { posted, result } = runProbe(() => [frame]);
    expect(result).toBe(true);

    await advance(1000);
    expect(posted).toEqual([]);

    frame.contentDocument = { body: { children: [] } };
    // The check at 1100 ms finds a body without children, so it sets the next one for 1200 ms.
    await advance(100);
    expect(posted).toEqual([]);

    frame.contentDocument = { body: { children: [{}] } };
    await advance(99);
    await advance(1);
    expect(posted).toEqual([{ probe: 'content', value: true }]);

    await advance(1000);
    expect(posted).toHaveLength(1);
  });

  it('keeps checking while the page has no frame', async () => {
    let frames: unknown[] = [];
    const { posted } = runProbe(() => frames);
    // Checks from 0 to 500 ms find no frame and keep rescheduling; the one at 600 ms meets a frame
    // that already has content.
    await advance(500);
    frames = [playerFrame({ body: { children: [{}] } })];
    await advance(100);
    expect(posted).toEqual([{ probe: 'content', value: true }]);
  });

  it('reports a player of another origin ready once its frame has loaded', async () => {
    const frame = playerFrame();
    const { posted } = runProbe(() => [frame]);
    await advance(1000);
    expect(posted).toEqual([]);
    // Eleven checks have run by now, but the script remembers the frame it watches and adds its
    // listener once.
    expect(frame.loads).toHaveLength(1);
    frame.loads[0]();
    await advance(100);
    expect(posted).toEqual([{ probe: 'content', value: true }]);
  });

  it('reports ready when the frame loaded before the probe ran', async () => {
    const { posted } = runProbe(() => [playerFrame()], { __kirvanPlayerLoaded: true });
    // The first check runs synchronously and sees the flag, so no time has to pass; only the
    // promise callback that posts is still outstanding.
    await advance(0);
    expect(posted).toEqual([{ probe: 'content', value: true }]);
  });

  it('reports an error and stops checking', async () => {
    let calls = 0;
    const { posted } = runProbe(() => {
      calls += 1;
      // Calls come at 0, 100 and 200 ms. The third rejects the promise before another timer is
      // set, so the count stays at 3 for the rest of the second.
      if (calls === 3) throw new Error('blocked');
      return [];
    });
    await advance(1000);
    expect(posted).toEqual([{ probe: 'content', error: 'Error: blocked' }]);
    expect(calls).toBe(3);
  });
});
