import { useSyncExternalStore } from 'react';

import { settings } from '../../settings';
import { adClient } from './ad_client';
import type { AdConsent } from './ad_types';

const NO_CONSENT: AdConsent = { canRequestAds: false, privacyOptionsRequired: false };

let consent: AdConsent = NO_CONSENT;
let adsReady: Promise<boolean> | undefined;
let sdkStarted: Promise<boolean> | undefined;
// Set when the consent platform could not be reached, so that the step is tried again later.
let gatherFailed = false;
const listeners = new Set<() => void>();

function publish(next: AdConsent): void {
  consent = next;
  listeners.forEach((listener) => listener());
}

function startSdkOnce(): Promise<boolean> {
  sdkStarted ??= adClient.start(settings.adRequest).then(
    () => true,
    (error: unknown) => {
      console.log(`Ads could not start: ${String(error)}`);
      sdkStarted = undefined;
      return false;
    },
  );
  return sdkStarted;
}

/**
 * Asks for consent where the law needs it (the consent form shows when it is required), then
 * starts the ads SDK if ads may be requested. Runs once; every ad request waits for it. A failure
 * falls back on the choices of an earlier session, and without those the app runs without ads.
 */
export function startAdConsent(): Promise<boolean> {
  adsReady ??= (async () => {
    let answer: AdConsent;
    try {
      answer = await adClient.gatherConsent(settings.adRequest);
    } catch (error) {
      gatherFailed = true;
      console.log(`Ad consent failed: ${String(error)}`);
      answer = await adClient.consentInfo().catch(() => NO_CONSENT);
    }
    publish(answer);
    return answer.canRequestAds && startSdkOnce();
  })();
  return adsReady;
}

/**
 * Runs the consent step again when it failed (no network at start), so that ads can come back
 * without a restart. Requests made from now on wait for the new answer.
 */
export function retryAdConsentAfterFailure(): Promise<boolean> | undefined {
  if (!gatherFailed) return undefined;
  gatherFailed = false;
  adsReady = undefined;
  return startAdConsent();
}

/** Whether an ad may be requested now; waits for the consent step at start. */
export async function adsMayBeRequested(): Promise<boolean> {
  if (!(await startAdConsent())) return false;
  return consent.canRequestAds;
}

/** Opens the privacy-options form, where the user can change the choices made in the consent form. */
export async function showPrivacyOptions(): Promise<void> {
  try {
    const answer = await adClient.showPrivacyOptions();
    publish(answer);
    if (answer.canRequestAds) {
      adsReady = startSdkOnce();
    } else {
      adsReady = Promise.resolve(false);
    }
  } catch (error) {
    console.log(`Privacy options failed: ${String(error)}`);
  }
}

/** Whether the side panel must offer "Privacy options". */
export function usePrivacyOptionsRequired(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => consent.privacyOptionsRequired,
  );
}

/** Forgets the consent step; for tests. */
export function resetAdConsent(): void {
  adsReady = undefined;
  gatherFailed = false;
  sdkStarted = undefined;
  publish(NO_CONSENT);
}
