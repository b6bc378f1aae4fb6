import { VekRepoCart } from '../../api/vek_repo_cart';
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

  // Notifies even when the value is the same.
  set count(value: number) {
    this._count = value;
    this.notifyListeners();
  }

  // A failed request leaves the count as it was; callers that don't wait
  // catch the rejection themselves.
  async remoteUpdate(): Promise<void> {
    this.count = await VekRepoCart.getCartCount();
  }

  empty(): void {
    this.count = 0;
  }
}
