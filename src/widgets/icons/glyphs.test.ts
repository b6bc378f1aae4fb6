/*
 * Guards the hand-picked glyph tables against the full glyph maps of the icon package. Each table
 * is compared with the map of its own set, and the FontAwesome5 names are also looked up in that
 * set's style lists. A code point that no longer fits the shipped font then fails here, instead of
 * drawing a wrong glyph.
 */
import fontAwesome5 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fa5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import {
  FONTAWESOME5_GLYPHS,
  IONICONS_GLYPHS,
  MATERIAL_COMMUNITY_GLYPHS,
  MATERIAL_GLYPHS,
} from './glyphs';

describe('the small glyph tables of the browser build', () => {
  it.each([
    ['MaterialIcons', MATERIAL_GLYPHS, material],
    ['Ionicons', IONICONS_GLYPHS, ionicons],
    ['FontAwesome5', FONTAWESOME5_GLYPHS, fontAwesome5],
    ['MaterialCommunityIcons', MATERIAL_COMMUNITY_GLYPHS, materialCommunity],
  ] as [string, Record<string, number>, Record<string, number>][])(
    '%s: each name has the code point of the font the package ships',
    (_set, table, full) => {
      // A name the package doesn't know gets undefined here, which no number in our table equals,
      // so it fails too.
      const expected = Object.fromEntries(Object.keys(table).map((name) => [name, full[name]]));
      expect(table).toEqual(expected);
    },
  );

  it('draws FontAwesome5 glyphs only from the solid font', () => {
    // A code point alone doesn't prove a glyph is drawn, as the browser build loads just the solid
    // font file.
    const missing = Object.keys(FONTAWESOME5_GLYPHS).filter((n) => !fa5Styles.solid.includes(n));
    expect(missing).toEqual([]);
  });
});
