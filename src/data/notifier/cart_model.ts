import { ChangeNotifier } from './change_notifier';

// The server's cart count. The app never counts the cart itself.
export class CartModel extends ChangeNotifier {
  private _count = 0;

  constructor() {
    super();
    this.remoteUpdate().catch(() => undefined);
  }

  get count(): number {
    return this._count;
  }

  set count(value: number) {
    this._count = value;
    this.notifyListeners();
  }

  async remoteUpdate(): Promise<void> {
    // Filled in with the cart repository.
  }

  empty(): void {
    this.count = 0;
  }
}
