// The faces of the text font the app draws with, one per weight, under the
// names @expo-google-fonts/rubik gives them (its folder is the name without
// "Rubik_"). The web export makes its font files from this list.
export const RUBIK_FACES = [
  'Rubik_300Light',
  'Rubik_400Regular',
  'Rubik_500Medium',
  'Rubik_600SemiBold',
  'Rubik_700Bold',
] as const;
export type RubikFace = (typeof RUBIK_FACES)[number];
