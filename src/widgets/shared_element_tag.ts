// The tag under which a product's card picture flies to its product screen.
export function productHeroTag(productId: number): string {
  return `product_${productId}`;
}

// The log-in and password-recovery logo.
export const LOGO_HERO_TAG = 'hero';
