import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../../settings';
import { BUTTON_BACKGROUND, BUTTON_TEXT } from '../theme/fixed_colors';
import { showDomDialog } from '../ui/dom_dialog';
import type { AdClient, BannerAdHandle, BannerListener, InterstitialAdHandle } from './ad_types';

/** How long the stand-in takes to "fetch" an ad, so the placeholder is seen first. */
export const STAND_IN_DELAY_MS = 400;

/** Set on the page by the build while it draws the pages (scripts/first_page.mjs). */
const DRAWING_PAGES = '__drawingPages__';

type StandInBanner = BannerAdHandle & {
  listener: BannerListener;
  timer?: ReturnType<typeof setTimeout>;
};

function SampleBanner({ ad }: { ad: BannerAdHandle }) {
  return createElement(
    View,
    {
      style: [styles.banner, { width: ad.size.width, height: ad.size.height }],
      accessibilityLabel: 'Sample ad',
      testID: 'sample-banner',
    },
    createElement(Text, { style: styles.label }, 'SAMPLE AD'),
    createElement(Text, { style: styles.caption }, 'Stand-in for a banner in the web preview'),
  );
}

/** A full-screen sample creative with a close control, drawn straight into the page. */
function showOverlay(onClose: () => void): () => void {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Sample interstitial ad');
  overlay.dataset.testid = 'sample-interstitial';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '1000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    // Opaque: a real interstitial covers the app, and nothing behind may show through its text.
    background: '#0b191e',
    color: '#ffffff',
    fontFamily: 'sans-serif',
  });
  overlay.innerHTML =
    '<div style="font-size:22px;font-weight:700">SAMPLE AD</div>' +
    '<div style="font-size:14px;opacity:.8">Stand-in for an interstitial in the web preview</div>';
  const close = document.createElement('button');
  close.textContent = 'Close ad';
  Object.assign(close.style, {
    padding: '10px 20px',
    borderRadius: '20px',
    border: '0',
    background: BUTTON_BACKGROUND,
    color: BUTTON_TEXT,
    fontSize: '16px',
    cursor: 'pointer',
  });
  overlay.appendChild(close);
  // The close control is the dialog's one stop; Escape closes it too.
  const dismiss = () => {
    remove();
    onClose();
  };
  const remove = showDomDialog(overlay, [close], dismiss);
  close.addEventListener('click', dismiss);
  return remove;
}

// The web has no ads SDK: in the development preview a stand-in with the same events keeps the
// whole flow visible and testable. It shows no real ads and collects nothing, so there is no
// consent to ask for. A build for the site (its host set) shows none: its readers get no ads.
const NOTHING_TO_CONSENT_TO = { canRequestAds: true, privacyOptionsRequired: false };

export const adClient: AdClient = {
  showsAds: !settings.siteHost,
  bannerTypeName: 'BannerAd',

  gatherConsent: async () => NOTHING_TO_CONSENT_TO,
  consentInfo: async () => NOTHING_TO_CONSENT_TO,
  showPrivacyOptions: async () => NOTHING_TO_CONSENT_TO,
  start: async () => undefined,

  createBanner({ unitId, size, listener }) {
    const banner: StandInBanner = {
      unitId,
      size,
      listener,
      load: async () => {
        // A page drawn at build shows the placeholder a first visit sees, whatever the drawing's
        // pace: its stand-in never loads.
        if (DRAWING_PAGES in globalThis) return;
        banner.timer = setTimeout(() => listener.onAdLoaded(banner), STAND_IN_DELAY_MS);
      },
      dispose: () => clearTimeout(banner.timer),
    };
    return banner;
  },

  BannerView: SampleBanner,

  loadInterstitial(unitId, callback) {
    setTimeout(() => {
      let removeOverlay: (() => void) | undefined;
      const handle: InterstitialAdHandle = {
        adUnitId: unitId,
        show: () => {
          removeOverlay = showOverlay(() =>
            handle.fullScreenContentCallback?.onAdDismissedFullScreenContent(handle),
          );
          handle.fullScreenContentCallback?.onAdShowedFullScreenContent?.(handle);
        },
        // Released without a dismiss (the show was given up on): the overlay goes too.
        dispose: () => removeOverlay?.(),
        toString: () => `InterstitialAd(${unitId})`,
      };
      callback.onAdLoaded(handle);
    }, STAND_IN_DELAY_MS);
  },
};

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fdf6e3',
    borderWidth: 1,
    borderColor: '#c9b98a',
  },
  label: { fontSize: 12, fontWeight: '700', color: '#5b4a1e', letterSpacing: 2 },
  // Legible text is at least 12 px: on a short page (search, before a query) the banner's
  // caption is most of the text there is.
  caption: { fontSize: 12, color: '#7a6a3e' },
});
