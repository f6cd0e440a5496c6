/**
 * The app's one debug log. Lines go to the platform log; tests attach a sink to read them.
 * Callers redact secrets before a line reaches this function.
 */
type Sink = (line: string) => void;

const sinks = new Set<Sink>();

/** True when a line written now goes anywhere (a test sink, or the console of a development build). */
export function isDebugLogOn(): boolean {
  return sinks.size > 0 || (__DEV__ && process.env.NODE_ENV !== 'test');
}

/**
 * Writes one line. A function is called only when the log is on, so costly lines (whole answer
 * bodies, redacted) are never built in a release build; a line that fails to build never fails
 * its caller.
 */
export function debugLog(line: string | (() => string)): void {
  if (!isDebugLogOn()) return;
  let text: string;
  try {
    text = typeof line === 'function' ? line() : line;
  } catch (error) {
    text = `[log line not built: ${error instanceof Error ? error.name : 'error'}]`;
  }
  if (sinks.size > 0) {
    for (const sink of sinks) sink(text);
    return;
  }
  console.log(text);
}

/** Sends every line to `sink` instead of the console until the returned function is called. */
export function captureDebugLog(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}
