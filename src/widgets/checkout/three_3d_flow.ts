import isURL from 'validator/lib/isURL';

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

  // Leaving the page: before the bank has returned it is the customer's
  // cancellation; after it, the answer is unknown.
  cancelResult(): CompleteOrderResult {
    return this.returnToPay && !this.getReturnData
      ? CompleteOrderResult.unreadable()
      : CompleteOrderResult.userCanceled();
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
