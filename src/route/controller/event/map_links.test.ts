/*
 * Checks that a venue turns into the exact link text for Google Maps and Waze, and that
 * coordinates are read and written in one fixed form. The first table feeds each venue to both
 * by-name links, so one row pins the choice between name and coordinates as well as the escaping.
 * The later tables take the number helpers on their own, since the coordinate links are built from
 * them.
 */
import { formatCoordinate, googleMapsLink, readCoordinate, wazeAppLink, wazeWebLink } from './map_links';

describe('the map hand-off links', () => {
  // A lone half of a surrogate pair makes plain encodeURIComponent throw, so those rows expect the
  // replacement character, %EF%BF%BD, in its place. Only an undefined name falls back to
  // coordinates; an empty one yields an empty query.
  it.each([
    ['a venue name with blanks and an ampersand', 'Axiata Arena & Hall', 3.1, 101, 'https://www.google.com/maps/search/?api=1&query=Axiata%20Arena%20%26%20Hall', 'waze://?q=Axiata%20Arena%20%26%20Hall&navigate=yes'],
    ['no name: the coordinates', undefined, 3.1, 101, 'https://www.google.com/maps/search/?api=1&query=3.1,101.0', 'waze://?ll=3.1,101.0&navigate=yes'],
    ['no coordinates either', undefined, 0, 0, 'https://www.google.com/maps/search/?api=1&query=0.0,0.0', 'waze://?ll=0.0,0.0&navigate=yes'],
    ['an empty name still goes by name', '', 3.1, 101, 'https://www.google.com/maps/search/?api=1&query=', 'waze://?q=&navigate=yes'],
    ['a whole emoji', 'Zepp \ud83c\udfb8', 0, 0, 'https://www.google.com/maps/search/?api=1&query=Zepp%20%F0%9F%8E%B8', 'waze://?q=Zepp%20%F0%9F%8E%B8&navigate=yes'],
    ['half an emoji at the end', 'Zepp \ud83c', 0, 0, 'https://www.google.com/maps/search/?api=1&query=Zepp%20%EF%BF%BD', 'waze://?q=Zepp%20%EF%BF%BD&navigate=yes'],
    ['a lone second half inside', 'A\udfb8B', 0, 0, 'https://www.google.com/maps/search/?api=1&query=A%EF%BF%BDB', 'waze://?q=A%EF%BF%BDB&navigate=yes'],
    ['a query-like name', 'Hall?x=1#top', 0, 0, 'https://www.google.com/maps/search/?api=1&query=Hall%3Fx%3D1%23top', 'waze://?q=Hall%3Fx%3D1%23top&navigate=yes'],
  ])('%s', (_name, venue, lat, lng, google, waze) => {
    expect(googleMapsLink(venue, lat, lng)).toBe(google);
    expect(wazeAppLink(venue, lat, lng)).toBe(waze);
  });

  it('sends the Waze web link by coordinates, whatever the name', () => {
    expect(wazeWebLink(3.1, 101)).toBe('https://www.waze.com/ul?ll=3.1,101.0&navigate=yes');
    expect(wazeWebLink(-2.5, 0)).toBe('https://www.waze.com/ul?ll=-2.5,0.0&navigate=yes');
  });

  // A point is added only to plain whole numbers: 101 becomes 101.0, while 1e-7 already has an
  // exponent and stays. String(-0) gives "0", so negative zero needs its own branch.
  it.each([
    [101, '101.0'],
    [0, '0.0'],
    [3.055, '3.055'],
    [-0, '-0.0'],
    [1e-7, '1e-7'],
  ])('writes %p as %s', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
  });

  // Number("north") is NaN, which the finite check turns into 0, the same answer as for missing
  // text.
  it.each([
    ['3.0550', 3.055],
    [' 101.6912 ', 101.6912],
    ['', 0],
    [undefined, 0],
    ['north', 0],
  ])('reads the venue text %p as %p', (text, value) => {
    expect(readCoordinate(text)).toBe(value);
  });
});
