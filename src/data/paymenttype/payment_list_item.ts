import { asObject, JsonObject, readText, requireList } from '../mixins/readers';
import { PaymentInstallmentItem } from './payment_installment_item';

export interface PaymentListItemFields {
  name: string;
  title: string;
  subtitle: string;
  image: string;
}

function readFields(json: JsonObject): PaymentListItemFields {
  return {
    name: readText(json, 'name', ''),
    title: readText(json, 'title', ''),
    subtitle: readText(json, 'subtitle', ''),
    image: readText(json, 'image', ''),
  };
}

// One option of a payment type: for a bank transfer an account whose title
// (the account number) can be copied.
export class PaymentListItem {
  readonly name: string;
  readonly title: string;
  readonly subtitle: string;
  readonly image: string;

  constructor(fields: PaymentListItemFields) {
    this.name = fields.name;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.image = fields.image;
  }

  static fromJson(value: unknown): PaymentListItem {
    return new PaymentListItem(readFields(asObject(value, 'payment option')));
  }
}

// One bank of the card options; `name` identifies it in the chosen value.
export class PaymentListItemCC extends PaymentListItem {
  readonly installments: PaymentInstallmentItem[];

  constructor(fields: PaymentListItemFields, installments: PaymentInstallmentItem[]) {
    super(fields);
    this.installments = installments;
  }

  static fromJson(value: unknown): PaymentListItemCC {
    const json = asObject(value, 'bank');
    const installments = requireList(json, 'installments', PaymentInstallmentItem.fromJson);
    return new PaymentListItemCC(readFields(json), installments);
  }
}
