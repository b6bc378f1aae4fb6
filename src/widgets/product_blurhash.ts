// The blurred picture that stands for a product picture while it loads.
export const PRODUCT_BLURHASH = 'L6Pj0^i_.AyE_3t7t7R**0o#DgR4';
