import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PrayerselmsongRecord } from '../../backend/backend';
import { openPrayerAction, prayerAt } from '../../oraciones/base/open_prayer';
import { DailyReminderDialog, refreshReminder } from '../../reminder/daily_reminder';
import { lazyScreen } from '../../zarnik/nav/lazy_screen';
import { EmptyListNotice } from '../../zarnik/paging/paged_list_view';
import { PAGE_BACKGROUND } from '../../zarnik/theme/fixed_colors';
import { useInterstitialAfterFirstFrame } from '../../zarnik/ui/first_frame';
import { useLivePage } from '../../zarnik/ui/live_page';
import { PageFrame } from '../../zarnik/ui/page_frame';
import { StatusBar } from '../../zarnik/ui/status_bar';
import { StatusNotice } from '../../zarnik/ui/status_notice';
import { FootBanner } from '../../zarnik/zarnik_ad_banner';
import { useZarnikModel } from '../../zarnik/zarnik_model';
import { useZarnikTheme } from '../../zarnik/zarnik_theme';
import { HomeActions, MenuButton } from './home_actions';
import { FAILURE_TEXT, OFFLINE_TEXT, useGate } from './home_gate';
import { HomeHeader } from './home_header';
import { HomeModel } from './home_model';
import { PrayerList } from './prayer_list';
import { useSidePanel } from './side_panel_actions';

// The panel's code (with the animation library it slides by) loads beside the first screen, not
// before it: closed, the panel draws nothing.
const SidePanel = lazyScreen(() => import('./side_panel').then((m) => m.SidePanel), null);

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

  return (
    <PageFrame
      testID="home"
      overlayIsModal={panel.open}
      overlay={<SidePanel {...panel.panelProps} />}
      trailing={<HomeActions />}
      leading={<MenuButton onPress={panel.show} />}
    >
      <View style={styles.body}>
        {children ?? (
          <PrayerList
            model={model}
            header={
              <HomeHeader notice={notice} onOpen={openPrayerById} listSettled={listSettled} />
            }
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

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PAGE_BACKGROUND,
  },
  indicator: { width: 50, height: 50 },
  body: { flex: 1 },
  bannerDock: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
