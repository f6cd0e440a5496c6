import { parseDocument } from 'htmlparser2';
import { Linking } from 'react-native';

import {
  CONTENT_PROBE_SCRIPT,
  escapeHtmlAttribute,
  isWebEmbedAddress,
  shouldFollowNavigation,
  spotifyEmbedPage,
} from './spotify_embed_page';

interface ParsedElement {
  type: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: ParsedElement[];
  data?: string;
}

function elements(node: ParsedElement, name: string): ParsedElement[] {
  const own = node.name === name ? [node] : [];
  return own.concat(...(node.children ?? []).map((child) => elements(child, name)));
}

function parse(html: string): ParsedElement {
  return parseDocument(html) as unknown as ParsedElement;
}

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
    expect(page).toContain('></iframe>');
  });

  it('keeps a hostile address inside the src attribute', () => {
    const hostile = `https://x.test/a?b=1&c=2"></iframe><script>alert(1)</script><iframe src='x' onload="alert(2)`;
    const page = spotifyEmbedPage(hostile);
    const doc = parse(page);

    expect(elements(doc, 'script')).toEqual([]);
    const iframes = elements(doc, 'iframe');
    expect(iframes).toHaveLength(1);
    expect(iframes[0].attribs?.src).toBe(hostile);
    expect(iframes[0].attribs?.onload).toBeUndefined();
  });

  it('writes the five markup characters as references', () => {
    expect(escapeHtmlAttribute(`a&b"c'd<e>f`)).toBe('a&amp;b&quot;c&#39;d&lt;e&gt;f');
  });
});

describe('isWebEmbedAddress', () => {
  it.each([
    ['https://open.example.test/embed/track/1', true],
    ['http://open.example.test/embed/track/1', true],
    ['HTTPS://open.example.test/embed', true],
    ['javascript:alert(1)', false],
    [' java\nscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///sdcard/x.html', false],
    ['//open.example.test/embed', false],
    ['', false],
  ])('%j → %s', (address, loads) => {
    expect(isWebEmbedAddress(address)).toBe(loads);
  });
});

describe('shouldFollowNavigation', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it.each([
    ['https://open.example.test/artist/1', false, true],
    ['http://example.test/page', false, true],
    ['about:blank', true, false],
    ['about:srcdoc', true, false],
    ['data:text/html,hello', true, false],
  ])('%s → follows %s, launched %s', (url, follows, launched) => {
    expect(shouldFollowNavigation(url)).toBe(follows);
    if (launched) expect(openURL).toHaveBeenCalledWith(url);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('cancels the navigation even when the launcher fails', async () => {
    openURL.mockRejectedValue(new Error('no activity'));
    expect(shouldFollowNavigation('https://example.test/')).toBe(false);
    await Promise.resolve();
  });
});

// The probe string is code that runs in the web view; it is run here against a fake page.
describe('CONTENT_PROBE_SCRIPT', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function runProbe(getFrames: () => unknown[]) {
    const posted: unknown[] = [];
    const window = { ReactNativeWebView: { postMessage: (data: string) => posted.push(JSON.parse(data)) } };
    const document = { getElementsByTagName: (name: string) => (name === 'iframe' ? getFrames() : []) };
    const result = new Function('window', 'document', 'setTimeout', `return eval(${JSON.stringify(CONTENT_PROBE_SCRIPT)});`)(
      window,
      document,
      setTimeout,
    );
    return { posted, result };
  }

  async function advance(ms: number) {
    await jest.advanceTimersByTimeAsync(ms);
  }

  it('checks every 100 ms and reports true once the player frame has content', async () => {
    const frame: { contentDocument: unknown } = { contentDocument: null };
    const { posted, result } = runProbe(() => [frame]);
    expect(result).toBe(true);

    await advance(1000);
    expect(posted).toEqual([]);

    frame.contentDocument = { body: { children: [] } };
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
    await advance(500);
    frames = [{ contentDocument: { body: { children: [{}] } } }];
    await advance(100);
    expect(posted).toEqual([{ probe: 'content', value: true }]);
  });

  it('reports an error and stops checking', async () => {
    let calls = 0;
    const { posted } = runProbe(() => {
      calls += 1;
      if (calls === 3) throw new Error('blocked');
      return [];
    });
    await advance(1000);
    expect(posted).toEqual([{ probe: 'content', error: 'Error: blocked' }]);
    expect(calls).toBe(3);
  });
});
