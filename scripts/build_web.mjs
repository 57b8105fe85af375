// Exports the web app. The export needs no network, so the Expo CLI is told not to look.
//
// Every build starts from an empty Metro cache of its own. The machine-wide cache (in the OS temp
// folder) keeps the settings inlined into a bundle, so a build with other settings, even in
// another checkout, could ship the old ones; and with tree shaking on, a warm cache gave a bundle
// 9% larger than a cold one. A cold bundle takes 25–30 s here.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { writeAssetLinks } from './asset_links.mjs';
import { buildFingerprint, writeFingerprint } from './build_fingerprint.mjs';
import { addCompileHints } from './compile_hints.mjs';
import { APP_SHELL } from './first_page.mjs';
import { precompress } from './precompress.mjs';
import { stagingFor, swapIn } from './swap_build.mjs';
import { addAppShell } from './web_app_shell.mjs';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * Exports to `outDir` with the settings in `env`, then adds what the web app needs beside the
 * bundle; returns the CLI's exit status. `quiet` prints the CLI's output only when it fails;
 * `served` says the folder may be served meanwhile (npm start's), so the replaced build's scripts
 * stay one build longer for pages loaded from it.
 */
export async function buildWeb({
  outDir = 'dist',
  env = process.env,
  quiet = false,
  served = false,
} = {}) {
  const cache = mkdtempSync(join(tmpdir(), 'st-elmsong-build-'));
  // Taken before the build, so that a source changed while it runs makes the next start rebuild.
  const fingerprint = buildFingerprint(env);
  const target = resolve(ROOT, outDir);
  const staging = stagingFor(target);
  rmSync(staging, { recursive: true, force: true });
  try {
    const status = exportWeb(staging, env, cache, quiet);
    if (status === 0) {
      await finishExport(staging, env);
      writeFingerprint(staging, fingerprint);
      swapIn(staging, target, { carry: served });
    }
    return status;
  } finally {
    rmSync(cache, { recursive: true, force: true });
    rmSync(staging, { recursive: true, force: true });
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
  // The undrawn page of an earlier export in this folder: this export's index.html replaces it.
  rmSync(join(dir, APP_SHELL), { force: true });
  writeAssetLinks(dir, env);
  addCompileHints(dir);
  await addAppShell(dir, env);
  await precompress(dir);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(await buildWeb({ outDir: process.argv[2] ?? 'dist', served: true }));
}
