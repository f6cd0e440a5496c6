// The hand-offs of a venue to the map and navigation apps.
import { encodeUriComponentSafe } from '../../../service/network/network_utility';

const GOOGLE_MAPS_HOST = 'www.google.com';
const WAZE_WEB_HOST = 'www.waze.com';

/** A venue's coordinate text as a number: 0 when it is missing or does not read as one. */
export function readCoordinate(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** The shortest decimal form that reads back to the same number, with a digit after the point (101.0, 0.0). */
export function formatCoordinate(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

function coordinates(latitude: number, longitude: number): string {
  return `${formatCoordinate(latitude)},${formatCoordinate(longitude)}`;
}

/** The Google Maps search link: by the venue's name when it has one, else by its coordinates. */
export function googleMapsLink(name: string | undefined, latitude: number, longitude: number): string {
  const query = name !== undefined ? encodeUriComponentSafe(name) : coordinates(latitude, longitude);
  return `https://${GOOGLE_MAPS_HOST}/maps/search/?api=1&query=${query}`;
}

/** The Waze app link: by name when there is one, else by coordinates. */
export function wazeAppLink(name: string | undefined, latitude: number, longitude: number): string {
  return name !== undefined
    ? `waze://?q=${encodeUriComponentSafe(name)}&navigate=yes`
    : `waze://?ll=${coordinates(latitude, longitude)}&navigate=yes`;
}

/** The Waze web link, always by coordinates. */
export function wazeWebLink(latitude: number, longitude: number): string {
  return `https://${WAZE_WEB_HOST}/ul?ll=${coordinates(latitude, longitude)}&navigate=yes`;
}
