import { lazyScreen } from '../../widgets/lazy_screen';

// Fetched when first shown, with the screen's own placeholder meanwhile; same
// names as the file beside this one.

export const FrmGalleryVariantsScreen = lazyScreen(() =>
  import('./chunk_product').then((m) => m.FrmGalleryVariantsScreen),
);
export const FrmProductScreen = lazyScreen(() =>
  import('./chunk_product').then((m) => m.FrmProductScreen),
);
export const SliderPhotoZoomScreen = lazyScreen(() =>
  import('./chunk_product').then((m) => m.SliderPhotoZoomScreen),
);
export const VideoViewScreen = lazyScreen(
  () => import('./chunk_product').then((m) => m.VideoViewScreen),
  'video',
);
