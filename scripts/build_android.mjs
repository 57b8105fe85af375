// Compiles the Android bundle (Hermes bytecode) as a release would and prints its size: an import
// that only breaks on Android fails here, not on a phone. No Android SDK is needed. Like the web
// build, it starts from a Metro cache of its own (about a minute, cold).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

export const files = (dir) =>
  readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => statSync(path).isFile());
export const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

// A published prayer bundle for the build to ship, so that the check sees it become an asset.
const SAMPLE_BUNDLE =
  '96{"metadata":{"id":"sample","createTime":{"seconds":1,"nanos":0},"version":1,"totalDocuments":0}}';

/**
 * Exports the Android bundle to a scratch folder, shipping a sample prayer bundle as a release
 * ships the published one; returns the CLI's exit status.
 */
export function buildAndroid() {
  const cache = mkdtempSync(join(tmpdir(), 'st-elmsong-android-'));
  const out = join(cache, 'out');
  const published = join(cache, 'prayers.bundle');
  writeFileSync(published, SAMPLE_BUNDLE);
  try {
    const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: cache, PRAYER_BUNDLE_FILE: published },
    });
    if (result.status !== 0) {
      process.stderr.write(`${result.stdout}\n${result.stderr}`);
      return result.status ?? 1;
    }
    const bytecode = files(out).filter((path) => path.endsWith('.hbc'));
    if (bytecode.length === 0) {
      process.stderr.write('The Android export wrote no Hermes bytecode.\n');
      return 1;
    }
    if (!files(out).some((path) => readFileSync(path, 'utf8') === SAMPLE_BUNDLE)) {
      process.stderr.write('The Android export does not ship the published prayer bundle.\n');
      return 1;
    }
    const android = bytecode.reduce((sum, path) => sum + statSync(path).size, 0);
    console.log(`Android bundle: ${kib(android)} of Hermes bytecode`);
    return 0;
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(buildAndroid());
