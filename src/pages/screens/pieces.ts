import { codePiece } from '../../widgets/lazy_screen';

// The browser build's pieces of code that several later-fetched views come
// from (the .web.ts files beside this one, and the country sheet's host).
export const productPiece = codePiece(() => import('./chunk_product'));
export const phonePiece = codePiece(() => import('./chunk_phone'));
export const searchPiece = codePiece(() => import('../search'));
export const cartPiece = codePiece(() => import('../shopping_cart'));
