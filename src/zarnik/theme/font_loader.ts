import * as Font from 'expo-font';

import { FONT_SOURCES } from './font_sources';

/** Loads the named faces from the app's font files; rejects when one does not load. */
export async function loadFaces(names: readonly string[]): Promise<void> {
  await Font.loadAsync(
    Object.fromEntries(
      names.map((name) => [name, { uri: FONT_SOURCES[name]!, display: Font.FontDisplay.SWAP }]),
    ),
  );
}
