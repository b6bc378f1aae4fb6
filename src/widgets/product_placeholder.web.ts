import type { ImageSource } from 'expo-image';
import decode from 'expo-image/src/utils/blurhash/decode';

import { PRODUCT_BLURHASH } from './product_blurhash';

const SIZE = 32;
// Drawn larger, as the browser image view draws its blur, so that the
// picture fading in over it shows no seam in Chrome.
const SCALE = 10;

let drawn: ImageSource | undefined;

// The browser image view decodes a blur hash anew for every picture (two
// canvases and a PNG each); every product picture shares one, so it is drawn
// once and then handed out as an ordinary picture.
export function productPlaceholder(): ImageSource {
  if (drawn) return drawn;
  const fallback: ImageSource = { blurhash: PRODUCT_BLURHASH, width: SIZE, height: SIZE };
  if (typeof document === 'undefined') return fallback;
  const small = document.createElement('canvas');
  small.width = SIZE;
  small.height = SIZE;
  const big = document.createElement('canvas');
  big.width = SIZE * SCALE;
  big.height = SIZE * SCALE;
  const smallContext = small.getContext('2d');
  const bigContext = big.getContext('2d');
  if (!smallContext || !bigContext) return fallback;
  const pixels = smallContext.createImageData(SIZE, SIZE);
  pixels.data.set(decode(PRODUCT_BLURHASH, SIZE, SIZE));
  smallContext.putImageData(pixels, 0, 0);
  bigContext.scale(SCALE, SCALE);
  bigContext.drawImage(small, 0, 0);
  drawn = { uri: big.toDataURL('image/png') };
  return drawn;
}
