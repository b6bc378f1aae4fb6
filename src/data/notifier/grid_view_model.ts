import { ChangeNotifier } from './change_notifier';

// The product grid and cards listen to it; it carries nothing and never notifies.
export class GridViewModel extends ChangeNotifier {}
