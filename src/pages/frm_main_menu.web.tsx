import { lazyBlock } from '../widgets/lazy_screen';

// The menu is built only when it opens, so its code need not come with the
// home screen: it is fetched at the first opening, with the busy indicator
// meanwhile. A failed fetch leaves the menu empty; the next opening asks again.
export const FrmMainDrawer = lazyBlock(() =>
  import('./frm_main_drawer').then((m) => m.FrmMainDrawer),
);
