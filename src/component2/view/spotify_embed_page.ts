import { ConfigurationData } from '../../data/configuration_data';
import { linkScheme, openExternalLink } from '../../utility/link_gate';
import { debugLog } from '../../utility/debug_log';
import { parseWebAddress, webAddressText } from '../../utility/web_address';

/** A navigation out of the player that is a web page is opened outside the app. */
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

// A development host (the fake back end on this machine or the emulator's host) may serve its
// stand-in player over plain http; every other host only over https.
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|10\.0\.2\.2|\[::1\])$/;

/**
 * The embed address to load, or nothing: only https on the configured embed host, which may
 * carry a port ("host:port"); plain http only when that host is a loopback development host.
 * The scheme is read the way the browser reads it, so "java\nscript:" does not slip through as a
 * relative address; the parsed form is the one loaded, so what was checked is what the web view gets.
 */
export function allowedEmbedAddress(embedUrl: string, embedHost: string = ConfigurationData.musicEmbedHost): string | undefined {
  const scheme = linkScheme(embedUrl);
  if (embedHost === '' || (scheme !== 'https' && scheme !== 'http')) return undefined;
  const wanted = parseWebAddress(`https://${embedHost.toLowerCase()}/`);
  const address = parseWebAddress(embedUrl);
  if (!wanted || !address || address.scheme !== scheme || address.hostname !== wanted.hostname) return undefined;
  if (scheme === 'http' && !LOOPBACK_HOST.test(wanted.hostname)) return undefined;
  const defaultPort = scheme === 'https' ? '443' : '80';
  if ((address.port ?? defaultPort) !== (wanted.port ?? defaultPort)) return undefined;
  return webAddressText(address);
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
 * Whether the player's frame is ready: it has fired its load event, or it exposes a document
 * whose body has a child element. The player comes from another origin, whose document a page
 * can never see, so its load event is the signal that works.
 */
export function playerHasContent(frame: HTMLIFrameElement | undefined, loaded: boolean): boolean {
  if (!frame) return false;
  if (loaded) return true;
  try {
    const body = frame.contentDocument?.body;
    return body != null && body.children.length > 0;
  } catch {
    return false;
  }
}

/**
 * Script run before the page's content loads: notes the load of the player's frame (load events
 * do not bubble, but the document sees them while they travel down).
 */
export const PLAYER_LOAD_LISTENER_SCRIPT = `(function () {
  document.addEventListener('load', function (event) {
    var target = event.target;
    if (target && target.tagName === 'IFRAME') window.__kirvanPlayerLoaded = true;
  }, true);
})();
true;`;

/** The message the probe script posts back to the app. */
export interface ContentProbeMessage {
  probe: 'content';
  value?: boolean;
  error?: string;
}

/**
 * Script run in the web view once its page has finished: it checks the player every 100 ms
 * until its frame has loaded (noted by the listener above, or by one of its own for a load still
 * to come) or shows content, then posts \`{ probe: "content", value: true }\`; an error stops the
 * checks and is posted as \`{ probe: "content", error }\`. Ends in \`true\` as the web view asks.
 */
export const CONTENT_PROBE_SCRIPT = `(function () {
  function report(message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); }
  new Promise(function (resolve, reject) {
    var watched = null;
    function check() {
      try {
        var frame = document.getElementsByTagName('iframe')[0];
        if (frame && frame !== watched) {
          watched = frame;
          frame.addEventListener('load', function () { window.__kirvanPlayerLoaded = true; });
        }
        if (frame && window.__kirvanPlayerLoaded === true) { resolve(true); return; }
        var doc = null;
        try { doc = frame ? frame.contentDocument : null; } catch (ignored) { doc = null; }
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

/** The addresses of the app's own page in the web view (it is loaded from text). */
const OWN_PAGE = ['about:blank', 'about:srcdoc'];

/**
 * The rule for a navigation inside the player's web view: the page itself and https pages of the
 * embed host proceed (answer true); any other web address is opened outside the app and not
 * followed here; every other scheme is blocked.
 */
export function shouldFollowNavigation(url: string, embedHost: string = ConfigurationData.musicEmbedHost): boolean {
  if (OWN_PAGE.includes(url)) return true;
  if (allowedEmbedAddress(url, embedHost) !== undefined) return true;
  const scheme = linkScheme(url);
  if (scheme !== undefined && SPOTIFY_WEB_SCHEMES.includes(scheme)) {
    // Whether it opens is not checked; the embed stays as it is either way.
    void openExternalLink(url, SPOTIFY_WEB_SCHEMES);
  }
  return false;
}
