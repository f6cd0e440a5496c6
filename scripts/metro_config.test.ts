/*
 * Calls the bundler configuration's resolver directly, with a hand-made context in place of a
 * running bundler. The context's own resolver returns one fixed answer, so getting that answer
 * back shows that the configuration passed the request on. Anything else is a decision the
 * configuration made itself.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: { resolveRequest: (context: unknown, moduleName: string, platform: string) => { type: string; filePath?: string } };
};

const ROOT = path.resolve(__dirname, '..');
const DELEGATED = { type: 'sourceFile', filePath: '/resolved/by/the/bundler' };

function resolve(moduleName: string, origin: string) {
  const context = { originModulePath: path.join(ROOT, origin), resolveRequest: () => DELEGATED };
  return config.resolver.resolveRequest(context, moduleName, 'android');
}

describe('the bundle resolver', () => {
  // The first two rows ask for the same module from different importers, and the last two change
  // either the importer or the module of the htmlparser2 rule. Together they show that a rule
  // needs both to match.
  it.each<[string, string, string, unknown]>([
    ["the QR library's logo import", 'react-native-svg/css', 'node_modules/react-native-qrcode-svg/src/LogoSVG/index.native.js', { type: 'empty' }],
    ['the same import from anywhere else', 'react-native-svg/css', 'node_modules/some-library/index.js', DELEGATED],
    ['htmlparser2 from a library', 'htmlparser2', 'node_modules/some-library/index.js', DELEGATED],
    ['another package from the app', 'domhandler', 'src/utility/html_converter_utility.ts', DELEGATED],
  ])('%s', (_label, moduleName, origin, expected) => {
    expect(resolve(moduleName, origin)).toEqual(expected);
  });

  it("gives the app's htmlparser2 import the parser's own file, which leaves domutils out", () => {
    const answer = resolve('htmlparser2', 'src/utility/html_converter_utility.ts');
    expect(answer.type).toBe('sourceFile');
    // An answer without a path becomes an empty file name, which makes the read throw and the test
    // fail.
    const source = readFileSync(answer.filePath ?? '', 'utf8');
    expect(source).toMatch(/export class Parser\b/);
    expect(source).not.toMatch(/from ["']domutils["']/);
  });
});
