import { VekRepoCart } from '../../api/vek_repo_cart';
import { RequestSequence } from '../../helper/use_request';
import { ChangeNotifier } from './change_notifier';

// The server's cart count. The app never counts the cart itself.
export class CartModel extends ChangeNotifier {
  private _count = 0;
  // Answers can arrive out of order (a guest's count asked before the session
  // was restored may come last): only the latest request's answer counts.
  private readonly requests = new RequestSequence();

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
    const request = this.requests.begin();
    const count = await VekRepoCart.getCartCount();
    if (request.live) this.count = count;
  }

  // A count asked before the order no longer applies.
  empty(): void {
    this.requests.drop();
    this.count = 0;
  }
}
