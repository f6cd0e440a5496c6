/**
 * A handle through which a controller reaches the state of one mounted region (rebuild a
 * part of the page, restart a list). `currentState` is set while the region is on screen and
 * cleared when it leaves, so callers skip the call when there is none.
 */
export class GlobalKey<S> {
  private state: S | undefined;

  get currentState(): S | undefined {
    return this.state;
  }

  /** The region attaches its state on mount. */
  attach(state: S): void {
    this.state = state;
  }

  /** The region detaches on unmount; a region that was replaced by another keeps the newer one. */
  detach(state: S): void {
    if (this.state === state) this.state = undefined;
  }
}
