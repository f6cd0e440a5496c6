let epoch = 0;

/**
 * Counts session ends. A per-user fetch notes it before its request and drops its answer when a
 * session ended meanwhile, so the previous user's data never lands after the reset.
 */
export const SessionEpoch = {
  current(): number {
    return epoch;
  },
  advance(): void {
    epoch += 1;
  },
};
