// The Digital Asset Links statement that lets Android verify the app's https links: the site
// says which app (package id and signing certificate) may open its addresses.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { siteSettings } from './app_config.mjs';

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/**
 * The certificate fingerprints of `ANDROID_CERT_SHA256`, separated by commas: under Play App
 * Signing an installed copy carries Google's app-signing key, a sideloaded one the upload key,
 * and the site must vouch for both. Upper-cased; `bad` lists those that are no SHA-256.
 */
export function certificateFingerprints(setting = '') {
  const given = setting
    .split(',')
    .map((one) => one.trim().toUpperCase())
    .filter(Boolean);
  return { fingerprints: given, bad: given.filter((one) => !FINGERPRINT.test(one)) };
}

/** Writes `.well-known/assetlinks.json` into `outDir` when certificate fingerprints are set. */
export function writeAssetLinks(outDir, env = process.env) {
  const { fingerprints, bad } = certificateFingerprints(env.ANDROID_CERT_SHA256);
  if (fingerprints.length === 0) return false;
  if (bad.length > 0) {
    throw new Error(
      `ANDROID_CERT_SHA256 must hold SHA-256 fingerprints (32 hex pairs joined by ":", several separated by commas); not one: ${bad.join(', ')}`,
    );
  }
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: siteSettings(env).androidPackage,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
  mkdirSync(join(outDir, '.well-known'), { recursive: true });
  writeFileSync(
    join(outDir, '.well-known', 'assetlinks.json'),
    `${JSON.stringify(statement, null, 2)}\n`,
  );
  return true;
}
