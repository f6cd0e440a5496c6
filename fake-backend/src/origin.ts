// The origin a client reached the fake on, so the addresses in its answers work wherever it is
// reached from: directly, through the web build's forwarding server, or from a phone emulator.
import type { IncomingHttpHeaders } from 'node:http';

/** The placeholder fixture texts use for that origin ("{{origin}}/pictures/…"). */
export const ORIGIN_PLACEHOLDER = '{{origin}}';

// A host with an optional port; anything else in a header is not trusted into an answer.
const HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

export function requestOrigin(headers: IncomingHttpHeaders, fallbackHost: string): string {
  const header = (name: string): string => {
    const value = headers[name];
    return (Array.isArray(value) ? value[0] : value)?.split(',')[0].trim() ?? '';
  };
  const forwarded = header('x-forwarded-host');
  const host = [forwarded, header('host')].find((h) => HOST.test(h)) ?? fallbackHost;
  const proto = forwarded !== '' && header('x-forwarded-proto') === 'https' ? 'https' : 'http';
  return `${proto}://${host}`;
}

/** A JSON answer's text with every origin placeholder set to `origin`. */
export function withOrigin(jsonText: string, origin: string): string {
  if (!jsonText.includes(ORIGIN_PLACEHOLDER)) return jsonText;
  // The origin is checked above, but written as a JSON string's content all the same.
  return jsonText.split(ORIGIN_PLACEHOLDER).join(JSON.stringify(origin).slice(1, -1));
}
