/*
 * Feeds home's paged list: the model's controller supplies the records, and each is drawn as a
 * `PrayerRow`, marked when its document id is among the reader's favourites. A failed load shows a
 * notice whose retry is the one the list hands over.
 */
import type { ReactElement } from 'react';
import { useMemo } from 'react';

import {
  documentIdOf,
  PAGE_SIZE,
  prayersByTitle,
  PrayerselmsongRecord,
} from '../../backend/backend';
import { useFavourites } from '../../favourites/favourites';
import { PagedListView } from '../../zarnik/paging/paged_list_view';
import { StatusNotice } from '../../zarnik/ui/status_notice';
import { useTextWraps } from '../../zarnik/ui/text_wraps';
import { useZarnikTheme } from '../../zarnik/zarnik_theme';
import { FAILURE_TEXT } from './home_gate';
import type { HomeModel } from './home_model';
import { PrayerRow } from './prayer_row';

/** Every prayer by title, a page at a time, below `header`; favourites carry their mark. */
export function PrayerList({
  model,
  header,
  onOpen,
  onSettled,
}: {
  model: HomeModel;
  header: ReactElement;
  /**
   * Passed as it is to the memoised rows, so a caller that makes a new function on each render
   * undoes their memoisation.
   */
  onOpen: (record: PrayerselmsongRecord) => void;
  onSettled: () => void;
}) {
  const theme = useZarnikTheme();
  const controller = model.setListViewController(prayersByTitle(PrayerselmsongRecord.collection));
  const kept = useFavourites().favourites;
  // Rows get a boolean rather than this set, so a change of favourites alters that prop only for
  // rows whose mark changes.
  const favourites = useMemo(() => new Set(kept.map(({ id }) => id)), [kept]);
  // `TitleRow` reads the same hook, so the list stops assuming equal heights just when titles may
  // wrap.
  const wraps = useTextWraps();
  return (
    <PagedListView
      controller={controller}
      keyOf={documentIdOf}
      indicatorColor={theme.primary}
      header={header}
      bottomSpace={70}
      initialNumToRender={PAGE_SIZE}
      onSettled={onSettled}
      // Wrapped titles make rows of as many heights.
      rowsOfOneHeight={!wraps}
      renderItem={(record) => (
        <PrayerRow
          record={record}
          onOpen={onOpen}
          favourite={favourites.has(record.reference.id)}
        />
      )}
      renderFailure={(retry) => (
        <StatusNotice message={FAILURE_TEXT} onRetry={retry} testID="list-failed" />
      )}
    />
  );
}
