/** The scale bounds a zoom view works within, once it knows its child's and its own size. */
export interface ZoomBounds {
  min: number;
  max: number;
}

/**
 * The scale of one zoom view (1 is the child's natural size). Listeners hear every change of
 * the scale, from a gesture or from code; a new scale is kept within the view's bounds.
 */
export class ZoomController {
  private current: number;
  private bounds?: ZoomBounds;
  private readonly listeners = new Set<(scale: number | undefined) => void>();

  constructor(initialScale = 1) {
    this.current = initialScale;
  }

  get scale(): number {
    return this.current;
  }

  set scale(next: number) {
    this.setScale(next);
  }

  setScale(next: number): void {
    const value = this.clamp(next);
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: (scale: number | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The zoom view sets its bounds when it is laid out; the scale moves into them. */
  setBounds(bounds: ZoomBounds | undefined): void {
    this.bounds = bounds;
    if (bounds) this.setScale(this.current);
  }

  get scaleBounds(): ZoomBounds | undefined {
    return this.bounds;
  }

  clamp(scale: number): number {
    if (!this.bounds) return scale;
    return Math.min(this.bounds.max, Math.max(this.bounds.min, scale));
  }
}
