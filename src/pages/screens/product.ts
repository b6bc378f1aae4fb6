// The product area's screens, part of the one bundle on Android and iOS; the
// web build fetches each when it is first shown (the .web.ts file beside this one).

export { FrmGalleryVariantsScreen } from '../gallery_variants';
export { FrmProductScreen } from '../product';
export { SliderPhotoZoomScreen } from '../slider_photo_zoom';
export { VideoViewScreen } from '../video_view';
