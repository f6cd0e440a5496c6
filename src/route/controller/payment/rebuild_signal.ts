/** Lets a screen controller ask its view to draw again after a change the view cannot see. */
export class RebuildSignal {
  private readonly listeners = new Set<() => void>();

  /** The view subscribes while it is shown; answers the unsubscribe. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
