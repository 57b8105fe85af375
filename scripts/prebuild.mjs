// `expo prebuild -p android` from the SDK's own project template: the one pinned in
// devDependencies (expo-template-bare-minimum), not the later SDK's that the expo package carries,
// which prebuild warns of and the generated project would drift towards. Arguments are passed on.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const template = dirname(
  createRequire(import.meta.url).resolve('expo-template-bare-minimum/package.json'),
);
// Prebuild takes a template as a package or a tarball; packing the installed one needs no network.
const folder = mkdtempSync(join(tmpdir(), 'prebuild-template-'));
try {
  const packed = spawnSync('npm', ['pack', template, '--pack-destination', folder, '--silent'], {
    encoding: 'utf8',
  });
  if (packed.status !== 0) throw new Error(`Could not pack the project template: ${packed.stderr}`);
  const tarball = join(folder, packed.stdout.trim().split('\n').at(-1));
  const prebuild = spawnSync(
    'npx',
    ['expo', 'prebuild', '-p', 'android', '--template', tarball, ...process.argv.slice(2)],
    { stdio: 'inherit' },
  );
  process.exitCode = prebuild.status ?? 1;
} finally {
  rmSync(folder, { recursive: true, force: true });
}
