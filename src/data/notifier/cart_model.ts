import { VekRepoCart } from '../../api/vek_repo_cart';
import { ChangeNotifier } from './change_notifier';

// The server's cart count. The app never counts the cart itself.
export class CartModel extends ChangeNotifier {
  private _count = 0;
  // Answers can arrive out of order (a guest's count asked before the session
  // was restored may come last): the answer of the newest request that has
  // answered counts, so an older one arriving late changes nothing, and a
  // newest one that fails leaves the newest answer that did arrive.
  private asked = 0;
  private shown = 0;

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
  // catch the rejection themselves. Completes without a change when a later
  // request or an emptied cart has superseded it.
  async remoteUpdate(): Promise<void> {
    const request = ++this.asked;
    const count = await VekRepoCart.getCartCount();
    if (request <= this.shown) return;
    this.shown = request;
    this.count = count;
  }

  // A count asked before the order no longer applies.
  empty(): void {
    this.shown = this.asked;
    this.count = 0;
  }
}
