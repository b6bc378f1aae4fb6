import { lazyScreen } from '../../widgets/lazy_screen';
import { phonePiece } from './pieces';

// Fetched when first shown, with the screen's own placeholder meanwhile; same
// names as the file beside this one.

export const FrmContact = lazyScreen(() => import('../frm_contact').then((m) => m.FrmContact));
export const FrmRegister = lazyScreen(
  phonePiece((m) => m.FrmRegister),
  'register',
);
export const MyAccountPage = lazyScreen(phonePiece((m) => m.MyAccountPage));
export const RegisterStatusSheet = lazyScreen(() =>
  import('../register_status_sheet').then((m) => m.RegisterStatusSheet),
);
