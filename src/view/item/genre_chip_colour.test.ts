import { genreChipColours } from './genre_chip_colour';

describe('genre chip colours', () => {
  it.each([
    ['#E91E63', { background: '#E91E63', text: '#FFFFFF' }],
    // Only a "#" that is there is dropped: the six digits stay whole.
    ['E91E63', { background: '#E91E63', text: '#FFFFFF' }],
    ['#e91e63', { background: '#E91E63', text: '#FFFFFF' }],
    ['#80E91E63', { background: 'rgba(233, 30, 99, 0.502)', text: '#FFFFFF' }],
    // A light colour: the name in black, as on white.
    ['#FFF59D', { background: '#FFF59D', text: '#000000' }],
    // Missing, empty and unreadable codes: an opaque white chip with the name in black.
    [undefined, { background: '#FFFFFF', text: '#000000' }],
    [null, { background: '#FFFFFF', text: '#000000' }],
    ['', { background: '#FFFFFF', text: '#000000' }],
    ['#', { background: '#FFFFFF', text: '#000000' }],
    ['zz', { background: '#FFFFFF', text: '#000000' }],
    ['#E91E6', { background: '#FFFFFF', text: '#000000' }],
    [' #E91E63', { background: '#FFFFFF', text: '#000000' }],
  ])('%j', (code, colours) => {
    expect(genreChipColours(code)).toEqual(colours);
  });
});
