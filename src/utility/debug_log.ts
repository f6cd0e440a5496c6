/**
 * The app's one debug log. Lines go to the platform log; tests attach a sink to read them.
 * Callers redact secrets before a line reaches this function.
 */
type Sink = (line: string) => void;

const sinks = new Set<Sink>();

export function debugLog(line: string): void {
  if (sinks.size > 0) {
    for (const sink of sinks) sink(line);
    return;
  }
  // Tests read lines through a sink; a release build writes nothing.
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.log(line);
}

/** Sends every line to `sink` instead of the console until the returned function is called. */
export function captureDebugLog(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}
