// Chrome compiles most of a script's functions only when each first runs, on the main thread,
// which at start-up is most of the bundle: one long task that keeps the page from answering.
// V8's explicit compile hint asks for every function of the file to be compiled as it downloads,
// on a background thread, instead. Only the scripts the page starts with carry it; the screens
// loaded later compile as they are used.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks the scripts index.html in `outDir` starts with for eager compilation. */
export function addCompileHints(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="(\/_expo\/[^"]+\.js)"/g)].map(
    (match) => match[1],
  );
  for (const script of scripts) {
    const file = join(outDir, script);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(HINT)) writeFileSync(file, HINT + code);
  }
}
