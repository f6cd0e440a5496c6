// Starts the fake back end: `npx tsx fake-backend/main.ts --port 4010` (`--port 0` picks a free port).
import { createFakeBackend } from './src/server';

function parseArgs(argv: string[]): { port: number; fixturesDir?: string } {
  let port = 4010;
  let fixturesDir: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // "--port=4010" splits into "--port" and "4010"; only the first "=" separates, so a value may
    // hold more of them.
    const [flag, inline] = arg.includes('=') ? arg.split(/=(.*)/s, 2) : [arg, undefined];
    const value = (): string => {
      // Without an inline value the next argument is taken, and moving `i` on keeps the loop from
      // reading it as a flag.
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    if (flag === '--port') {
      const v = value();
      port = Number(v);
      // The digits are checked on the text because Number('') is 0 and Number('1e3') is 1000.
      if (!/^\d+$/.test(v) || port > 65535) throw new Error(`invalid port ${v}`);
    } else if (flag === '--fixtures') {
      fixturesDir = value();
    } else {
      throw new Error(`unknown argument ${arg}; use --port N [--fixtures DIR]`);
    }
  }
  return { port, fixturesDir };
}

async function main(): Promise<void> {
  const { port, fixturesDir } = parseArgs(process.argv.slice(2));
  const backend = await createFakeBackend({ port, host: '127.0.0.1', fixturesDir });
  console.log(`fake back end listening on ${backend.url}`);
  const stop = (): void => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// An error from parseArgs also ends here, since it is thrown inside the async main and rejects its
// promise.
main().catch((e: unknown) => {
  console.error(`fake back end: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
