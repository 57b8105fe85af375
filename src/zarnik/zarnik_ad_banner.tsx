import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../settings';
import { adClient } from './ads/ad_client';
import { adsMayBeRequested } from './ads/ad_consent';
import type { BannerAdHandle } from './ads/ad_types';
import { onNetworkReturn } from './platform/network_return';
import { useScreenSize } from './ui/screen_size';

// Fixed by design, whatever the palette.
const PLACEHOLDER_BACKGROUND = '#000000';
const PLACEHOLDER_TEXT = '#ffffff';
const BANNER_BACKGROUND = '#f44336';

type Props = {
  width: number;
  height: number;
  testAd?: boolean;
  unitId?: string;
};

/** A banner at a screen's foot: a placeholder until the ad has loaded, then the ad at its size. */
export function ZarnikAdBanner({
  width,
  height,
  testAd = false,
  unitId = settings.bannerAdUnitId,
}: Props) {
  const [bannerView, setBannerView] = useState<BannerAdHandle>();
  const [loadedBanner, setLoadedBanner] = useState<BannerAdHandle>();
  const [size] = useState(() => ({ width: Math.trunc(width), height: Math.trunc(height) }));
  const loaded = useRef<BannerAdHandle | undefined>(undefined);
  // A banner that failed (offline, or before consent could be asked) loads again when the
  // network comes back; otherwise it would say "Ad Loading..." until the screen is left.
  const [attempt, setAttempt] = useState(0);
  const failed = useRef(false);
  useEffect(
    () =>
      onNetworkReturn(() => {
        if (!failed.current) return;
        failed.current = false;
        setBannerView(undefined);
        setLoadedBanner(undefined);
        setAttempt((n) => n + 1);
      }),
    [],
  );

  useEffect(() => {
    let shown = true;
    const typeName = adClient.bannerTypeName;
    // The request waits for the first frame, so that frame always shows the placeholder.
    const frame = requestAnimationFrame(() => {
      const ad = adClient.createBanner({
        unitId: testAd ? settings.testBannerAdUnitId : unitId,
        size,
        listener: {
          onAdLoaded(banner) {
            console.log(`${typeName} loaded.`);
            // Nobody will show or release it any more.
            if (!shown) {
              banner.dispose();
              return;
            }
            loaded.current = banner;
            setLoadedBanner(banner);
          },
          onAdFailedToLoad(banner, error) {
            console.log(`${typeName} failedToLoad: ${String(error)}`);
            banner.dispose();
            if (shown) failed.current = true;
          },
          onAdOpened: () => console.log(`${typeName} onAdOpened.`),
          onAdClosed: () => console.log(`${typeName} onAdClosed.`),
        },
      });
      void adsMayBeRequested().then(async (allowed) => {
        if (!shown) return ad.dispose();
        if (!allowed) {
          ad.dispose();
          console.log(`${typeName} failedToLoad: ads may not be requested without consent`);
          failed.current = true;
          return;
        }
        await ad.load();
        if (shown) setBannerView(ad);
      });
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      loaded.current?.dispose();
      loaded.current = undefined;
    };
    // One banner per attempt: later changes of the settings do not load another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const ready = bannerView !== undefined && loadedBanner !== undefined;
  return (
    <View style={[styles.frame, size]} testID="ad-banner">
      {bannerView && (
        // Drawn before it is ready: some SDKs only load a banner whose view is on screen.
        <View style={[styles.banner, size, !ready && styles.hidden]}>
          <adClient.BannerView ad={bannerView} />
        </View>
      )}
      {!ready && (
        <View style={[styles.placeholder, size]} testID="ad-placeholder">
          <Text style={styles.placeholderText}>{'Ad Loading... \n\n'}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  banner: { backgroundColor: BANNER_BACKGROUND, alignItems: 'center', justifyContent: 'center' },
  // A banner not yet shown must not be clickable: a tap on an ad nobody saw is an invalid click.
  hidden: { position: 'absolute', opacity: 0, pointerEvents: 'none' },
  placeholder: {
    position: 'absolute',
    backgroundColor: PLACEHOLDER_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  placeholderText: { color: PLACEHOLDER_TEXT, fontSize: 10, textAlign: 'center' },
  band: { height: 50, justifyContent: 'flex-end', alignItems: 'center', alignSelf: 'center' },
});

/** The banner every screen places at its foot: as wide as the screen, 50 high. */
export function FootBanner() {
  const { width } = useScreenSize();
  if (!adClient.showsAds) return null;
  return (
    <ZarnikAdBanner width={width} height={50} testAd={false} unitId={settings.bannerAdUnitId} />
  );
}

/**
 * The band under a page that holds its banner, at the screen's foot; none in a build that shows
 * no ads, whose page takes the room.
 */
export function FootBand({ color, testID }: { color?: string; testID?: string }) {
  const { width } = useScreenSize();
  if (!adClient.showsAds) return null;
  return (
    <View style={[styles.band, { width, backgroundColor: color }]} testID={testID}>
      <FootBanner />
    </View>
  );
}
