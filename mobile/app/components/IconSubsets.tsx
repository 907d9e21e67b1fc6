import createIconSet from '@expo/vector-icons/createIconSet';

// A full icon set brings its whole glyph table (thousands of names) into the
// start-up bundle; a subset keeps the set's font and only the names we draw.
// The family name is the full set's, so both share one loaded font.
const materialCommunityFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export const MaterialCommunityIconSubset = createIconSet(
  { 'wifi-off': 0xf05aa },
  'material-community',
  materialCommunityFont,
);
