/*
 * Wraps each screen in lazyScreen with a loader that imports a module and picks one named export
 * from it. Nothing is imported until a loader runs. Some loaders point at a screen's own module,
 * others at the shared modules screens_motion and screens_phone, which serve several screens each.
 * A screen added to or renamed in screens.ts needs the same change here, or the route files'
 * imports would differ between platforms.
 */
import { lazyScreen } from '../widgets/lazy_screen';

// The screens behind the route table other than the home screen: their code
// is fetched when the screen is first shown, so the start of the app carries
// only the home screen. Same names as screens.ts.

export const FrmForgotPassword = lazyScreen(() =>
  import('./frm_forgot_password').then((m) => m.FrmForgotPassword),
);
/**
 * The then step hands lazyScreen the component itself and not the module object. The path is
 * written out as a literal because bundlers need that to split the code.
 */
export const FrmLogin = lazyScreen(() => import('./frm_login').then((m) => m.FrmLogin));
export const FrmOrders = lazyScreen(() => import('./frm_orders').then((m) => m.FrmOrders));
export const FrmRegisterCompleted = lazyScreen(() =>
  import('./frm_register_completed').then((m) => m.FrmRegisterCompleted),
);
export const FrmRegisterOrLogin = lazyScreen(() =>
  import('./frm_register_or_login').then((m) => m.FrmRegisterOrLogin),
);
export const FrmLanguage = lazyScreen(() => import('./language').then((m) => m.FrmLanguage));
export const PDFScreen = lazyScreen(() => import('./pdf_screen').then((m) => m.PDFScreen));
export const FrmPurchaseCompleted = lazyScreen(() =>
  import('./purchase_completed').then((m) => m.FrmPurchaseCompleted),
);
/**
 * Comes from screens_motion, as do the gallery, product, zoom and video screens, so whichever of
 * the five opens first loads the module for the rest.
 */
export const FrmShoppingCart = lazyScreen(() =>
  import('./screens_motion').then((m) => m.FrmShoppingCart),
);
export const WebViewPage = lazyScreen(() => import('./web_view').then((m) => m.WebViewPage));
export const AllBrands = lazyScreen(() => import('./all_brands').then((m) => m.AllBrands));
/**
 * The second argument is passed only for some screens; here and for the product list it is
 * 'products'.
 */
export const FrmCategoryScreen = lazyScreen(
  () => import('./category').then((m) => m.FrmCategoryScreen),
  'products',
);
export const FrmMainCategoryScreen = lazyScreen(
  () => import('./main_category').then((m) => m.FrmMainCategoryScreen),
  'mainCategories',
);
export const FrmProductListScreen = lazyScreen(
  () => import('./product_list').then((m) => m.FrmProductListScreen),
  'products',
);
export const FrmSearchNamedScreen = lazyScreen(() =>
  import('./search').then((m) => m.FrmSearchNamedScreen),
);
/**
 * Same module as the named search screen above; a module is loaded once, so the second of the two
 * to open finds it ready.
 */
export const FrmSearchScreen = lazyScreen(() => import('./search').then((m) => m.FrmSearchScreen));
/**
 * The bank page, the checkout pages, registration and the account page share screens_phone, so a
 * customer who moves from checkout to payment needs no further screen module.
 */
export const VekThreeDPay = lazyScreen(() =>
  import('./screens_phone').then((m) => m.VekThreeDPay),
);
export const FrmCheckout = lazyScreen(() => import('./screens_phone').then((m) => m.FrmCheckout));
export const FrmCheckhoutPageCargoPay = lazyScreen(() =>
  import('./screens_phone').then((m) => m.FrmCheckhoutPageCargoPay),
);
export const FrmCheckoutPageCreditCard = lazyScreen(() =>
  import('./screens_phone').then((m) => m.FrmCheckoutPageCreditCard),
);
export const FrmCheckoutPageOther = lazyScreen(() =>
  import('./screens_phone').then((m) => m.FrmCheckoutPageOther),
);
export const CreateYourBoxScreen = lazyScreen(() =>
  import('./create_your_box').then((m) => m.CreateYourBoxScreen),
);
export const FrmGalleryVariantsScreen = lazyScreen(() =>
  import('./screens_motion').then((m) => m.FrmGalleryVariantsScreen),
);
export const FrmProductScreen = lazyScreen(() =>
  import('./screens_motion').then((m) => m.FrmProductScreen),
);
export const SliderPhotoZoomScreen = lazyScreen(() =>
  import('./screens_motion').then((m) => m.SliderPhotoZoomScreen),
);
export const VideoViewScreen = lazyScreen(
  () => import('./screens_motion').then((m) => m.VideoViewScreen),
  'video',
);
export const FrmContact = lazyScreen(() => import('./frm_contact').then((m) => m.FrmContact));
export const FrmRegister = lazyScreen(
  () => import('./screens_phone').then((m) => m.FrmRegister),
  'register',
);
export const MyAccountPage = lazyScreen(() =>
  import('./screens_phone').then((m) => m.MyAccountPage),
);
export const RegisterStatusSheet = lazyScreen(() =>
  import('./register_status_sheet').then((m) => m.RegisterStatusSheet),
);
