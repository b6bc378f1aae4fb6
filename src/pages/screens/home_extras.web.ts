import { lazyScreen } from '../../widgets/lazy_screen';

// Fetched when first shown, with the screen's own placeholder meanwhile; same
// names as the file beside this one.

export const CreateYourBoxScreen = lazyScreen(() =>
  import('../create_your_box').then((m) => m.CreateYourBoxScreen),
);
