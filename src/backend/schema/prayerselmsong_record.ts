import {
  collection,
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  getFirestore,
  onSnapshot,
} from 'firebase/firestore';

import { hashString } from '../../zarnik/values/value_format';
import { cacheHoldsCollection, isConfirmed, wholeCollection } from '../answer_source';
import type { LiveStream } from '../live_stream';
import { PRAYER_COLLECTION } from './collections';
import {
  type FieldMap,
  formatFieldValue,
  mapFromFirestore,
  sameFieldValue,
  toFieldMap,
} from './util/firestore_util';

/**
 * The document is not there: the server says it does not exist, or, with the server out of
 * reach, the local cache does not hold it (`offline`).
 */
export class DocumentMissingError extends TypeError {
  constructor(
    readonly path: string,
    readonly offline = false,
  ) {
    super(
      offline ? `Document ${path} is not in the offline cache` : `Document ${path} does not exist`,
    );
    this.name = 'DocumentMissingError';
  }
}

/** A record read from one stored document.  @public */
export abstract class FirestoreRecord {
  constructor(
    readonly storedData: FieldMap,
    readonly reference: DocumentReference,
  ) {}
}

function optionalText(data: FieldMap, key: string): string | undefined {
  const value = data.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`Field "${key}" must be text, got ${formatFieldValue(value)}`);
  }
  return value;
}

/** One prayer of the collection: its title and full text. */
export class PrayerselmsongRecord extends FirestoreRecord {
  private _prayerTitle?: string;
  private _prayerText?: string;

  private constructor(reference: DocumentReference, data: FieldMap) {
    super(data, reference);
    this._initializeFields();
    Object.freeze(this);
  }

  private _initializeFields(): void {
    this._prayerTitle = optionalText(this.storedData, 'Titulo');
    this._prayerText = optionalText(this.storedData, 'Texto');
  }

  get prayerTitle(): string {
    return this._prayerTitle ?? '';
  }

  get prayerText(): string {
    return this._prayerText ?? '';
  }

  static get collection(): CollectionReference {
    return collection(getFirestore(), PRAYER_COLLECTION);
  }

  /** Throws a TypeError for a missing document or a title or text that is not text. */
  static fromSnapshot(snapshot: DocumentSnapshot): PrayerselmsongRecord {
    const data = snapshot.data();
    if (data === undefined) throw new DocumentMissingError(snapshot.ref.path);
    return new PrayerselmsongRecord(snapshot.ref, mapFromFirestore(toFieldMap(data)));
  }

  /**
   * The document followed live; a missing or malformed document arrives as an error event. A
   * missing document is reported again when the answer changes from the cache's to the server's,
   * so that "not cached while offline" and "does not exist" can be told apart. A cache that holds
   * the whole collection from a bundle knows it too: the bundle has every prayer of its day, and
   * a newer bundle takes out those deleted since.
   */
  static getDocument(reference: DocumentReference): LiveStream<PrayerselmsongRecord> {
    return {
      listen(onData, onError) {
        let last: { record?: PrayerselmsongRecord; missing?: 'offline' | 'gone' } | undefined;
        let stopped = false;
        const reportMissing = (missing: 'offline' | 'gone') => {
          if (last?.missing === missing) return;
          last = { missing };
          onError?.(new DocumentMissingError(reference.path, missing === 'offline'));
        };
        // The SDK hands a loaded bundle's snapshots to listeners on timers of their own: past the
        // next one, a prayer the bundle holds has come, and one still missing is gone.
        const stopWatching = wholeCollection.onLoaded(() =>
          setTimeout(() => {
            if (!stopped && last?.missing === 'offline') reportMissing('gone');
          }, 0),
        );
        const unsubscribe = onSnapshot(
          reference,
          { includeMetadataChanges: true },
          (snapshot) => {
            if (!snapshot.exists()) {
              const known = isConfirmed(snapshot.metadata) || cacheHoldsCollection();
              reportMissing(known ? 'gone' : 'offline');
              return;
            }
            let record: PrayerselmsongRecord;
            try {
              record = PrayerselmsongRecord.fromSnapshot(snapshot);
            } catch (error) {
              last = undefined;
              onError?.(error);
              return;
            }
            // A change of metadata alone (the server confirming the cache) is no new record.
            if (last?.record && sameFieldValue(last.record.storedData, record.storedData)) return;
            last = { record };
            onData(record);
          },
          (error) => onError?.(error),
        );
        return {
          cancel: () => {
            stopped = true;
            stopWatching();
            unsubscribe();
          },
        };
      },
    };
  }

  /** Records of one document are equal whatever their fields hold. */
  equals(other: unknown): boolean {
    return other instanceof PrayerselmsongRecord && other.hashCode === this.hashCode;
  }

  get hashCode(): number {
    return hashString(this.reference.path);
  }

  toString(): string {
    return `PrayerselmsongRecord(reference: ${this.reference.path}, data: ${formatFieldValue(this.storedData)})`;
  }
}
