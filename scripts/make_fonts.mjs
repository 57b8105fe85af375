// Writes the fonts the app ships, cut to what the screens draw (npm run fonts):
//   assets/fonts/<face>.woff2 — each text face in use, as WOFF2 with the Latin letters, for the web;
//   assets/fonts/Zk<Set>.ttf and .woff2 — the three icon glyphs the screens draw, from their sets.
// Android keeps the full TTF text faces of @expo-google-fonts.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_SETS, TEXT_FACES } from '../src/zarnik/theme/font_faces.ts';

const require = createRequire(import.meta.url);
const out = new URL('../assets/fonts/', import.meta.url).pathname;
mkdirSync(out, { recursive: true });

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
// Basic Latin, Latin-1, Latin Extended-A, and the typographic punctuation prayers use.
const LATIN = range(0x20, 0x7e) + range(0xa0, 0x17f) + '‘’‚“”„–—…•€™';

for (const face of TEXT_FACES) {
  const ttf = readFileSync(require.resolve(face.ttf));
  const woff2 = await subsetFont(ttf, LATIN, { targetFormat: 'woff2' });
  writeFileSync(join(out, `${face.name}.woff2`), woff2);
  console.log(`${face.name}.woff2: ${ttf.length} → ${woff2.length} bytes`);
}

for (const set of ICON_SETS) {
  const ttf = readFileSync(require.resolve(set.from));
  const glyphs = Object.values(set.glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  for (const format of ['truetype', 'woff2']) {
    const cut = await subsetFont(ttf, glyphs, { targetFormat: format });
    const file = `${set.fontFamily}.${format === 'truetype' ? 'ttf' : 'woff2'}`;
    writeFileSync(join(out, file), cut);
    console.log(`${file}: ${ttf.length} → ${cut.length} bytes`);
  }
}
