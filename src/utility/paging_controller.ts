type Listener = () => void;
export type PageRequestListener<K> = (pageKey: K) => void;

/**
 * The state of a paged list that an owner fills page by page: the items loaded so far, the key of
 * the next page (absent after the last page) and an error slot. A list view shows it and asks for
 * pages through `requestNextPage`; the owner answers each request, from its page-request listener,
 * with `appendPage` / `appendLastPage`, or sets `error`.
 */
export class PagingController<K, T> {
  private _items: T[] | undefined;
  private _nextPageKey: K | undefined;
  private _error: unknown;
  /** The key asked for and not answered yet; a second ask for it is dropped. */
  private _pending: K | undefined;
  private _generation = 0;
  private _version = 0;
  private readonly pageRequestListeners = new Set<PageRequestListener<K>>();
  private readonly listeners = new Set<Listener>();

  constructor(readonly firstPageKey: K) {
    this._nextPageKey = firstPageKey;
  }

  /** The items loaded so far; absent before the first page has arrived. */
  get items(): readonly T[] | undefined {
    return this._items;
  }

  /** The key of the page to ask for next; absent after the last page. */
  get nextPageKey(): K | undefined {
    return this._nextPageKey;
  }

  /** Why the last page request failed; absent when it did not. */
  get error(): unknown {
    return this._error;
  }

  set error(error: unknown) {
    this._error = error;
    this._pending = undefined;
    this.changed();
  }

  /** True when the list holds at least one item. */
  get hasItems(): boolean {
    return (this._items?.length ?? 0) > 0;
  }

  /**
   * Changes on every `refresh`: an owner that captured it before a request drops the answer when
   * it has changed, so a page of a list that was started over never lands in the new one.
   */
  get generation(): number {
    return this._generation;
  }

  /** Changes on every change of the state; the snapshot a view subscribes to. */
  get version(): number {
    return this._version;
  }

  /** Registers an owner's page-request listener; answers its removal. */
  addPageRequestListener(listener: PageRequestListener<K>): () => void {
    this.pageRequestListeners.add(listener);
    return () => {
      this.pageRequestListeners.delete(listener);
    };
  }

  /**
   * The list view asks for the next page. Nothing is asked while an error is set, after the last
   * page, or while the same page is still being asked for.
   */
  requestNextPage(): void {
    const key = this._nextPageKey;
    if (key === undefined || this._error !== undefined) return;
    // Unheard asks are not remembered, so the ask after a listener arrives goes through.
    if (this.pageRequestListeners.size === 0) return;
    if (this._pending !== undefined && Object.is(this._pending, key)) return;
    this._pending = key;
    for (const listener of [...this.pageRequestListeners]) listener(key);
  }

  /** Adds a page after which `nextPageKey` follows. */
  appendPage(items: readonly T[], nextPageKey: K): void {
    this._items = [...(this._items ?? []), ...items];
    this._nextPageKey = nextPageKey;
    this._error = undefined;
    this._pending = undefined;
    this.changed();
  }

  /** Adds the last page. */
  appendLastPage(items: readonly T[]): void {
    this._items = [...(this._items ?? []), ...items];
    this._nextPageKey = undefined;
    this._error = undefined;
    this._pending = undefined;
    this.changed();
  }

  /** Starts over: no items, no error, the first page next. A view then asks for the first page. */
  refresh(): void {
    this._items = undefined;
    this._nextPageKey = this.firstPageKey;
    this._error = undefined;
    this._pending = undefined;
    this._generation += 1;
    this.changed();
  }

  /** Clears the error, so the view asks for the failed page again. */
  retryLastFailedRequest(): void {
    this.error = undefined;
  }

  /** Empties the loaded items, keeping the next page key and the error. */
  clearItems(): void {
    if (this._items) this._items = [];
    this.changed();
  }

  /** For views: called after every change (`useSyncExternalStore` with `version`). */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
