// The Digital Asset Links statement that lets Android verify the app's https links: the site
// says which app (package id and signing certificate) may open its addresses.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const DEFAULT_ANDROID_PACKAGE = 'com.stelmsong.prayers';
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** Writes `.well-known/assetlinks.json` into `outDir` when the certificate fingerprint is set. */
export function writeAssetLinks(outDir, env = process.env) {
  const fingerprint = env.ANDROID_CERT_SHA256?.trim().toUpperCase();
  if (!fingerprint) return false;
  if (!FINGERPRINT.test(fingerprint)) {
    throw new Error(
      'ANDROID_CERT_SHA256 must be a SHA-256 fingerprint: 32 hex pairs joined by ":"',
    );
  }
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: env.ANDROID_PACKAGE ?? DEFAULT_ANDROID_PACKAGE,
        sha256_cert_fingerprints: [fingerprint],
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
