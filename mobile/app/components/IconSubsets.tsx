import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICON_GLYPHS, MATERIAL_COMMUNITY_GLYPHS } from './iconGlyphs';

// A full icon set brings its whole glyph table (thousands of names) into the
// bundle and a font of thousands of glyphs to every first visit; these sets
// carry only the glyphs we draw, in fonts cut to those glyphs. Their family
// names are their own, so a full set's font can never stand in for them.
const ioniconsFont = require('../../assets/fonts/ionicons-subset.ttf');
const materialCommunityFont = require('../../assets/fonts/material-community-subset.ttf');

export type IoniconName = keyof typeof IONICON_GLYPHS;

export const IoniconSubset = createIconSet(IONICON_GLYPHS, 'strollmark-ionicons', ioniconsFont);

export const MaterialCommunityIconSubset = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'strollmark-material-community',
  materialCommunityFont,
);
