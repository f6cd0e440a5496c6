/** What a scrolling list hands its controller while it is on screen. */
export interface ScrollableAttachment {
  scrollTo(offset: number, animated: boolean): void;
}

/**
 * Watches one vertical list's scroll position. Listeners hear every change of the position
 * (not changes of the content's size); the owner keeps the controller for the list's life.
 */
export class ScrollController {
  private position = 0;
  private maxExtent = 0;
  private readonly listeners = new Set<() => void>();
  private attached?: ScrollableAttachment;

  get offset(): number {
    return this.position;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    return this.maxExtent;
  }

  /** At the top or the bottom end (half a pixel of slack for fractional offsets). */
  get atEdge(): boolean {
    return this.position <= this.minScrollExtent + 0.5 || this.position >= this.maxExtent - 0.5;
  }

  get hasClients(): boolean {
    return this.attached !== undefined;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.attached?.scrollTo(offset, false);
  }

  animateTo(offset: number): void {
    this.attached?.scrollTo(offset, true);
  }

  /** The list attaches on mount and detaches on unmount. */
  attach(list: ScrollableAttachment): void {
    this.attached = list;
  }

  detach(list: ScrollableAttachment): void {
    if (this.attached === list) this.attached = undefined;
  }

  /** The list reports its content and viewport heights; no listener hears this. */
  updateExtent(contentHeight: number, viewportHeight: number): void {
    this.maxExtent = Math.max(0, contentHeight - viewportHeight);
  }

  /** The list reports a scroll. */
  updatePosition(offset: number, contentHeight?: number, viewportHeight?: number): void {
    if (contentHeight !== undefined && viewportHeight !== undefined) this.updateExtent(contentHeight, viewportHeight);
    this.position = offset;
    for (const listener of [...this.listeners]) listener();
  }
}
