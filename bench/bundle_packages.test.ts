import { bytesByPackage, packageOf } from './bundle_packages';

describe('packageOf', () => {
  it.each([
    ['/node_modules/react-native/Libraries/Core/InitializeCore.js', 'react-native'],
    ['/node_modules/@react-navigation/native/lib/module/index.js', '@react-navigation/native'],
    ['/node_modules/htmlparser2/node_modules/entities/dist/decode.js', 'htmlparser2 > entities'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', 'expo > @expo/cli'],
    ['/src/route/routes.ts', '(app)'],
    ['\u0000polyfill:external-require', '(bundler)'],
  ])('%s belongs to %s', (source, expected) => {
    expect(packageOf(source)).toBe(expected);
  });
});

describe('bytesByPackage', () => {
  it("counts each segment's span up to the next segment or the end of its line", () => {
    // Line 1: columns 0-4 from the first source, 5-11 from the second; line 2: all from the second
    // (source indexes are relative and carry over lines); line 3: a segment without a source.
    const map = { sources: ['/node_modules/a/index.js', '/src/app.ts'], mappings: 'AAAA,KCAA;AAAA;A' };
    expect(Object.fromEntries(bytesByPackage(map, [12, 30, 8]))).toEqual({ a: 5, '(app)': 37 });
  });

  it('adds up the files of one package', () => {
    const map = { sources: ['/node_modules/a/x.js', '/node_modules/a/y.js'], mappings: 'AAAA,UCAA' };
    expect(Object.fromEntries(bytesByPackage(map, [100]))).toEqual({ a: 100 });
  });

  it('ends a bytecode span where the next function starts, and counts nothing after the last segment', () => {
    // Segments at offsets 0 (x), 10 (y) and 40 (x); functions start at 0, 25 and 40. The tables
    // after the last function belong to no source.
    const map = { sources: ['/node_modules/x/i.js', '/node_modules/y/i.js'], mappings: 'AAAA,UCAA,8BDAA' };
    expect(Object.fromEntries(bytesByPackage(map, [], [0, 25, 40]))).toEqual({ x: 10, y: 15 });
  });

  it('refuses a mapping that is not base64 VLQ', () => {
    expect(() => bytesByPackage({ sources: ['/src/a.ts'], mappings: 'AA!A' }, [1])).toThrow(/Not a source map digit/);
  });
});
