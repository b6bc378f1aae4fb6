import createIconSet from '@expo/vector-icons/createIconSet';

import {
  FONTAWESOME5_GLYPHS,
  FontAwesome5Set,
  IONICONS_GLYPHS,
  MATERIAL_COMMUNITY_GLYPHS,
  MATERIAL_GLYPHS,
} from './glyphs';

// The browser build draws from small glyph tables (each set's own font, under
// the font name the package gives it), so the start-up code does not carry
// the packages' tables of every glyph.
export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
export const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
export const FontAwesome5 = createIconSet(
  FONTAWESOME5_GLYPHS,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
) as unknown as FontAwesome5Set;
// Only the orders screen draws these; their font comes with that screen.
export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
