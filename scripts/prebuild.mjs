// `expo prebuild -p android` from the project template packed inside the installed `expo`
// package, which is this SDK's own: prebuild would otherwise look one up on the registry, whose
// newest template may be another SDK's. Arguments are passed on.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const template = join(
  dirname(createRequire(import.meta.url).resolve('expo/package.json')),
  'template.tgz',
);
const prebuild = spawnSync(
  'npx',
  ['expo', 'prebuild', '-p', 'android', '--template', template, ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
process.exitCode = prebuild.status ?? 1;
