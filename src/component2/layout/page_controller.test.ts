import { Curves } from './page_controller';

// The standard cubic curves (CSS "ease", "ease-in-out", Material's fast-out-slow-in), read at a
// quarter, half and three quarters of the way.
describe('Curves', () => {
  it.each<[keyof typeof Curves, [number, number, number]]>([
    ['ease', [0.4085, 0.8024, 0.9605]],
    ['easeInOut', [0.1292, 0.5, 0.8708]],
    ['fastOutSlowIn', [0.2366, 0.7756, 0.9594]],
  ])('%s', (name, [quarter, half, threeQuarters]) => {
    const curve = Curves[name];
    expect(curve(0)).toBe(0);
    expect(curve(0.25)).toBeCloseTo(quarter, 3);
    expect(curve(0.5)).toBeCloseTo(half, 3);
    expect(curve(0.75)).toBeCloseTo(threeQuarters, 3);
    expect(curve(1)).toBe(1);
  });
});
