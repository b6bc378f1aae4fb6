import { lazyScreen } from '../../widgets/lazy_screen';
import { searchPiece } from './pieces';

// Fetched when first shown, with the screen's own placeholder meanwhile; same
// names as the file beside this one.

export const AllBrands = lazyScreen(() => import('../all_brands').then((m) => m.AllBrands));
export const FrmCategoryScreen = lazyScreen(
  () => import('../category').then((m) => m.FrmCategoryScreen),
  'products',
);
export const FrmMainCategoryScreen = lazyScreen(
  () => import('../main_category').then((m) => m.FrmMainCategoryScreen),
  'mainCategories',
);
export const FrmProductListScreen = lazyScreen(
  () => import('../product_list').then((m) => m.FrmProductListScreen),
  'products',
);
export const FrmSearchNamedScreen = lazyScreen(searchPiece((m) => m.FrmSearchNamedScreen));
export const FrmSearchScreen = lazyScreen(searchPiece((m) => m.FrmSearchScreen));
