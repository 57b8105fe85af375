import { documentAt, type DocumentReference } from '../../backend/document_refs';
import { PRAYER_COLLECTION } from '../../backend/schema/collections';
import { serializeParam } from '../../zarnik/nav/serialization_util';
import { withoutNulls } from '../../zarnik/nav/zk_parameters';

/** The reference of the prayer whose document id is `id`. */
export const prayerAt = (id: string): DocumentReference => documentAt(`${PRAYER_COLLECTION}/${id}`);

/** The navigation action that opens a prayer's screen over the one shown. */
export const openPrayerAction = (reference: DocumentReference) =>
  ({
    type: 'PUSH',
    payload: { name: 'Base', params: withoutNulls({ app64: serializeParam(reference) }) },
  }) as const;

/** The navigation action that shows another prayer in place of the one shown. */
export const replacePrayerAction = (reference: DocumentReference) =>
  ({
    type: 'REPLACE',
    payload: { name: 'Base', params: withoutNulls({ app64: serializeParam(reference) }) },
  }) as const;
