// The screens behind the route table other than the home screen. On Android
// and iOS they are part of the app's one bundle (screens.web.ts: the browser
// fetches each when it is first shown).

export { FrmForgotPassword } from './frm_forgot_password';
export { FrmLogin } from './frm_login';
export { FrmOrders } from './frm_orders';
export { FrmRegisterCompleted } from './frm_register_completed';
export { FrmRegisterOrLogin } from './frm_register_or_login';
export { FrmLanguage } from './language';
export { PDFScreen } from './pdf_screen';
export { FrmPurchaseCompleted } from './purchase_completed';
export { FrmShoppingCart } from './shopping_cart';
export { WebViewPage } from './web_view';
export { AllBrands } from './all_brands';
export { FrmCategoryScreen } from './category';
export { FrmMainCategoryScreen } from './main_category';
export { FrmProductListScreen } from './product_list';
export { FrmSearchNamedScreen, FrmSearchScreen } from './search';
export { VekThreeDPay } from '../widgets/checkout/three_3d_web';
export { FrmCheckout } from './checkout';
export { FrmCheckhoutPageCargoPay } from './checkout_page_cargo_pay';
export { FrmCheckoutPageCreditCard } from './checkout_page_credit_card';
export { FrmCheckoutPageOther } from './checkout_page_other';
export { CreateYourBoxScreen } from './create_your_box';
export { FrmGalleryVariantsScreen } from './gallery_variants';
export { FrmProductScreen } from './product';
export { SliderPhotoZoomScreen } from './slider_photo_zoom';
export { VideoViewScreen } from './video_view';
export { FrmContact } from './frm_contact';
export { FrmRegister } from './frm_register';
export { MyAccountPage } from './my_account_page';
export { RegisterStatusSheet } from './register_status_sheet';
