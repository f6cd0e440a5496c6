// Throughput and latency of the fake back end for the event list and the price calculation, under a short
// bounded load sent from this process to the fake running in its own process on loopback. Shows whether later
// figures of the app could be limited by the stand-in. Run: npx tsx bench/fake_backend.bench.ts (prints figures,
// asserts nothing).
import { Agent, request } from 'node:http';

import { startFakeBackend } from '../scripts/fake_backend_process';

const CONCURRENCY = [1, 8, 32];
/** Each level stops at whichever comes first. */
const MAX_REQUESTS = 3000;
const MAX_MS = 3000;
/**
 * Warm-up goes in whole rounds of `concurrency` requests, so it can run past 100: at 32 it makes
 * four rounds, 128 requests. None of them is timed into the figures.
 */
const WARMUP = 100;

interface Target {
  name: string;
  path: string;
  headers: Record<string, string>;
}

/**
 * Resolves with the milliseconds from just before the request is created to the end of the
 * answer's body, so any wait for a socket counts too. A status other than 200 rejects, which ends
 * the whole run.
 */
function send(agent: Agent, base: URL, target: Target): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = request(
      { host: base.hostname, port: base.port, path: target.path, method: 'GET', headers: target.headers, agent },
      (res) => {
        // The body is discarded but must still be read: without this `end` would not fire, and the
        // promise would never settle.
        res.resume();
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`${target.name}: HTTP ${res.statusCode}`));
          else resolve(Number(process.hrtime.bigint() - started) / 1e6);
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * Expects an ascending, non-empty array. With 10 samples p95 takes index floor(9.5) = 9, the
 * largest; the clamp keeps p = 100 from reading index 10.
 */
const percentile = (sorted: number[], p: number): number => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function level(base: URL, target: Target, concurrency: number): Promise<string> {
  // One socket per worker, so requests don't queue inside the agent. The warm-up opens the
  // connections that the timed requests then reuse.
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  try {
    for (let i = 0; i < WARMUP; i += concurrency) {
      await Promise.all(Array.from({ length: concurrency }, () => send(agent, base, target)));
    }
    const latencies: number[] = [];
    const start = Date.now();
    let issued = 0;
    const worker = async (): Promise<void> => {
      // The workers share `issued`. No await stands between this check and the increment, so they
      // cannot exceed the limit together. Requests in flight at the time limit still finish and
      // count, so a level may last slightly over `MAX_MS`.
      while (issued < MAX_REQUESTS && Date.now() - start < MAX_MS) {
        issued += 1;
        latencies.push(await send(agent, base, target));
      }
    };
    await Promise.all(Array.from({ length: concurrency }, worker));
    const seconds = (Date.now() - start) / 1000;
    const sorted = [...latencies].sort((a, b) => a - b);
    return (
      `  ${target.name.padEnd(18)} c=${String(concurrency).padStart(2)}: ${String(latencies.length).padStart(5)} req in ${seconds.toFixed(2)} s, ` +
      `${(latencies.length / seconds).toFixed(0).padStart(5)} req/s; latency p50 ${percentile(sorted, 50).toFixed(2)} ms, ` +
      `p95 ${percentile(sorted, 95).toFixed(2)} ms, p99 ${percentile(sorted, 99).toFixed(2)} ms, max ${sorted[sorted.length - 1].toFixed(2)} ms`
    );
  } finally {
    // Closes the idle keep-alive sockets, also after a failed request, so the next level starts
    // with its own connections.
    agent.destroy();
  }
}

async function main(): Promise<void> {
  const backend = await startFakeBackend({ quiet: true });
  try {
    const base = new URL(backend.url);
    const session = await fetch(`${backend.url}/__test/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: 1 }),
    });
    const { token } = (await session.json()) as { token: string };
    const bearer = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
    const targets: Target[] = [
      { name: 'event list (99)', path: '/api/event/list?page=1&itemsPerPage=99&is_asc=false&sort_type=latest', headers: bearer },
      {
        name: 'price (3 tickets)',
        path: '/api/order/ticket/calculate-price?event_id=101&event_date_id=1011&presale_code=&tickets[]=10112&tickets[]=10112&tickets[]=10113',
        headers: bearer,
      },
    ];
    console.log(`Fake back end on loopback, load from a second process (at most ${MAX_REQUESTS} requests or ${MAX_MS} ms per level, keep-alive)`);
    for (const target of targets) {
      // Levels run one after another; side by side they would compete for the same back end and
      // distort each other's figures.
      for (const concurrency of CONCURRENCY) console.log(await level(base, target, concurrency));
    }
  } finally {
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
