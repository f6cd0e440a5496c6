// What the service's description and its bindings both use, in a module of their own so that
// neither imports the other.

/** Rows of each half: an odd height gives the extra row to the bottom. */
export function halfRows(height: number): { top: { from: number; rows: number }; bottom: { from: number; rows: number } } {
  const half = Math.floor(height / 2);
  return { top: { from: 0, rows: half }, bottom: { from: half, rows: height - half } };
}
