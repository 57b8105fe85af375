import {
  onSnapshot,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from 'firebase/firestore';

import { isConfirmed } from './answer_source';
import type { LiveStream, Subscription } from './live_stream';

// How one page of the list answers, from its listener's first snapshot to its close.
//
// A page opens one listener and keeps it: the answer that settles the fetch is replayed as the
// page's live stream, so a page costs one listen target, not two. The fetch waits for a
// confirmed answer ("waiting"), because a first snapshot from the local cache may hold only what
// other queries happened to cache. If the server has not answered within the grace time and the
// cache holds documents, the page is given from the cache ("cached") with a `completion` that
// settles with the server's answer; the paging controller shows such a page as provisional
// (`appendPage(..., { provisional: true })`), asks for no further page, and swaps in the real
// contents when the completion settles (`completeLastPage`). After that, or after a confirmed
// first answer ("confirmed"), every snapshot that changes documents is a live update. An error
// ends the listener ("failed"): before the page was given it fails the fetch, after it goes to
// the stream. Cancelling the stream, or closing the query while it waits, ends it ("closed").
// When a bundle of the whole collection is in the cache, its answer is taken as the page's at
// once ("confirmed"), and the server's later answers come as live updates; a page still waiting
// when a bundle arrives takes the cache's answer then.

/** How long a page waits for the server before it shows what the local cache holds. */
export const SERVER_GRACE_MS = 3000;

export type PageQueryStatus = 'waiting' | 'cached' | 'confirmed' | 'failed' | 'closed';

/** The server's answer for a page that was first answered from the local cache. */
export type PageCompletion<T> = {
  records: readonly T[];
  lastDocument: QueryDocumentSnapshot | undefined;
};

/** One fetched page: its records, its live stream, and the document the next page starts after. */
export class ZkFirestorePage<T> {
  constructor(
    readonly records: readonly T[],
    readonly recordStream: LiveStream<T[]>,
    readonly lastDocument: QueryDocumentSnapshot | undefined,
    /**
     * Set when the server did not answer in time and the page came from the local cache: it
     * settles with the server's answer (never, while offline).
     */
    readonly completion?: Promise<PageCompletion<T>>,
  ) {
    Object.freeze(this);
  }
}

/** One snapshot of the page's listener, as much of it as the page needs. */
export type PageAnswer<T> = {
  confirmed: boolean;
  size: number;
  /** Whether it adds, changes or removes documents (not only metadata). */
  changesDocuments: boolean;
  records(): T[];
  lastDocument: QueryDocumentSnapshot | undefined;
};

/**
 * The page's listener: answers and an error, until the returned function ends it. With
 * `metadataChanges` false it answers as a plain listener does: no snapshot that only changes
 * metadata.
 */
export type PageSource<T> = {
  listen(
    onAnswer: (answer: PageAnswer<T>) => void,
    onError: (error: unknown) => void,
    metadataChanges?: boolean,
  ): () => void;
};

/** Whether the cache holds the whole collection, and word when a bundle puts it there. */
export type WholeCollection = {
  holds(): boolean;
  /** Calls `listener` when a bundle of the whole collection has loaded; returns the unsubscribe. */
  onLoaded(listener: () => void): () => void;
};

const NO_BUNDLE: WholeCollection = { holds: () => false, onLoaded: () => () => undefined };

export type PageQueryEvent<T> =
  | { type: 'answer'; answer: PageAnswer<T> }
  | { type: 'graceOver' }
  | { type: 'collectionLoaded' }
  | { type: 'error'; error: unknown }
  | { type: 'close' };

/** The fetch of a page that was closed before any answer came. */
export class PageQueryClosedError extends Error {
  override name = 'PageQueryClosedError';
  constructor() {
    super('The page was closed before it was answered');
  }
}

type Follower<T> = { onData: (records: T[]) => void; onError?: (error: unknown) => void };

/** One page's query, as a state machine: every event goes through `on`. */
export class PageQuery<T> {
  status: PageQueryStatus = 'waiting';
  /** Settles once: with the page, or with the failure before it. */
  readonly page: Promise<ZkFirestorePage<T>>;
  private resolvePage!: (page: ZkFirestorePage<T>) => void;
  private rejectPage!: (error: unknown) => void;
  private complete: ((answer: PageCompletion<T>) => void) | undefined;
  private latest: T[] | undefined;
  private cached: PageAnswer<T> | undefined;
  private lastFromCache: PageAnswer<T> | undefined;
  private stopWatching: () => void = () => undefined;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  private follower: Follower<T> | undefined;
  private adopted = false;
  private readonly unsubscribe: () => void;
  readonly recordStream: LiveStream<T[]>;

  constructor(
    private readonly source: PageSource<T>,
    private readonly graceMs = SERVER_GRACE_MS,
    /** When the cache holds the whole collection (a bundle), its answer is the page's, at once. */
    private readonly collection: WholeCollection = NO_BUNDLE,
  ) {
    this.page = new Promise((resolve, reject) => {
      this.resolvePage = resolve;
      this.rejectPage = reject;
    });
    this.recordStream = { listen: (onData, onError) => this.listen(onData, onError) };
    this.unsubscribe = source.listen(
      (answer) => this.on({ type: 'answer', answer }),
      (error) => this.on({ type: 'error', error }),
    );
    if (this.status === 'waiting') {
      this.stopWatching = collection.onLoaded(() => this.on({ type: 'collectionLoaded' }));
    }
  }

  /** Ends the listener: a page still waiting fails with `PageQueryClosedError`. */
  close(): void {
    this.on({ type: 'close' });
  }

  /** The one transition function. */
  on(event: PageQueryEvent<T>): void {
    switch (this.status) {
      case 'waiting':
        return this.whileWaiting(event);
      case 'cached':
      case 'confirmed':
        return this.whileGiven(event);
      case 'failed':
      case 'closed':
        return;
    }
  }

  private whileWaiting(event: PageQueryEvent<T>): void {
    switch (event.type) {
      case 'answer': {
        const { answer } = event;
        if (answer.confirmed || this.collection.holds()) {
          this.confirmWith(answer);
        } else {
          this.lastFromCache = answer;
          if (answer.size > 0) {
            // The first cached answer starts the grace time; a later one replaces what it holds.
            this.graceTimer ??= setTimeout(() => this.on({ type: 'graceOver' }), this.graceMs);
            this.cached = answer;
          }
        }
        return;
      }
      case 'collectionLoaded':
        // The bundle's documents reached the listener as a cached answer before this word came.
        if (this.lastFromCache) this.confirmWith(this.lastFromCache);
        return;
      case 'graceOver': {
        this.stopWatching();
        const cached = this.cached!;
        this.latest = cached.records();
        this.status = 'cached';
        const completion = new Promise<PageCompletion<T>>((done) => (this.complete = done));
        this.resolvePage(
          new ZkFirestorePage(this.latest, this.recordStream, cached.lastDocument, completion),
        );
        return;
      }
      case 'error':
        clearTimeout(this.graceTimer);
        this.stopWatching();
        this.status = 'failed';
        this.rejectPage(event.error);
        return;
      case 'close':
        this.end();
        this.rejectPage(new PageQueryClosedError());
        return;
    }
  }

  private confirmWith(answer: PageAnswer<T>): void {
    clearTimeout(this.graceTimer);
    this.stopWatching();
    this.latest = answer.records();
    this.status = 'confirmed';
    this.resolvePage(new ZkFirestorePage(this.latest, this.recordStream, answer.lastDocument));
  }

  /** Cached or confirmed: the page has been given and its stream follows the listener. */
  private whileGiven(event: PageQueryEvent<T>): void {
    switch (event.type) {
      case 'answer': {
        const { answer } = event;
        if (this.status === 'cached' && answer.confirmed) {
          this.latest = answer.records();
          this.status = 'confirmed';
          this.complete?.({ records: this.latest, lastDocument: answer.lastDocument });
          this.complete = undefined;
        } else if (answer.changesDocuments) {
          this.latest = answer.records();
          this.follower?.onData(this.latest);
        }
        return;
      }
      case 'error':
        this.status = 'failed';
        this.follower?.onError?.(event.error);
        return;
      case 'close':
        this.end();
        return;
      case 'graceOver':
      case 'collectionLoaded':
        return;
    }
  }

  private end(): void {
    clearTimeout(this.graceTimer);
    this.stopWatching();
    this.status = 'closed';
    this.follower = undefined;
    this.unsubscribe();
  }

  /** The first listener follows this query's own listener; a later one opens the query afresh. */
  private listen(onData: (records: T[]) => void, onError?: (error: unknown) => void): Subscription {
    if (this.adopted) return freshStream(this.source).listen(onData, onError);
    this.adopted = true;
    this.follower = { onData, onError };
    if (this.latest) onData(this.latest);
    return { cancel: () => this.close() };
  }
}

function freshStream<T>(source: PageSource<T>): LiveStream<T[]> {
  return {
    listen(onData, onError) {
      const unsubscribe = source.listen(
        (answer) => onData(answer.records()),
        (error) => onError?.(error),
        false,
      );
      return { cancel: unsubscribe };
    },
  };
}

/** A Firestore query as a page's source: snapshots with their metadata, as records. */
export function firestorePageSource<T>(
  pageQuery: Query,
  toRecords: (snapshot: QuerySnapshot) => T[],
): PageSource<T> {
  return {
    listen(onAnswer, onError, metadataChanges = true) {
      return onSnapshot(
        pageQuery,
        { includeMetadataChanges: metadataChanges },
        (snapshot) =>
          onAnswer({
            confirmed: isConfirmed(snapshot.metadata),
            size: snapshot.size,
            changesDocuments: snapshot.docChanges().length > 0,
            records: () => toRecords(snapshot),
            lastDocument: snapshot.docs.at(-1),
          }),
        onError,
      );
    },
  };
}
