import isEmail from 'validator/lib/isEmail';

import { Locale } from '../../helper/locale';
import { RecordTexts, recordTexts, strRequired } from '../../helper/record_texts';

// The registration form; every field starts as an empty text and goes to the
// server as one, filled or not.
export class UserRegister {
  name = '';
  company = '';
  // Dial code without "+" followed by the number.
  gsm = '';
  // Trimmed when the form is saved.
  email = '';
  password = '';
  // The server's ids of the chosen country and city, as text.
  country = '';
  address = '';
  other1 = '';
  other2 = '';
  city = '';
  perakende = '';
  butik = '';
  toptanci = '';
  instagram = '';
  instagramKullanici = '';
  trendyol = '';
  trendyolKullanici = '';
  diger = '';
  digerAciklama = '';
  tckimlik = '';
  vergino = '';
  vergidairesi = '';
  // Never sent.
  locale = new Locale('tr');

  // The form fields of "register", in the order the server expects them.
  toMap(): Record<string, string> {
    return {
      name: this.name,
      gsm: this.gsm,
      email: this.email,
      password: this.password,
      country: this.country,
      city: this.city,
      address: this.address,
      other1: this.other1,
      other2: this.other2,
      company: this.company,
      perakende: this.perakende,
      butik: this.butik,
      toptanci: this.toptanci,
      instagram: this.instagram,
      instagram_kullanici: this.instagramKullanici,
      trendyol: this.trendyol,
      trendyol_kullanici: this.trendyolKullanici,
      diger: this.diger,
      diger_aciklama: this.digerAciklama,
      tckimlik: this.tckimlik,
      vergino: this.vergino,
      vergidairesi: this.vergidairesi,
    };
  }

  strRequired(texts: RecordTexts | undefined, label: string): string {
    return strRequired(texts, label);
  }

  // Empty when the record may be sent, else the message of the first failing field.
  async isError(texts?: RecordTexts): Promise<string> {
    const m = recordTexts(texts);
    if (!this.name) return strRequired(m, m.nameSurname);
    if (!this.company) return strRequired(m, m.company);
    if (!this.gsm) return strRequired(m, m.mobilePhone);
    if (!isEmail(this.email)) return strRequired(m, m.mail);
    if (!this.password) return strRequired(m, m.password);
    if (!this.country) return strRequired(m, m.registerCountry);
    if (!this.city) return strRequired(m, m.registerCity);
    if (!this.address) return strRequired(m, m.address);
    return '';
  }
}
