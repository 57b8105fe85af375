type Listener = () => void;
type PageRequestListener<K> = (pageKey: K | undefined) => void;

/**
 * The state behind a paged list: the items loaded so far, the key of the next page (none once the
 * list is complete) and an error. Items are identified by `idOf`, so that live updates can find
 * an item in O(1) instead of scanning the list.
 */
export class PagingController<K, T> {
  private _itemList: readonly T[] | undefined;
  private _nextPageKey: K | undefined;
  private _error: unknown;
  // Last index wins, like a map built by walking the list.
  private _indexById = new Map<string, number>();
  private _duplicateCount = 0;
  private _requestedKey: { key: K | undefined } | undefined;
  private _provisionalFrom: number | undefined;
  private _disposed = false;
  private _version = 0;
  private readonly listeners = new Set<Listener>();
  private readonly pageRequestListeners = new Set<PageRequestListener<K>>();

  constructor(
    private readonly idOf: (item: T) => string,
    private readonly firstPageKey: K | undefined = undefined,
  ) {
    this._nextPageKey = firstPageKey;
  }

  get itemList(): readonly T[] | undefined {
    return this._itemList;
  }

  /** Replaces the items; the next page key stays and any error is cleared. */
  set itemList(items: readonly T[] | undefined) {
    this._itemList = items;
    this._error = undefined;
    this.reindex();
    this.notify();
  }

  get nextPageKey(): K | undefined {
    return this._nextPageKey;
  }

  /** Whether another page may follow: before the first page, or while a next key is known. */
  get hasNextPage(): boolean {
    return this._itemList === undefined || this._nextPageKey !== undefined;
  }

  get error(): unknown {
    return this._error;
  }

  /** Changes with every notification; a snapshot for subscribers. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Whether the request for the next page has been made and has not been answered yet. */
  get isLoading(): boolean {
    return this._requestedKey !== undefined;
  }

  get hasDuplicates(): boolean {
    return this._duplicateCount > 0;
  }

  /** The index of the last item with this id, if any. */
  lastIndexOf(id: string): number | undefined {
    return this._indexById.get(id);
  }

  /**
   * Adds a page. A `provisional` page (shown from a cache before the server answered) holds
   * back the next request until `completeLastPage` gives its real contents; the whole story of
   * how a page answers is told in src/backend/page_query.ts.
   */
  appendPage(items: readonly T[], nextPageKey: K | undefined, { provisional = false } = {}): void {
    const start = this._itemList?.length ?? 0;
    this._itemList = [...(this._itemList ?? []), ...items];
    items.forEach((item, i) => this.index(item, start + i));
    this._nextPageKey = nextPageKey;
    this._error = undefined;
    this._requestedKey = undefined;
    this._provisionalFrom = provisional ? start : undefined;
    this.notify();
  }

  /** Replaces the provisional last page, from `start` on, by its real items and next key. */
  completeLastPage(start: number, items: readonly T[], nextPageKey: K | undefined): void {
    if (this._provisionalFrom !== start || !this._itemList) return;
    this._itemList = [...this._itemList.slice(0, start), ...items];
    this._nextPageKey = nextPageKey;
    this._provisionalFrom = undefined;
    this.reindex();
    this.notify();
  }

  /**
   * Sets items whose ids are position for position those of the current list; the index stays,
   * so a live replacement costs one list copy.
   */
  replaceItemsInPlace(items: readonly T[]): void {
    this._itemList = items;
    this._error = undefined;
    this.notify();
  }

  /** Back to no items, so that the list asks for the first page again. */
  refresh(): void {
    this._provisionalFrom = undefined;
    this._itemList = undefined;
    this._nextPageKey = this.firstPageKey;
    this._error = undefined;
    this._requestedKey = undefined;
    this.reindex();
    this.notify();
  }

  /** The pending page request failed: it is no longer pending, and the error is kept until a retry. */
  failPageRequest(error: unknown): void {
    this._error = error ?? new Error('The page could not be loaded');
    this._requestedKey = undefined;
    this.notify();
  }

  /** Clears a failure and asks for the page that failed. */
  retryLastFailedRequest(): void {
    if (this._error === undefined) return;
    this._error = undefined;
    this.notify();
    this.requestNextPage();
  }

  /**
   * Asks the listeners for the next page, once per key until it arrives or the list refreshes.
   * After a failure nothing is asked until `retryLastFailedRequest`, so a list scrolled to its end
   * does not hammer a failing server.
   */
  requestNextPage(): void {
    if (
      this._disposed ||
      !this.hasNextPage ||
      this._requestedKey ||
      this._error !== undefined ||
      this._provisionalFrom !== undefined
    )
      return;
    const key = this._itemList === undefined ? this.firstPageKey : this._nextPageKey;
    this._requestedKey = { key };
    this.notify();
    for (const listener of [...this.pageRequestListeners]) listener(key);
  }

  addPageRequestListener(listener: PageRequestListener<K>): () => void {
    this.pageRequestListeners.add(listener);
    return () => this.pageRequestListeners.delete(listener);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
    this.pageRequestListeners.clear();
  }

  private index(item: T, position: number): void {
    const id = this.idOf(item);
    if (this._indexById.has(id)) this._duplicateCount++;
    this._indexById.set(id, position);
  }

  private reindex(): void {
    this._indexById = new Map();
    this._duplicateCount = 0;
    this._itemList?.forEach((item, i) => this.index(item, i));
  }

  private notify(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }
}
