import { securityCodeLength, isValidCardNumber } from './card_number';

const NUMERIC = /^-?\d+$/;
const INTEGER = /^-?(0|[1-9]\d*)$/;

// The card form. It lives only as long as the card page and is never logged;
// `clearCardData` wipes the card itself when the page goes.
export class CheckoutCreditCardDetails {
  ccNo = '';
  expireMonth = '';
  expireYear = '';
  cvv = '';
  installment = '';
  ccBank = '';
  name = '';

  toMap(): Record<string, string> {
    return {
      ccNo: this.ccNo,
      expireMonth: this.expireMonth,
      expireYear: this.expireYear,
      cvv: this.cvv,
      installment: this.installment,
      ccBank: this.ccBank,
      name: this.name,
    };
  }

  // The message of the first failing check, or the empty text.
  isError(): string {
    if (this.name === '') return 'Lütfen isim bilgisini giriniz';
    if (!isValidCardNumber(this.ccNo)) return 'Lütfen kredi kartı numaranızı kontrol ediniz';
    if (!NUMERIC.test(this.expireMonth) || this.expireMonth.length !== 2) {
      return 'Lütfen kartınızın son kullanma ayını giriniz';
    }
    if (!NUMERIC.test(this.expireYear) || this.expireYear.length !== 2) {
      return 'Lütfen kartınızın son kullanma yılını giriniz';
    }
    if (this.cvv.length !== securityCodeLength(this.ccNo)) {
      return 'Lütfen kartınızın güvenlik kodunu giriniz';
    }
    if (!INTEGER.test(this.installment) || this.ccBank === '') return 'Lütfen taksit seçiniz';
    return '';
  }

  // The chooser's value is the bank's name, "_" and the count; split at the
  // last "_" so a bank name holding "_" stays whole.
  setInstallmentBank(value: string): void {
    const at = value.lastIndexOf('_');
    if (at < 0) {
      this.ccBank = value;
      this.installment = '';
      return;
    }
    this.ccBank = value.slice(0, at);
    this.installment = value.slice(at + 1);
  }

  clearCardData(): void {
    this.ccNo = '';
    this.expireMonth = '';
    this.expireYear = '';
    this.cvv = '';
  }
}
