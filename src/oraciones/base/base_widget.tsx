/*
 * Turns a prayer reference into a full screen by following the prayer's state and choosing one
 * body for it: a notice, a spinner or the prayer itself. The record exists only in the "shown"
 * state, and the page title, the favourite's stored title and the top-bar buttons all take it from
 * there. The copied flag is held here because the share button that raises it and the note that
 * displays it are siblings in the frame.
 */
import type { DocumentReference } from '../../backend/backend';
import { useFavouriteTitleFollows } from '../../favourites/favourites';
import { usePageTitle } from '../../zarnik/nav/page_title';
import { useKeepAwakeWhileShown } from '../../zarnik/platform/keep_awake';
import { BackButton } from '../../zarnik/ui/back_button';
import { useInterstitialAfterFirstFrame } from '../../zarnik/ui/first_frame';
import { useLivePage } from '../../zarnik/ui/live_page';
import { PageFrame } from '../../zarnik/ui/page_frame';
import { FootBand } from '../../zarnik/zarnik_ad_banner';
import { useZarnikModel } from '../../zarnik/zarnik_model';
import { useZarnikTheme } from '../../zarnik/zarnik_theme';
import { BaseModel } from './base_model';
import { CopiedNote, useCopiedNote } from './copied_note';
import { PrayerActions } from './prayer_actions';
import { PRAYER_NOT_FOUND } from './prayer_not_found';
import { PrayerLoading, PrayerNotice } from './prayer_notice';
import { PrayerShown } from './prayer_shown';
import { usePrayer } from './prayer_state';

/** One prayer, followed live: its title in a band, its text in a scrolling box. */
export function BaseWidget({ prayerRef }: { prayerRef?: DocumentReference }) {
  useZarnikModel(() => new BaseModel());
  useInterstitialAfterFirstFrame();
  const theme = useZarnikTheme();
  const prayer = usePrayer(prayerRef);
  // Undefined in every state but "shown"; the top-bar actions then draw nothing, so an absent
  // prayer can't be shared or kept.
  const shown = prayer.kind === 'shown' ? prayer.record : undefined;
  const [copied, setCopied] = useCopiedNote();
  useKeepAwakeWhileShown('prayer');
  // While the prayer is loading or offline, or has an empty title, this passes undefined rather
  // than claiming that the prayer was not found.
  usePageTitle(
    shown?.prayerTitle ||
      (!prayerRef || prayer.kind === 'unavailable' ? PRAYER_NOT_FOUND : undefined),
  );
  useFavouriteTitleFollows(shown && { id: shown.reference.id, title: shown.prayerTitle });

  // The page drawn at build for this prayer gives way once there is something to show instead: a
  // notice here, the prayer once its screen knows its layout (PrayerShown).
  useLivePage(!prayerRef || (prayer.kind !== 'loading' && prayer.kind !== 'shown'));

  // The missing reference is tested first, so whatever state the hook reports without one never
  // matters. The last branch is left with "shown" alone, which is what lets it read the record.
  let body;
  if (!prayerRef) body = <PrayerNotice kind="missing" />;
  else if (prayer.kind === 'unavailable' || prayer.kind === 'offline')
    body = <PrayerNotice kind={prayer.kind} />;
  else if (prayer.kind === 'loading') body = <PrayerLoading color={theme.primary} />;
  else body = <PrayerShown record={prayer.record} />;

  return (
    <PageFrame
      testID="base"
      leading={<BackButton />}
      trailing={<PrayerActions record={shown} onCopied={() => setCopied(true)} />}
      foot={<FootBand />}
    >
      {body}
      <CopiedNote copied={copied} />
    </PageFrame>
  );
}
