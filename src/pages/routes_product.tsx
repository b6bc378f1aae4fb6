/*
 * Registers the product page and the viewers for its pictures and videos on the stack handed in.
 * The gallery alone is presented as a full-screen modal; the others use the stack's default
 * presentation.
 */
import React from 'react';

import type { RootStack } from '../helper/route_types';
import { UNNAMED } from '../helper/routes';
import {
  FrmGalleryVariantsScreen,
  FrmProductScreen,
  SliderPhotoZoomScreen,
  VideoViewScreen,
} from './screens/product';

// The screens of this area, registered in the app's one stack.
export function ProductRoutes(Stack: RootStack) {
  return (
    <>
      <Stack.Screen name="/product" component={FrmProductScreen} />
      <Stack.Screen
        name="/gallery"
        component={FrmGalleryVariantsScreen}
        options={{ presentation: 'fullScreenModal' }}
      />
      <Stack.Screen name={UNNAMED.zoom} component={SliderPhotoZoomScreen} />
      <Stack.Screen name={UNNAMED.video} component={VideoViewScreen} />
    </>
  );
}
