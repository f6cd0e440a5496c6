import { linkScheme } from '../../utility/link_gate';

/** Whether an address is a web page (http or https) that a web view may load. */
export function isWebPageAddress(url: string): boolean {
  const scheme = linkScheme(url);
  return scheme === 'http' || scheme === 'https';
}

/**
 * The address a frame has reached, or nothing when the page may not be read (another
 * origin's page hides its address from the app).
 */
export function frameAddress(frame: { contentWindow: { location: { href: string } } | null }): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' && href !== '' && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}
