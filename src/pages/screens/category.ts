// The category area's screens, part of the one bundle on Android and iOS; the
// web build fetches each when it is first shown (the .web.ts file beside this one).

export { AllBrands } from '../all_brands';
export { FrmCategoryScreen } from '../category';
export { FrmMainCategoryScreen } from '../main_category';
export { FrmProductListScreen } from '../product_list';
export { FrmSearchNamedScreen, FrmSearchScreen } from '../search';
