import { lazyScreen } from '../../widgets/lazy_screen';
import { productPiece } from './pieces';

// Fetched when first shown, with the screen's own placeholder meanwhile; same
// names as the file beside this one.

export const FrmGalleryVariantsScreen = lazyScreen(productPiece((m) => m.FrmGalleryVariantsScreen));
export const FrmProductScreen = lazyScreen(productPiece((m) => m.FrmProductScreen));
export const SliderPhotoZoomScreen = lazyScreen(productPiece((m) => m.SliderPhotoZoomScreen));
export const VideoViewScreen = lazyScreen(
  productPiece((m) => m.VideoViewScreen),
  'video',
);
