import isURL from 'validator/lib/isURL';

import { VekRepoCart } from '../../api/vek_repo_cart';
import { AppSettings } from '../../conf/settings';
import { CompleteOrderResult } from '../../data/checkout/complete_order_result';
import { hostOf } from '../../helper/open_url';

// Where the bank sends the customer back to the shop.
export const RETURN_MARKER = '/dravoluneboss/vekpay_';
export const BANK_FORM_ID = 'frmtolmirapos';
export const BANK_PAGE_TITLE = 'Banka Ödeme Sayfası';

// The bank's HTML as a data address: UTF-8, percent-encoded, no Base64.
export function dataAddress(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

function configuredHost(): string {
  try {
    return hostOf(AppSettings.baseUrl).toLowerCase();
  } catch {
    return '';
  }
}

// Only a web (or file-transfer) address counts: the page's own data address
// may carry the marker in its form fields. The shop's own host counts as
// configured, also when it is "localhost" or an IP address.
export function isReturnAddress(url: string): boolean {
  if (!url.includes(RETURN_MARKER)) return false;
  if (isURL(url)) return true;
  const host = hostOf(url).toLowerCase();
  return host !== '' && host === configuredHost();
}

// The answer object in the return page's body: the body may be a JSON string
// holding it, or markup around it.
export function extractJsonData(text: string): string | undefined {
  let source = text;
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded === 'string') source = decoded;
  } catch {
    // Not JSON: the text itself.
  }
  const start = source.indexOf('{');
  if (start < 0) return undefined;
  const end = source.lastIndexOf('}');
  if (end < start) return undefined;
  return source.slice(start, end + 1);
}

// What the bank page needs of the page shown in its web view.
export interface BankPage {
  submitForm(): Promise<void>;
  readBody(): Promise<string>;
}

// The bank page's progress: submit the form on the first finished load, then,
// once the bank has returned to the shop, read the answer from the body.
export class ThreeDPayFlow {
  firstUrl = true;
  returnToPay = false;
  getReturnData = false;
  private reading = false;
  private countBefore: Promise<number | undefined> = Promise.resolve(undefined);

  // The server's cart count is what tells an unpaid close from a paid one:
  // a payment takes its lines out of the cart.
  constructor(private readonly cartCount = () => VekRepoCart.getCartCount()) {}

  // When the page opens: the cart the bank is about to be paid for.
  start(): void {
    this.countBefore = this.cartCount().catch(() => undefined);
  }

  // Leaving the page. Before the bank's pages were shown it is the customer's
  // cancellation; once the bank has returned, the answer is unknown. In
  // between, the bank may have taken the payment before its return page has
  // loaded, so it is a cancellation only while the cart is still all there.
  async cancelResult(): Promise<CompleteOrderResult> {
    if (this.firstUrl) return CompleteOrderResult.userCanceled();
    if (this.returnToPay) return CompleteOrderResult.unreadable();
    const before = await this.countBefore;
    const after = await this.cartCount().catch(() => undefined);
    return before !== undefined && before > 0 && after === before
      ? CompleteOrderResult.userCanceled()
      : CompleteOrderResult.unreadable();
  }

  address(url: string): void {
    if (!this.getReturnData && isReturnAddress(url)) this.returnToPay = true;
  }

  // The answer once it has been read; undefined while there is none.
  async loadFinished(page: BankPage): Promise<CompleteOrderResult | undefined> {
    if (this.getReturnData) return undefined;
    if (this.firstUrl) {
      this.firstUrl = false;
      await page.submitForm().catch(() => undefined);
    }
    if (!this.returnToPay || this.getReturnData || this.reading) return undefined;
    this.reading = true;
    try {
      const text = extractJsonData(await page.readBody());
      if (text === undefined) return undefined;
      const result = CompleteOrderResult.fromJson(JSON.parse(text));
      this.getReturnData = true;
      return result;
    } catch {
      // Not the answer yet: the next finished load reads again.
      return undefined;
    } finally {
      this.reading = false;
    }
  }
}
