// In a browser the page declares every face itself (written into index.html at build, in the
// style element the font library keeps its own rules in, so the icons find theirs declared), and
// text shows at once in the fallback face, taking each face as it arrives. Asking the browser's
// font set for a face downloads it without touching the page's style rules: declaring a face at
// run time restyled the whole page, once per face, while start-up waited.

/** Downloads the named faces; rejects when one does not load or is not declared. */
export async function loadFaces(names: readonly string[]): Promise<void> {
  await Promise.all(
    names.map(async (name) => {
      const faces = await document.fonts.load(`1em "${name}"`);
      if (faces.length === 0) throw new Error(`The page declares no face "${name}".`);
    }),
  );
}
