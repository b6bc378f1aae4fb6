import { lazyScreen } from '../../widgets/lazy_screen';

// Fetched when first shown, with the screen's own placeholder meanwhile; same
// names as the file beside this one.

export const FrmContact = lazyScreen(() => import('../frm_contact').then((m) => m.FrmContact));
export const FrmRegister = lazyScreen(
  () => import('./chunk_phone').then((m) => m.FrmRegister),
  'register',
);
export const MyAccountPage = lazyScreen(() => import('./chunk_phone').then((m) => m.MyAccountPage));
export const RegisterStatusSheet = lazyScreen(() =>
  import('../register_status_sheet').then((m) => m.RegisterStatusSheet),
);
