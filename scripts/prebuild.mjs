// `expo prebuild -p android` from the project template packed inside the installed `expo`
// package, which is this SDK's own: prebuild would otherwise look one up on the registry, whose
// newest template may be another SDK's. Arguments are passed on.
//
// A release prebuild (RELEASE_BUILD=1) is made afresh: the android/ folder of an earlier prebuild
// goes first, so that nothing of other settings (a sample app id, another site's links) is built
// into the release, and a release refused by its check leaves no android/ folder at all.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { releaseProblems } from './check_release.mjs';

const template = join(
  dirname(createRequire(import.meta.url).resolve('expo/package.json')),
  'template.tgz',
);

function releaseCheckPassed() {
  const problems = releaseProblems();
  if (problems.length === 0) return true;
  console.error(`The release check failed:\n${problems.map((p) => `- ${p}`).join('\n')}`);
  return false;
}

let status = 1;
const release = process.env.RELEASE_BUILD === '1';
const earlier = join(process.cwd(), 'android');
if (release && existsSync(earlier)) {
  rmSync(earlier, { recursive: true, force: true });
  console.log('Release prebuild: the earlier android/ folder was removed; it is made afresh.');
}
if (!release || releaseCheckPassed()) {
  const prebuild = spawnSync(
    'npx',
    ['expo', 'prebuild', '-p', 'android', '--template', template, ...process.argv.slice(2)],
    // Checked above: the plugin's own guard, for a prebuild started without this script, need not
    // run the check a second time.
    { stdio: 'inherit', env: { ...process.env, RELEASE_BUILD: '' } },
  );
  status = prebuild.status ?? 1;
}
process.exitCode = status;
