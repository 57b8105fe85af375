import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_SETS } from './font_faces';
import { FONT_SOURCES } from './font_sources';

const [fontAwesome, material] = ICON_SETS;

// The icon sets hold only the glyphs the screens draw; their fonts are loaded at start.
export const FontAwesomeSolid = createIconSet(
  fontAwesome.glyphs,
  fontAwesome.fontFamily,
  FONT_SOURCES[fontAwesome.fontFamily]!,
);
export const MaterialIcons = createIconSet(
  material.glyphs,
  material.fontFamily,
  FONT_SOURCES[material.fontFamily]!,
);
