import isURL from 'validator/lib/isURL';

import { VekRepoCart } from '../../api/vek_repo_cart';
import { VekRepoOrder } from '../../api/vek_repo_order';
import { AppSettings } from '../../conf/settings';
import { CompleteOrderResult } from '../../data/checkout/complete_order_result';
import { hostOf } from '../../helper/open_url';
import { TAP_WAIT_MS, valueWithin } from '../../helper/within';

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
  // The HTTP status the shown page came with, when the web view tells it.
  readStatus?(): Promise<number | undefined>;
}

// What the attempt's outcome is told from: the cart's lines (id to quantity)
// and the numbers of the listed orders; undefined where a read failed.
export interface ShopSnapshot {
  lines?: Map<number, number>;
  orders?: Set<string>;
}

export interface ShopReads {
  cartLines(): Promise<Map<number, number>>;
  orderIds(): Promise<Set<string>>;
}

const SHOP_READS: ShopReads = {
  cartLines: () => VekRepoCart.getCartLines(),
  orderIds: () => VekRepoOrder.getOrderIds(),
};

// How long the close waits for the shop before it gives up telling.
export const CLOSE_CHECK_MS = TAP_WAIT_MS;

// Whether anything of the attempt can have been ordered, from the shop as the
// bank page opened and as it is at the close. A paid attempt takes exactly
// its lines out of the cart, and the bank takes a payment only for the very
// lines and quantities it was opened for; so the attempt's lines all still
// there, or no order listed that wasn't before, means nothing was ordered.
// Lines added or changed elsewhere meanwhile tell nothing either way.
export function nothingOrdered(before: ShopSnapshot, after: ShopSnapshot): boolean {
  const { lines: was, orders: listed } = before;
  const { lines: now, orders: nowListed } = after;
  if (was && now && was.size > 0 && [...was].every(([id, qty]) => now.get(id) === qty)) {
    return true;
  }
  return !!listed && !!nowListed && [...nowListed].every((id) => listed.has(id));
}

async function snapshot(reads: ShopReads): Promise<ShopSnapshot> {
  const [lines, orders] = await Promise.all([
    reads.cartLines().catch(() => undefined),
    reads.orderIds().catch(() => undefined),
  ]);
  return { lines, orders };
}

// The bank page's progress: submit the form on the first finished load, then,
// once the bank has returned to the shop, read the answer from the body.
export class ThreeDPayFlow {
  firstUrl = true;
  returnToPay = false;
  getReturnData = false;
  private reading = false;
  private before: Promise<ShopSnapshot> = Promise.resolve({});

  constructor(
    private readonly reads: ShopReads = SHOP_READS,
    private readonly boundMs = CLOSE_CHECK_MS,
  ) {}

  // When the page opens: the shop as it is before the bank is paid.
  start(): void {
    this.before = snapshot(this.reads);
  }

  // Whether the close can be told without asking the shop.
  get closeKnownNow(): boolean {
    return this.firstUrl || this.returnToPay;
  }

  // Leaving the page. Before the bank's pages were shown it is the customer's
  // cancellation; once the bank has returned, the answer is unknown. In
  // between, the bank may have taken the payment before its return page has
  // loaded: a cancellation only when the shop shows nothing of the attempt
  // ordered, within the bound; otherwise the answer is unknown.
  async cancelResult(): Promise<CompleteOrderResult> {
    return (await this.leftUnordered())
      ? CompleteOrderResult.userCanceled()
      : CompleteOrderResult.unreadable();
  }

  // Left by a back action: no value, as before the bank was paid, unless the
  // attempt may have been ordered; then the answer is unknown, as at a close.
  async backResult(): Promise<CompleteOrderResult | undefined> {
    return (await this.leftUnordered()) ? undefined : CompleteOrderResult.unreadable();
  }

  private async leftUnordered(): Promise<boolean> {
    if (this.firstUrl) return true;
    if (this.returnToPay) return false;
    const told = valueWithin(
      (async () => nothingOrdered(await this.before, await snapshot(this.reads)))(),
      this.boundMs,
    );
    return (await told) === true;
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
      const status = await page.readStatus?.().catch(() => undefined);
      this.getReturnData = true;
      // A page the server refused is no payment, whatever it holds.
      return CompleteOrderResult.believed(result, status) ?? CompleteOrderResult.unreadable();
    } catch {
      // Not the answer yet: the next finished load reads again.
      return undefined;
    } finally {
      this.reading = false;
    }
  }
}
