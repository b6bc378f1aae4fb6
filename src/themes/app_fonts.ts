/*
 * Registers five Rubik weights with expo-font from a React hook, so text drawn before a face has
 * loaded needs no special handling here.
 */
import { Rubik_300Light } from '@expo-google-fonts/rubik/300Light';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { useFonts } from 'expo-font';

import type { RubikFace } from './rubik_faces';

/**
 * Each key becomes the family name a style must ask for, so it has to match the RubikFace names
 * exactly.
 */
const FACES: Record<RubikFace, number> = {
  Rubik_300Light,
  Rubik_400Regular,
  Rubik_500Medium,
  Rubik_600SemiBold,
  Rubik_700Bold,
};

// Loads the text font's faces; nothing waits for them.
export function useAppFonts(): void {
  useFonts(FACES);
}
