import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import { settings } from '../../settings';

// The published bundle as the build found it (metro.config.js): an asset, or nothing.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset or nothing, by build
const shippedAsset: unknown = require('shipped-prayers-bundle');

const kept = () => new File(Paths.document, 'prayers.bundle');
const keptTag = () => new File(Paths.document, 'prayers.bundle.etag');

async function shippedBundle(): Promise<string | undefined> {
  if (typeof shippedAsset !== 'number') return undefined;
  const asset = await Asset.fromModule(shippedAsset).downloadAsync();
  return asset.localUri ? new File(asset.localUri).text() : undefined;
}

async function keptBundle(): Promise<string | undefined> {
  const file = kept();
  return file.exists ? file.text() : undefined;
}

/** The bundles the phone holds, the one kept from an earlier start first, then the shipped one. */
export async function savedBundles(): Promise<string[]> {
  const texts = await Promise.all(
    [keptBundle, shippedBundle].map((read) =>
      read().catch((error: unknown) => {
        console.log(`Prayer bundle unreadable: ${String(error)}`);
        return undefined;
      }),
    ),
  );
  return texts.filter((text): text is string => text !== undefined);
}

/** Keeps a newer bundle for the next start; a half-written file never replaces the kept one. */
export async function keepBundle(
  text: string,
  etag: string | undefined,
  _savedAt: Date,
): Promise<void> {
  const partial = new File(Paths.document, 'prayers.bundle.partial');
  await partial.write(text);
  await partial.move(kept(), { overwrite: true });
  if (etag) await keptTag().write(etag);
  else if (keptTag().exists) keptTag().delete();
}

/** A phone keeps the site's newer bundle as a file, loaded at the next start. */
export const KEEPS_BUNDLE_FILE = true;

/** The memory cache forgets everything: only a loaded file puts the collection in it. */
export const bundleDateInCache = (): Date | undefined => undefined;

/** The site's bundle, asked only when it differs from the kept one. */
export function siteBundleRequest(): { address: string; init: RequestInit } | undefined {
  if (!settings.siteHost) return undefined;
  const tag = keptTag();
  const etag = tag.exists ? tag.textSync().trim() : '';
  return {
    address: `https://${settings.siteHost}/prayers.bundle`,
    init: { headers: etag ? { 'If-None-Match': etag } : {} },
  };
}
