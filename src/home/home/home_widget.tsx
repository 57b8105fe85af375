import { useNavigation } from '@react-navigation/native';
import { type ReactElement, type ReactNode, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import {
  documentIdOf,
  PAGE_SIZE,
  prayersByTitle,
  PrayerselmsongRecord,
} from '../../backend/backend';
import { useFavourites } from '../../favourites/favourites';
import { openPrayerAction, prayerAt } from '../../oraciones/base/open_prayer';
import { DailyReminderDialog, refreshReminder } from '../../reminder/daily_reminder';
import { lazyScreen } from '../../zarnik/nav/lazy_screen';
import { EmptyListNotice, PagedListView } from '../../zarnik/paging/paged_list_view';
import { FIXED_TEXT, PAGE_BACKGROUND } from '../../zarnik/theme/fixed_colors';
import { useInterstitialAfterFirstFrame } from '../../zarnik/ui/first_frame';
import { useLivePage } from '../../zarnik/ui/live_page';
import { PageFrame } from '../../zarnik/ui/page_frame';
import { StatusBar } from '../../zarnik/ui/status_bar';
import { StatusNotice } from '../../zarnik/ui/status_notice';
import { useTextWraps } from '../../zarnik/ui/text_wraps';
import { FootBanner } from '../../zarnik/zarnik_ad_banner';
import { ZarnikIconButton } from '../../zarnik/zarnik_icon_button';
import { useZarnikModel } from '../../zarnik/zarnik_model';
import { TextStyleHelper, useZarnikTheme } from '../../zarnik/zarnik_theme';
import { FAILURE_TEXT, OFFLINE_TEXT, useGate } from './home_gate';
import { HomeModel } from './home_model';
import { PrayerRow } from './prayer_row';
import { ReaderShelf } from './reader_shelf';
import { useSidePanel } from './side_panel_actions';

// The panel's code (with the animation library it slides by) loads beside the first screen, not
// before it: closed, the panel draws nothing.
const SidePanel = lazyScreen(() => import('./side_panel').then((m) => m.SidePanel), null);

const header = require('../../../assets/images/main.jpg');

/** The main screen: header, heading and the paged list of prayers, with a side panel. */
export function HomeWidget() {
  const model = useZarnikModel(() => new HomeModel());
  const { gate, retry, notice } = useGate();
  const theme = useZarnikTheme();
  useInterstitialAfterFirstFrame();
  // A notice in place of the list is the live page's own: it replaces the page drawn at build.
  useLivePage(gate !== 'loading' && gate !== 'full');

  if (gate === 'loading') {
    return (
      <View style={styles.loading} testID="home-loading">
        <StatusBar style="dark" />
        <ActivityIndicator color={theme.primary} size="large" style={styles.indicator} />
      </View>
    );
  }
  // A collection the server says is empty keeps the top bar, so that the menu's pages stay in
  // reach, and says it is empty as the list does.
  if (gate === 'empty') {
    return (
      <HomeFullView model={model}>
        <EmptyListNotice />
      </HomeFullView>
    );
  }
  if (gate === 'full') return <HomeFullView model={model} notice={notice} />;
  const offline = gate === 'offline';
  return (
    <HomeFullView model={model}>
      <StatusNotice
        message={offline ? OFFLINE_TEXT : FAILURE_TEXT}
        onRetry={offline ? undefined : retry}
        testID={`home-${gate}`}
      />
    </HomeFullView>
  );
}

/** The top bar and side panel over the prayer list, or over `children` when given instead. */
function HomeFullView({
  model,
  notice,
  children,
}: {
  model: HomeModel;
  /** Said over the list: where it comes from, when the server has not confirmed it. */
  notice?: string;
  children?: ReactNode;
}) {
  const navigation = useNavigation();
  const theme = useZarnikTheme();
  const panel = useSidePanel();

  const openPrayer = useCallback(
    (record: PrayerselmsongRecord) => navigation.dispatch(openPrayerAction(record.reference)),
    [navigation],
  );
  // Once the first page is in, the rest of what the device knows is read (today's prayer).
  const [listSettled, setListSettled] = useState(false);
  // The list drawn (or its failure) replaces the page drawn at build.
  useLivePage(listSettled);
  const settleList = useCallback(() => {
    settledList();
    setListSettled(true);
  }, []);
  const openPrayerById = useCallback(
    (id: string) => navigation.dispatch(openPrayerAction(prayerAt(id))),
    [navigation],
  );

  const headingStyle = TextStyleHelper.override(theme.headlineMedium, {
    fontFamily: 'Urbanist',
    color: FIXED_TEXT,
    fontSize: 24,
    fontWeight: 700,
  });
  const subtitleStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Plus Jakarta Sans',
    color: FIXED_TEXT,
    fontSize: 16,
    fontWeight: 600,
  });

  const listHeader = (
    <View style={styles.column}>
      {/* Drawn whole, scaled down into its band: a wider band shows the page beside it, never a
          cut lighthouse. */}
      <Image
        source={header}
        style={styles.header}
        resizeMode="contain"
        accessibilityLabel="A lighthouse at dusk"
      />
      <Text style={[headingStyle.style, styles.centred]} accessibilityRole="header">
        PRAYERS
      </Text>
      <Text style={[subtitleStyle.style, styles.centred, styles.subtitle]}>
        Stay connected to your faith and find comfort in prayers.
      </Text>
      {notice && <StatusNotice message={notice} testID="home-saved" />}
      <ReaderShelf onOpen={openPrayerById} ready={listSettled} />
    </View>
  );

  return (
    <PageFrame
      testID="home"
      overlayIsModal={panel.open}
      overlay={<SidePanel {...panel.panelProps} />}
      trailing={
        <>
          {/* The reader's own prayers, one tap away (also in the panel). */}
          <ZarnikIconButton
            icon={{
              family: 'MaterialIcons',
              name: 'favorite-border',
              size: 26,
              color: theme.primaryBackground,
            }}
            cornerRadius={24}
            sideLength={48}
            onPress={() => navigation.dispatch({ type: 'PUSH', payload: { name: 'Favourites' } })}
            accessibilityLabel="Open favourites"
          />
          <ZarnikIconButton
            icon={{
              family: 'MaterialIcons',
              name: 'search',
              size: 30,
              color: theme.primaryBackground,
            }}
            cornerRadius={30}
            sideLength={60}
            onPress={() => navigation.dispatch({ type: 'PUSH', payload: { name: 'Search' } })}
            accessibilityLabel="Search prayers"
          />
        </>
      }
      leading={
        <ZarnikIconButton
          icon={{
            family: 'FontAwesomeSolid',
            name: 'align-justify',
            size: 30,
            color: theme.primaryBackground,
          }}
          cornerRadius={30}
          sideLength={60}
          onPress={panel.show}
          accessibilityLabel="Open menu"
        />
      }
    >
      <View style={styles.body}>
        {children ?? (
          <PrayerList
            model={model}
            header={listHeader}
            onOpen={openPrayer}
            onSettled={settleList}
          />
        )}
        <View style={styles.bannerDock} pointerEvents="box-none">
          <FootBanner />
        </View>
      </View>
      {DailyReminderDialog && (
        <DailyReminderDialog visible={panel.reminderOpen} onClose={panel.closeReminder} />
      )}
    </PageFrame>
  );
}

// Once the first page is in, the device knows prayers to name in the reminder.
const settledList = () => void refreshReminder();

function PrayerList({
  model,
  header,
  onOpen,
  onSettled,
}: {
  model: HomeModel;
  header: ReactElement;
  onOpen: (record: PrayerselmsongRecord) => void;
  onSettled: () => void;
}) {
  const theme = useZarnikTheme();
  const controller = model.setListViewController(prayersByTitle(PrayerselmsongRecord.collection));
  const kept = useFavourites().favourites;
  const favourites = useMemo(() => new Set(kept.map(({ id }) => id)), [kept]);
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

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PAGE_BACKGROUND,
  },
  indicator: { width: 50, height: 50 },
  body: { flex: 1 },
  column: { alignItems: 'stretch', justifyContent: 'space-between', gap: 8, paddingBottom: 8 },
  // 200 high where the screen is wide enough for the whole picture (2:1) at that height; as high
  // as the picture where it is narrower (a small phone, a zoomed page), with no empty bands.
  header: {
    width: '100%',
    height: 'auto',
    aspectRatio: 2,
    maxHeight: 200,
    borderRadius: 12,
    overflow: 'hidden',
  },
  centred: { textAlign: 'center' },
  subtitle: { paddingHorizontal: 16 },
  bannerDock: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
