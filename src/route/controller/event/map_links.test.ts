import { formatCoordinate, googleMapsLink, readCoordinate, wazeAppLink, wazeWebLink } from './map_links';

describe('the map hand-off links', () => {
  it.each([
    ['a venue name with blanks and an ampersand', 'Axiata Arena & Hall', 3.1, 101, 'https://www.google.com/maps/search/?api=1&query=Axiata%20Arena%20%26%20Hall', 'waze://?q=Axiata%20Arena%20%26%20Hall&navigate=yes'],
    ['no name: the coordinates', undefined, 3.1, 101, 'https://www.google.com/maps/search/?api=1&query=3.1,101.0', 'waze://?ll=3.1,101.0&navigate=yes'],
    ['no coordinates either', undefined, 0, 0, 'https://www.google.com/maps/search/?api=1&query=0.0,0.0', 'waze://?ll=0.0,0.0&navigate=yes'],
    ['an empty name still goes by name', '', 3.1, 101, 'https://www.google.com/maps/search/?api=1&query=', 'waze://?q=&navigate=yes'],
  ])('%s', (_name, venue, lat, lng, google, waze) => {
    expect(googleMapsLink(venue, lat, lng)).toBe(google);
    expect(wazeAppLink(venue, lat, lng)).toBe(waze);
  });

  it('sends the Waze web link by coordinates, whatever the name', () => {
    expect(wazeWebLink(3.1, 101)).toBe('https://www.waze.com/ul?ll=3.1,101.0&navigate=yes');
    expect(wazeWebLink(-2.5, 0)).toBe('https://www.waze.com/ul?ll=-2.5,0.0&navigate=yes');
  });

  it.each([
    [101, '101.0'],
    [0, '0.0'],
    [3.055, '3.055'],
    [-0, '-0.0'],
    [1e-7, '1e-7'],
  ])('writes %p as %s', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
  });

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
