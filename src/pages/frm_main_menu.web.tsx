import { lazyBlock } from '../widgets/lazy_screen';

// The menu is built only when it opens, so its code need not come with the
// home screen: it is fetched at the first opening, with the busy indicator
// meanwhile. A failed fetch shows the retry view in the panel.
export const FrmMainDrawer = lazyBlock(
  () => import('./frm_main_drawer').then((m) => m.FrmMainDrawer),
  '',
  { fill: true },
);
