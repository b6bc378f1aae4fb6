// The product screen and the gallery, photo zoom and video pages it opens. The
// web build fetches them as one piece; the gesture and animation libraries
// they share with the cart come in the shared piece (scripts/export-web.ts),
// so the cart carries none of the zoom, gallery or video code.
export { FrmGalleryVariantsScreen } from '../gallery_variants';
export { FrmProductScreen } from '../product';
export { SliderPhotoZoomScreen } from '../slider_photo_zoom';
export { VideoViewScreen } from '../video_view';
