// The platform's URL launcher (expo-linking on a phone); the gate is its only caller.
import { platformLinking as Linking } from '../platform/url_launcher';
import { splitAddress } from './web_address';

/** The schemes a link from content may open: web pages, mail and telephone. */
export const DEFAULT_LINK_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel'];

/**
 * The scheme of an address, lower case, read the way browsers read it (by the app's address
 * reader, the same on every platform): surrounding blanks and control characters are dropped and
 * tabs and line feeds inside are ignored, so "java\nscript:" counts as "javascript". Nothing for
 * a relative address.
 */
export function linkScheme(url: string): string | undefined {
  return splitAddress(cleanLink(url)).scheme;
}

function cleanLink(url: string): string {
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/**
 * Opens an address outside the app when its scheme is one of `allowedSchemes`; every other
 * address is dropped without a word. Answers whether the platform took the address; a refusal
 * or an error while opening counts as not opened.
 */
export async function openExternalLink(
  url: string | null | undefined,
  allowedSchemes: readonly string[] = DEFAULT_LINK_SCHEMES,
): Promise<boolean> {
  if (typeof url !== 'string') return false;
  const scheme = linkScheme(url);
  if (scheme === undefined || !allowedSchemes.some((s) => s.toLowerCase() === scheme)) return false;
  try {
    // The checked form is the one opened, so what was checked is what the platform sees.
    await Linking.openURL(cleanLink(url));
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether the platform has an app for an address whose scheme is one of `allowedSchemes`
 * (on Android only for the schemes the manifest declares under its queries). Never throws.
 */
export async function canOpenExternalLink(url: string, allowedSchemes: readonly string[] = DEFAULT_LINK_SCHEMES): Promise<boolean> {
  const scheme = linkScheme(url);
  if (scheme === undefined || !allowedSchemes.some((s) => s.toLowerCase() === scheme)) return false;
  try {
    return await Linking.canOpenURL(cleanLink(url));
  } catch {
    return false;
  }
}
