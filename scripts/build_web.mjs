// Exports the web app. The export needs no network, so the Expo CLI is told not to look.
//
// Metro's transform cache lives in the OS temp folder, shared by every checkout on the machine,
// and it keeps the settings that were inlined into the bundle: a build with other settings could
// ship the old ones. So each set of settings gets a cache folder of its own.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { writeAssetLinks } from './asset_links.mjs';
import { precompress } from './precompress.mjs';
import { addAppShell } from './web_app_shell.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const SETTING = /^(EXPO_PUBLIC_|ANDROID_PACKAGE$|ADMOB_)/;

/**
 * A short fingerprint of the app config: every setting that app.config.ts reads, and the file
 * itself, whose values Metro's cache would otherwise keep after the file changes.
 */
export function settingsFingerprint(env = process.env) {
  const hash = createHash('sha256');
  hash.update(readFileSync(join(ROOT, 'app.config.ts')));
  for (const key of Object.keys(env)
    .filter((k) => SETTING.test(k))
    .sort()) {
    hash.update(`${key}=${env[key]}\n`);
  }
  const googleServices = join(ROOT, 'google-services.json');
  if (existsSync(googleServices)) hash.update(readFileSync(googleServices));
  return hash.digest('hex').slice(0, 16);
}

/**
 * Exports to `outDir` with the settings in `env`; returns the CLI's exit status. `oneOff` builds
 * in a cache that is thrown away afterwards, for settings that will not come again (a test
 * server on a random port). `quiet` prints the CLI's output only when it fails.
 */
export async function buildWeb({
  outDir = 'dist',
  env = process.env,
  oneOff = false,
  quiet = false,
} = {}) {
  const cache = oneOff
    ? mkdtempSync(join(tmpdir(), 'st-elmsong-build-'))
    : join(ROOT, 'node_modules', '.cache', 'web-builds', settingsFingerprint(env));
  mkdirSync(cache, { recursive: true });
  try {
    const status = exportWeb(outDir, env, cache, quiet);
    if (status === 0) await finishExport(join(ROOT, outDir), env);
    return status;
  } finally {
    if (oneOff) rmSync(cache, { recursive: true, force: true });
  }
}

function exportWeb(outDir, env, cache, quiet) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    env: {
      ...env,
      EXPO_OFFLINE: '1',
      TMPDIR: cache,
      // Expo's tree shaking of the production bundle: modules and exports nobody imports go.
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
  // A quiet build still tells why it failed.
  if (quiet && result.status !== 0) process.stderr.write(`${result.stdout}\n${result.stderr}`);
  return result.status ?? 1;
}

/** What the web app needs beside the bundle; compression comes last, so it covers the rest. */
async function finishExport(dir, env) {
  writeAssetLinks(dir, env);
  await addAppShell(dir);
  precompress(dir);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(await buildWeb({ outDir: process.argv[2] ?? 'dist' }));
}
