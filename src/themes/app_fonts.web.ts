import { FontDisplay, isLoaded, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { refetchFailedFaces } from './declared_faces.web';
import { RUBIK_FACES, type RubikFace } from './rubik_faces';

// The web export declares the faces in index.html (scripts/web-fonts.ts), so
// the browser fetches one only when text drawn in it is on screen and draws
// that text in the fallback font meanwhile. A page without them (the
// development server) loads the package's files the same way.
const FILES: Record<RubikFace, () => number> = {
  Rubik_300Light: () => require('@expo-google-fonts/rubik/300Light/Rubik_300Light.ttf'),
  Rubik_400Regular: () => require('@expo-google-fonts/rubik/400Regular/Rubik_400Regular.ttf'),
  Rubik_500Medium: () => require('@expo-google-fonts/rubik/500Medium/Rubik_500Medium.ttf'),
  Rubik_600SemiBold: () => require('@expo-google-fonts/rubik/600SemiBold/Rubik_600SemiBold.ttf'),
  Rubik_700Bold: () => require('@expo-google-fonts/rubik/700Bold/Rubik_700Bold.ttf'),
};

export function useAppFonts(): void {
  useEffect(() => refetchFailedFaces(), []);
  useEffect(() => {
    for (const face of RUBIK_FACES) {
      if (isLoaded(face)) continue;
      loadAsync({ [face]: { uri: FILES[face](), display: FontDisplay.SWAP } }).catch(
        () => undefined,
      );
    }
  }, []);
}
