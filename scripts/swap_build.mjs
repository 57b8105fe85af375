// A build is made beside the folder it replaces and swapped in whole, so that a server of that
// folder (npm start) answers from the old build until the swap and from the new one after it,
// never from half of one. The swap is two renames; the server waits out the instant between them.
import {
  cpSync,
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';

// In a folder being served, the hashed scripts of the build being replaced stay one build longer:
// a page loaded from it may still ask for a screen's chunk. They come after the service worker's
// list is made, so no new visitor fetches them. Files carried once are listed, and not carried
// again.
const SCRIPTS = join('_expo', 'static', 'js', 'web');
const CARRIED = '.carried-scripts';

/** The folder a build of `target` is made in, beside it (so that the swap is a rename). */
export const stagingFor = (target) =>
  join(dirname(target), `.${basename(target)}.building-${process.pid}`);

/**
 * Puts the build in `staging` in the place of `target`, whole; `carry` keeps the replaced build's
 * scripts, for a folder that is being served.
 */
export function swapIn(staging, target, { carry = false } = {}) {
  if (carry) carryScripts(target, staging);
  const old = join(dirname(target), `.${basename(target)}.old-${process.pid}`);
  rmSync(old, { recursive: true, force: true });
  if (existsSync(target)) renameSync(target, old);
  renameSync(staging, target);
  rmSync(old, { recursive: true, force: true });
}

function carryScripts(from, to) {
  const folder = join(from, SCRIPTS);
  if (!existsSync(folder)) return;
  const carriedBefore = new Set(
    existsSync(join(from, CARRIED)) ? readFileSync(join(from, CARRIED), 'utf8').split('\n') : [],
  );
  const kept = new Set(existsSync(join(to, SCRIPTS)) ? readdirSync(join(to, SCRIPTS)) : []);
  const carried = readdirSync(folder).filter((name) => !carriedBefore.has(name) && !kept.has(name));
  for (const name of carried) cpSync(join(folder, name), join(to, SCRIPTS, name));
  writeFileSync(join(to, CARRIED), carried.join('\n'));
}
