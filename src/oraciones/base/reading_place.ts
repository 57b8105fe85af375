import { useEffect, useState } from 'react';

import type { PrayerselmsongRecord } from '../../backend/backend';
import { usePlaceInText } from '../../reading/place_in_text';
import { placeToOpenAt, useReadingHistory } from '../../reading/reading_history';

/**
 * The prayer goes into the reading history as it opens, and its text opens where the reader
 * left it last time (from the start once read to the end). The result goes on the text's
 * scroller.
 */
export function useReadingPlace(record: PrayerselmsongRecord) {
  const id = record.reference.id;
  const { history, opened, placed } = useReadingHistory();
  const [startAt] = useState(() => placeToOpenAt(history, id));
  useEffect(() => opened(id, record.prayerTitle), [id, record.prayerTitle, opened]);
  return usePlaceInText(startAt, (place) => placed(id, place));
}
