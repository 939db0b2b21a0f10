// The icon sets the app draws, each cut down to the glyphs it uses (see
// scripts/make-icon-fonts.mjs): the full fonts and glyph tables weigh hundreds of kilobytes,
// fetched on a slow link before the first icon shows. Same glyphs and names as
// @expo/vector-icons' sets.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from '@/assets/fonts/icons/glyphs.json';

export const Ionicons = createIconSet(
  glyphs.Ionicons,
  'tarvelo-ionicons',
  require('@/assets/fonts/icons/Ionicons.ttf'),
);
export const Entypo = createIconSet(
  glyphs.Entypo,
  'tarvelo-entypo',
  require('@/assets/fonts/icons/Entypo.ttf'),
);
export const Feather = createIconSet(
  glyphs.Feather,
  'tarvelo-feather',
  require('@/assets/fonts/icons/Feather.ttf'),
);
export const FontAwesome = createIconSet(
  glyphs.FontAwesome,
  'tarvelo-fontawesome',
  require('@/assets/fonts/icons/FontAwesome.ttf'),
);
