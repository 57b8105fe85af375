// What a web build is made from: the sources, the lock file and the settings. A build writes it
// beside its output, so that `npm start` can serve the last build again when nothing changed.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const FOLDERS = ['src', 'assets', 'public', 'plugins', 'scripts'];
const FILES = [
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'index.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'google-services.json',
];
const SETTING = /^(EXPO_PUBLIC_|ANDROID_|RELEASE_BUILD$|GOOGLE_SERVICES_FILE$|PRAYER_BUNDLE_FILE$)/;
export const FINGERPRINT_FILE = '.build-fingerprint';

function* filesUnder(dir) {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** A hash of every source file, the lock file and the build's settings. */
export function buildFingerprint(env = process.env) {
  const hash = createHash('sha256');
  const paths = [
    ...FOLDERS.flatMap((folder) => [...filesUnder(join(ROOT, folder))]),
    ...FILES.map((file) => join(ROOT, file)).filter((path) => existsSync(path)),
  ];
  for (const path of paths) {
    hash.update(relative(ROOT, path)).update('\0').update(readFileSync(path)).update('\0');
  }
  const settings = Object.keys(env)
    .filter((key) => SETTING.test(key))
    .sort()
    .map((key) => `${key}=${env[key]}`);
  hash.update(settings.join('\n'));
  return hash.digest('hex');
}

/** Whether `outDir` holds a build of exactly this fingerprint. */
export function builtFrom(outDir, fingerprint) {
  const file = resolve(ROOT, outDir, FINGERPRINT_FILE);
  return existsSync(file) && readFileSync(file, 'utf8') === fingerprint;
}

export function writeFingerprint(outDir, fingerprint) {
  writeFileSync(resolve(ROOT, outDir, FINGERPRINT_FILE), fingerprint);
}
