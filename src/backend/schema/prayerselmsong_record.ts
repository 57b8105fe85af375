import {
  collection,
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  getFirestore,
  onSnapshot,
} from 'firebase/firestore';

import { hashString } from '../../zarnik/value_format';
import type { LiveStream } from '../live_stream';
import { PRAYER_COLLECTION } from './collections';
import {
  type FieldMap,
  formatFieldValue,
  mapFromFirestore,
  toFieldMap,
} from './util/firestore_util';

/** A record read from one stored document. */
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
    if (data === undefined) throw new TypeError(`Document ${snapshot.ref.path} does not exist`);
    return new PrayerselmsongRecord(snapshot.ref, mapFromFirestore(toFieldMap(data)));
  }

  /** The document followed live; a missing or malformed document arrives as an error event. */
  static getDocument(reference: DocumentReference): LiveStream<PrayerselmsongRecord> {
    return {
      listen(onData, onError) {
        const unsubscribe = onSnapshot(
          reference,
          (snapshot) => {
            let record: PrayerselmsongRecord;
            try {
              record = PrayerselmsongRecord.fromSnapshot(snapshot);
            } catch (error) {
              onError?.(error);
              return;
            }
            onData(record);
          },
          (error) => onError?.(error),
        );
        return { cancel: unsubscribe };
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
