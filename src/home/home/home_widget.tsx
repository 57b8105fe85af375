import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, Image, StyleSheet, Text, View } from 'react-native';

import {
  documentIdOf,
  PAGE_SIZE,
  prayersByTitle,
  PrayerselmsongRecord,
  queryPrayerselmsongRecord,
} from '../../backend/backend';
import { settings } from '../../settings';
import { useInterstitialAfterFirstFrame } from '../../zarnik/first_frame';
import { FIXED_TEXT, PAGE_BACKGROUND } from '../../zarnik/fixed_colors';
import { serializeParam } from '../../zarnik/nav/serialization_util';
import { withoutNulls } from '../../zarnik/nav/zk_parameters';
import { PageFrame } from '../../zarnik/page_frame';
import { PagedListView } from '../../zarnik/paging/paged_list_view';
import { shareText } from '../../zarnik/share_text';
import { FootBanner } from '../../zarnik/zarnik_ad_banner';
import { ZarnikIconButton } from '../../zarnik/zarnik_icon_button';
import { useZarnikModel } from '../../zarnik/zarnik_model';
import { TextStyleHelper, useZarnikTheme } from '../../zarnik/zarnik_theme';
import { getWidgetBoundingBox, launchURL } from '../../zarnik/zarnik_util';
import { HomeModel } from './home_model';
import { PrayerRow } from './prayer_row';
import { SidePanel } from './side_panel';

const header = require('../../../assets/images/main.jpg');

type Gate = 'loading' | 'empty' | 'full';

/** Whether the collection holds any prayer, followed live through a one-document query. */
function useGate(): Gate {
  const [gate, setGate] = useState<Gate>('loading');
  useEffect(() => {
    const subscription = queryPrayerselmsongRecord(prayersByTitle).listen((records) =>
      setGate(records.length > 0 ? 'full' : 'empty'),
    );
    return () => subscription.cancel();
  }, []);
  return gate;
}

/** The main screen: header, heading and the paged list of prayers, with a side panel. */
export function HomeWidget() {
  const model = useZarnikModel(() => new HomeModel());
  const gate = useGate();
  const theme = useZarnikTheme();
  useInterstitialAfterFirstFrame();

  if (gate === 'loading') {
    return (
      <View style={styles.loading} testID="home-loading">
        <ActivityIndicator color={theme.primary} size="large" style={styles.indicator} />
      </View>
    );
  }
  if (gate === 'empty') return <View style={styles.page} testID="home-empty" />;
  return <HomeFullView model={model} />;
}

function HomeFullView({ model }: { model: HomeModel }) {
  const navigation = useNavigation();
  const theme = useZarnikTheme();
  const [panelOpen, setPanelOpen] = useState(false);
  const [note, setNote] = useState<string>();
  const controller = model.setListViewController(prayersByTitle(PrayerselmsongRecord.collection));

  // A back step closes an open panel before it leaves the screen.
  useEffect(() => {
    if (!panelOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setPanelOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [panelOpen]);

  const openPrayer = useCallback(
    (record: PrayerselmsongRecord) =>
      navigation.dispatch({
        type: 'PUSH',
        payload: {
          name: 'Base',
          params: withoutNulls({ app64: serializeParam(record.reference) }),
        },
      }),
    [navigation],
  );

  const share = async (shareTextView: View | null) => {
    const origin = await getWidgetBoundingBox({ current: shareTextView });
    const outcome = await shareText(settings.storeLink, origin);
    setNote(outcome === 'copied' ? 'Link copied' : undefined);
  };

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
      <Image
        source={header}
        style={styles.header}
        resizeMode="center"
        accessibilityLabel="A lighthouse at dusk"
      />
      <Text style={[headingStyle.style, styles.centred]} accessibilityRole="header">
        PRAYERS
      </Text>
      <Text style={[subtitleStyle.style, styles.centred, styles.subtitle]}>
        Stay connected to your faith and find comfort in prayers.
      </Text>
    </View>
  );

  return (
    <PageFrame
      testID="home"
      edges={['top', 'left', 'right']}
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
          onPress={() => setPanelOpen(true)}
          accessibilityLabel="Open menu"
        />
      }
    >
      <View style={styles.body}>
        <PagedListView
          controller={controller}
          keyOf={documentIdOf}
          indicatorColor={theme.primary}
          header={listHeader}
          bottomSpace={70}
          initialNumToRender={PAGE_SIZE}
          renderItem={(record) => <PrayerRow record={record} onOpen={openPrayer} />}
        />
        <View style={styles.bannerDock} pointerEvents="box-none">
          <FootBanner />
        </View>
      </View>
      <SidePanel
        open={panelOpen}
        contactEmail={settings.contactEmail}
        onClose={() => setPanelOpen(false)}
        onPrivacy={() => navigation.dispatch({ type: 'PUSH', payload: { name: 'Privacy' } })}
        onEmail={() => launchURL(`mailto:${settings.contactEmail}`)}
        onShare={share}
        note={note}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PAGE_BACKGROUND,
  },
  indicator: { width: 50, height: 50 },
  body: { flex: 1 },
  column: { alignItems: 'stretch', justifyContent: 'space-between', gap: 8, paddingBottom: 8 },
  header: { width: '100%', height: 200, borderRadius: 12 },
  centred: { textAlign: 'center' },
  subtitle: { paddingHorizontal: 16 },
  bannerDock: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
