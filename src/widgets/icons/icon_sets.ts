/*
 * Gives the icon package's own sets narrower types, so that only names from the app's glyph tables
 * compile; the casts change nothing at run time.
 */
import FullFontAwesome5 from '@expo/vector-icons/FontAwesome5';
import FullIonicons from '@expo/vector-icons/Ionicons';
import FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';

import type {
  FontAwesome5Set,
  IoniconsSet,
  MaterialCommunityIconsSet,
  MaterialIconsSet,
} from './glyphs';

// Phones bundle the packages' own sets, named with the app's glyphs only.
export const MaterialIcons = FullMaterialIcons as unknown as MaterialIconsSet;
export const Ionicons = FullIonicons as unknown as IoniconsSet;
export const MaterialCommunityIcons =
  FullMaterialCommunityIcons as unknown as MaterialCommunityIconsSet;
/**
 * This type makes `solid` required, so an icon written without it fails to compile.
 */
export const FontAwesome5 = FullFontAwesome5 as FontAwesome5Set;
