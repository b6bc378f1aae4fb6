import type { ImageSource } from 'expo-image';

import { PRODUCT_BLURHASH } from './product_blurhash';

// The blurred picture shown while a product picture loads; the platform
// image view decodes it.
export function productPlaceholder(): ImageSource {
  return { blurhash: PRODUCT_BLURHASH, width: 32, height: 32 };
}
