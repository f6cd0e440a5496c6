// Decoding an event list answer plus reading it into records, against plain JSON.parse of the same
// text. Run: npx tsx bench/model_decode.bench.ts (prints figures, asserts nothing).
import { decodeJsonMap, isJsonObject } from '../src/helper/json_decode';
import { EventModel } from '../src/model/event_model';
import { eventListAnswerText } from '../src/model/fixtures/event_fixtures';

const WARMUP_RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(fn: () => unknown): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function decodeAndRead(text: string): EventModel[] {
  const answer = decodeJsonMap(text);
  const result = answer.result;
  const list = isJsonObject(result) ? result.result : result;
  return EventModel.fromMapList(list);
}

function run(count: number, runs: number, wholeDecimals: boolean): void {
  // A back end written in JavaScript never writes 128.0 (JSON.stringify gives 128); one in another
  // language may. The decoder has a fast path for the first form, so both are measured.
  const withDecimals = eventListAnswerText(count);
  const text = wholeDecimals ? withDecimals : JSON.stringify(JSON.parse(withDecimals));
  let sink = 0;
  for (let i = 0; i < WARMUP_RUNS; i++) {
    sink += (JSON.parse(text) as { statusCode: number }).statusCode;
    sink += decodeAndRead(text).length;
  }
  const plain: number[] = [];
  const decoded: number[] = [];
  const decodeOnly: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Alternate so that drift in the machine's speed hits both sides alike.
    plain.push(time(() => (sink += (JSON.parse(text) as { statusCode: number }).statusCode)));
    decodeOnly.push(time(() => (sink += Object.keys(decodeJsonMap(text)).length)));
    decoded.push(time(() => (sink += decodeAndRead(text).length)));
  }
  const p = median(plain);
  const d = median(decoded);
  const o = median(decodeOnly);
  console.log(
    `${String(count).padStart(5)} events, ${wholeDecimals ? 'with 2.0-style decimals' : 'JavaScript-style numbers'}, ` +
      `${(text.length / 1024).toFixed(0)} KiB: JSON.parse ${p.toFixed(2)} ms; ` +
      `decode ${o.toFixed(2)} ms (${(o / p).toFixed(2)}x); decode + EventModel.fromMapList ${d.toFixed(2)} ms; ` +
      `ratio ${(d / p).toFixed(2)}x (goal <= 3x, median of ${runs} runs)`,
  );
  if (sink === -1) console.log('');
}

for (const wholeDecimals of [true, false]) {
  run(99, 41, wholeDecimals);
  run(1000, 15, wholeDecimals);
}
