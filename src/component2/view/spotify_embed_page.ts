import { linkScheme, openExternalLink } from '../../utility/link_gate';
import { debugLog } from '../../utility/debug_log';

/** The web schemes an embed address may have and a navigation out of the player may open. */
export const SPOTIFY_WEB_SCHEMES: readonly string[] = ['http', 'https'];

/** Height of the player inside the page, in CSS pixels. */
export const SPOTIFY_PLAYER_HEIGHT = 352;

/** How often the content probe looks at the player's frame, in milliseconds. */
export const CONTENT_PROBE_INTERVAL_MS = 100;

/** Writes a text so it can stand inside a double- or single-quoted HTML attribute value. */
export function escapeHtmlAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * Whether an embed address from the back end may be loaded: only web pages. The scheme is read
 * the way the browser reads it, so "java\nscript:" does not slip through as a relative address.
 */
export function isWebEmbedAddress(embedUrl: string): boolean {
  const scheme = linkScheme(embedUrl);
  return scheme !== undefined && SPOTIFY_WEB_SCHEMES.includes(scheme);
}

/** The app's own page that holds the streaming service's player for `embedUrl`. */
export function spotifyEmbedPage(embedUrl: string): string {
  const src = escapeHtmlAttribute(embedUrl);
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="UTF-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<style>body { margin: 0; background: transparent; }</style>',
    '</head>',
    '<body>',
    `<iframe style="border-radius:8px" src="${src}" width="100%" height="${SPOTIFY_PLAYER_HEIGHT}" frameBorder="0" allowfullscreen="" allow="autoplay; clipboard-write; encrypted-media; fullscreen; picture-in-picture" loading="lazy"></iframe>`,
    '</body>',
    '</html>',
  ].join('\n');
}

/**
 * Whether the player's frame shows content: the page's first iframe exposes a document whose
 * body has a child element. A frame of another origin exposes no document, so it never counts.
 */
export function playerHasContent(page: Document): boolean {
  const frame = page.getElementsByTagName('iframe')[0];
  const body = frame?.contentDocument?.body;
  return body != null && body.children.length > 0;
}

/** The message the probe script posts back to the app. */
export interface ContentProbeMessage {
  probe: 'content';
  value?: boolean;
  error?: string;
}

/**
 * Script run in the web view once its page has finished: it checks the player every 100 ms
 * until the player has content, then posts `{ probe: "content", value: true }`; an error stops
 * the checks and is posted as `{ probe: "content", error }`. Ends in `true` as the web view asks.
 */
export const CONTENT_PROBE_SCRIPT = `(function () {
  function report(message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); }
  new Promise(function (resolve, reject) {
    function check() {
      try {
        var frame = document.getElementsByTagName('iframe')[0];
        var doc = frame ? frame.contentDocument : null;
        if (doc && doc.body && doc.body.children.length > 0) { resolve(true); return; }
        setTimeout(check, ${CONTENT_PROBE_INTERVAL_MS});
      } catch (error) { reject(error); }
    }
    check();
  }).then(
    function (value) { report({ probe: 'content', value: value }); },
    function (error) { report({ probe: 'content', error: String(error) }); }
  );
})();
true;`;

/**
 * Reads a message from the web view. Anything that is not the probe's message (the player's
 * frames can post too) is not ours and gives undefined.
 */
export function readContentProbeMessage(data: string): ContentProbeMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const record = parsed as Record<string, unknown>;
  if (record.probe !== 'content') return undefined;
  return {
    probe: 'content',
    value: typeof record.value === 'boolean' ? record.value : undefined,
    error: typeof record.error === 'string' ? record.error : undefined,
  };
}

export function logContentProbeError(error: unknown): void {
  debugLog('Error checking content: ' + String(error));
}

/**
 * The rule for a navigation inside the player's web view: a web address is opened outside the
 * app and not followed here (answer false); every other address (about:, data:) proceeds.
 */
export function shouldFollowNavigation(url: string): boolean {
  if (url.startsWith('http://') || url.startsWith('https://')) {
    // Whether it opens is not checked; the embed stays as it is either way.
    void openExternalLink(url, SPOTIFY_WEB_SCHEMES);
    return false;
  }
  return true;
}
