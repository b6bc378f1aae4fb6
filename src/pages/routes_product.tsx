import React from 'react';

import type { RootStack } from '../helper/route_types';
import { UNNAMED } from '../helper/routes';
import { FrmGalleryVariantsScreen } from './gallery_variants';
import { FrmProductScreen } from './product';
import { SliderPhotoZoomScreen } from './slider_photo_zoom';
import { VideoViewScreen } from './video_view';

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
