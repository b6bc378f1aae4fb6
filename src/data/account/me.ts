import { CountryCode, isValidPhoneNumber } from 'libphonenumber-js';

import { vekhttp } from '../../api/client/vek_http_client';
import { debugLog } from '../../helper/logger';
import { RecordTexts, recordTexts, strRequired } from '../../helper/record_texts';
import { PickerCountry } from '../country/picker_country';
import { asObject, decodeJson, JsonObject, readText } from '../mixins/readers';
import { UpdateResult, updateResultFromJson } from './update';

// Keys in the order the record is sent back.
const WRITE_ORDER = [
  'password',
  'company',
  'name',
  'email',
  'city',
  'address',
  'gsm',
  'country',
  'perakende',
  'butik',
  'toptanci',
  'instagram',
  'instagram_kullanici',
  'trendyol',
  'trendyol_kullanici',
  'diger',
  'diger_aciklama',
] as const;

export type MeKey = (typeof WRITE_ORDER)[number];

export type MeFields = Partial<{
  password: string;
  company: string;
  name: string;
  email: string;
  city: string;
  address: string;
  gsm: string;
  country: string;
  perakende: string;
  butik: string;
  toptanci: string;
  instagram: string;
  instagramKullanici: string;
  trendyol: string;
  trendyolKullanici: string;
  diger: string;
  digerAciklama: string;
}>;

// The logged-in customer's account as the server keeps it. The password comes
// with the record only to go back unchanged with a save: it lives in a private
// field, so it never shows in JSON.stringify, toString or a logged object.
export class Me {
  #password: string | undefined;
  company: string | undefined;
  name: string | undefined;
  email: string | undefined;
  // The city's id as text.
  city: string | undefined;
  address: string | undefined;
  // Dial code digits followed by the number.
  gsm: string | undefined;
  // The country's name as loaded; a chosen country's id as text.
  country: string | undefined;
  perakende: string | undefined;
  butik: string | undefined;
  toptanci: string | undefined;
  instagram: string | undefined;
  instagramKullanici: string | undefined;
  trendyol: string | undefined;
  trendyolKullanici: string | undefined;
  diger: string | undefined;
  digerAciklama: string | undefined;
  // The dial-code picker's country; never sent.
  selectedCountry: PickerCountry | undefined;

  constructor(fields: MeFields = {}) {
    this.#password = fields.password;
    this.company = fields.company;
    this.name = fields.name;
    this.email = fields.email;
    this.city = fields.city;
    this.address = fields.address;
    this.gsm = fields.gsm;
    this.country = fields.country;
    this.perakende = fields.perakende;
    this.butik = fields.butik;
    this.toptanci = fields.toptanci;
    this.instagram = fields.instagram;
    this.instagramKullanici = fields.instagramKullanici;
    this.trendyol = fields.trendyol;
    this.trendyolKullanici = fields.trendyolKullanici;
    this.diger = fields.diger;
    this.digerAciklama = fields.digerAciklama;
  }

  get password(): string | undefined {
    return this.#password;
  }

  set password(value: string | undefined) {
    this.#password = value;
  }

  static fromJson(value: unknown): Me {
    const json = asObject(value, 'account');
    const t = (key: string) => readText(json, key, '');
    // Read in the server's order; a wrong type under any key fails the record.
    return new Me({
      password: t('password'),
      company: t('company'),
      name: t('name'),
      email: t('email'),
      city: t('city'),
      address: t('address'),
      gsm: t('gsm'),
      country: readText(json, 'country', 'Türkiye'),
      toptanci: t('toptanci'),
      perakende: t('perakende'),
      butik: t('butik'),
      instagram: t('instagram'),
      instagramKullanici: t('instagram_kullanici'),
      trendyol: t('trendyol'),
      trendyolKullanici: t('trendyol_kullanici'),
      diger: t('diger'),
      digerAciklama: t('diger_aciklama'),
    });
  }

  private valueOf(key: MeKey): string {
    switch (key) {
      case 'password':
        return this.#password ?? '';
      case 'instagram_kullanici':
        return this.instagramKullanici ?? '';
      case 'trendyol_kullanici':
        return this.trendyolKullanici ?? '';
      case 'diger_aciklama':
        return this.digerAciklama ?? '';
      default:
        return this[key] ?? '';
    }
  }

  toJson(): Record<MeKey, string> {
    const out = {} as Record<MeKey, string>;
    for (const key of WRITE_ORDER) out[key] = this.valueOf(key);
    return out;
  }

  // For debugging: every field but the password.
  toString(): string {
    const shown: JsonObject = this.toJson();
    delete shown.password;
    return `Me ${JSON.stringify(shown)}`;
  }

  // Throws when no dial-code country is set; an undecidable number is invalid.
  async isPhoneValid(): Promise<boolean> {
    const country = this.selectedCountry;
    if (!country) throw new Error('no dial-code country chosen');
    try {
      return isValidPhoneNumber(this.gsm ?? '', country.isoCode.slice(0, 2) as CountryCode);
    } catch {
      return false;
    }
  }

  strRequired(texts: RecordTexts | undefined, label: string): string {
    return strRequired(texts, label);
  }

  // Empty when the record may be saved, else the message of the first missing field.
  async isError(texts?: RecordTexts): Promise<string> {
    const m = recordTexts(texts);
    if (!this.company) return strRequired(m, m.company);
    if (!this.gsm) return strRequired(m, m.mobilePhone);
    // Asked for, but an invalid number does not stop the save.
    await this.isPhoneValid();
    if (!this.country) return strRequired(m, m.registerCountry);
    if (!this.city) return strRequired(m, m.registerCity);
    if (!this.address) return strRequired(m, m.address);
    return '';
  }

  // The requests use nothing of the record they are called on.
  async getAccountDetails(): Promise<Me> {
    const answer = await vekhttp.get('me');
    return meFromJson(answer.acceptedBody('me'));
  }

  async setAccountDetails(me: Me): Promise<UpdateResult> {
    const answer = await vekhttp.post('me_save', { body: { veri: meToJson(me) } });
    return updateResultFromJson(answer.body);
  }

  async deleteAccount(): Promise<string | undefined> {
    const answer = await vekhttp.get('delete_user');
    if (answer.status !== 200) return undefined;
    debugLog('kullanıcı bilgileri silindi');
    return answer.body;
  }
}

// A deletion the shop turned down: an answer with a status other than 200
// (`deleteAccount` gives no value then) or with "status" false. An answer
// that can't be read says neither.
export function deletionRefused(answer: string | undefined): boolean {
  if (answer === undefined) return true;
  try {
    const json = JSON.parse(answer) as unknown;
    return typeof json === 'object' && json !== null && (json as JsonObject).status === false;
  } catch {
    return false;
  }
}

export function meFromJson(text: string): Me {
  return Me.fromJson(decodeJson(text));
}

export function meToJson(me: Me): string {
  return JSON.stringify(me.toJson());
}
