// The screens built on the gesture and animation libraries. The web build
// fetches them as one piece: code that two separately fetched pieces share is
// loaded at start, so these libraries would otherwise join the start-up code.
export { FrmGalleryVariantsScreen } from '../gallery_variants';
export { FrmProductScreen } from '../product';
export { FrmShoppingCart } from '../shopping_cart';
export { SliderPhotoZoomScreen } from '../slider_photo_zoom';
export { VideoViewScreen } from '../video_view';
