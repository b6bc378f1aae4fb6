/*
 * Gives the app its texts by name and switches the language they come in. Each text goes through
 * lookup with a Turkish default, so the language shown depends on the process-wide locale and not
 * on the instance asked. load puts switches in a queue, registers the catalogue and then sets the
 * locale; loadAtOnce does the same in one synchronous step when nothing is queued and the
 * catalogue is at hand. prepare only registers a catalogue and leaves the locale as it is. The
 * module variables below hold the current accessor, the end of the queue and the number of
 * unfinished loads.
 */
import { Locale } from '../helper/locale';
import { canonicalizedLocale, lookup, setCurrentLocale } from '../l10n/message_lookup';
import { initializeMessages, initializeMessagesNow } from '../l10n/messages_all';

/**
 * Replaced on each switch, and made by of() when it is asked before any load has completed.
 */
let current: VekLocalizations | undefined;
/**
 * The end of the queue that the next load chains onto. It starts resolved, so the first load has
 * nothing to wait for, and it never rejects, because load() stores it with the error already
 * caught.
 */
let lastLoad: Promise<unknown> = Promise.resolve();
/**
 * Counts loads that are queued as well as the one in progress; loadAtOnce gives way while it is
 * above zero.
 */
let loadsRunning = 0;

// The message accessor: every text asks the process-wide lookup in the current
// locale, with its Turkish text as the default. It holds nothing itself, so any
// instance answers alike.
export class VekLocalizations {
  // The accessor of the last completed load, for code outside components;
  // components use useVekLocalizations() so that they re-render on a switch.
  static of(): VekLocalizations {
    // This creates the accessor without setting a locale, so its texts come in whatever locale the
    // lookup has at that time.
    if (!current) current = new VekLocalizations();
    return current;
  }

  // Loads run one after another, so the locale asked for last is the one left
  // current even when switches follow each other quickly.
  static load(locale: Locale): Promise<VekLocalizations> {
    // Raised before anything asynchronous happens, so a loadAtOnce call made right after this one
    // already sees the load, even though loadNow has not begun.
    loadsRunning += 1;
    // With load(ru) and then load(ar), the Arabic loadNow starts only after the Russian one has
    // settled. Arabic is therefore set last, even if its catalogue would have arrived first.
    const run = lastLoad.then(() => loadNow(locale));
    // The queue continues from a copy with the error swallowed, so one failed load does not block
    // those after it, while the caller still gets the rejection through run. The finally step
    // lowers the count on success and on failure alike; without it a single failure would turn
    // loadAtOnce off for good.
    lastLoad = run.catch(() => undefined).finally(() => (loadsRunning -= 1));
    return run;
  }

  // The load done at once, when it needs no download and no earlier load is
  // still running (which would finish after it); undefined otherwise.
  static loadAtOnce(locale: Locale): VekLocalizations | undefined {
    // A caller that gets undefined has to go through load() instead, which takes its turn in the
    // queue.
    if (loadsRunning > 0) return undefined;
    const name = localeNameOf(locale);
    // Only undefined means that a wait is needed. Any other result goes on to the switch, just as
    // loadNow switches without looking at what initializeMessages reports.
    if (initializeMessagesNow(name) === undefined) return undefined;
    return switchTo(name);
  }

  // True once the catalogue of the locale is registered, so switching to it
  // shows its texts; false when it could not be fetched (or none fits).
  static prepare(locale: Locale): Promise<boolean> {
    // Runs outside the queue and sets no locale, so the texts on screen stay as they are. The
    // provider calls it first and loads Turkish instead when the answer is false.
    return initializeMessages(localeNameOf(locale));
  }

  /**
   * The key given to lookup is the getter's own name, here and in the getters below, and the
   * catalogues are searched by it. Renaming a getter together with its key therefore means
   * renaming the entry in each catalogue too, or the text falls back to Turkish. The text is
   * looked up on each read and nothing is cached, so a string kept in a variable does not follow a
   * later switch.
   */
  get totalPrice(): string {
    return lookup('totalPrice', 'Toplam Tutar');
  }

  get vatAmount(): string {
    return lookup('vatAmount', 'KDV Tutarı');
  }

  get brands(): string {
    return lookup('brands', 'Tüm Markalar');
  }

  get notMember(): string {
    return lookup('notMember', 'Üye değil misiniz?');
  }

  get signUp(): string {
    return lookup('signUp', 'Üye Ol');
  }

  get gsmFormatMessageWarning(): string {
    return lookup('gsmFormatMessageWarning', 'Lütfen, doğru formatta yazınız.');
  }

  /**
   * The text asks the user to enter a number; it is the message for an empty number field, not a
   * general one for missing values.
   */
  get nullMessage(): string {
    return lookup('nullMessage', 'Lütfen, bir numara giriniz.');
  }

  get KVKK(): string {
    return lookup('KVKK', "KVKK Sözleşmesi'ni okudum, onaylıyorum.");
  }

  get memberShip(): string {
    return lookup('memberShip', "Üyelik Sözleşmesi'ni okudum, onaylıyorum.");
  }

  get generalAmountDesc(): string {
    return lookup('generalAmountDesc', 'Genel Tutarlara KDV Dahildir.');
  }

  get deleteAccount(): string {
    return lookup('deleteAccount', 'Hesabı Sil');
  }

  get deleteAccountDesc(): string {
    return lookup('deleteAccountDesc', 'Hesabınız kalıcı olarak silinecek.');
  }

  get accInfo(): string {
    return lookup('accInfo', 'Hesap Ayarları');
  }

  get accept(): string {
    return lookup('accept', 'Onayla');
  }

  get addToBasket(): string {
    return lookup('addToBasket', 'Sepete Ekle');
  }

  get additionalNote(): string {
    return lookup('additionalNote', 'Ek Not');
  }

  get address(): string {
    return lookup('address', 'Adres');
  }

  get areYouSureForDelete(): string {
    return lookup('areYouSureForDelete', 'Bu ürünü silmek istediğinize emin misiniz ?');
  }

  get basket(): string {
    return lookup('basket', 'Sepetim');
  }

  get basketEmpty(): string {
    return lookup('basketEmpty', 'Sepetiniz boş görünüyor!');
  }

  get basketEmptyMessage(): string {
    return lookup(
      'basketEmptyMessage',
      'Farklı kategorilerden ürünleri tek bir sepette birleştirebilmek için hemen alışverişe başlayın',
    );
  }

  get basketRemove(): string {
    return lookup('basketRemove', 'Kaldır');
  }

  get call(): string {
    return lookup('call', 'Ara');
  }

  get cameraPermission(): string {
    return lookup(
      'cameraPermission',
      'Lütfen Telefon Ayarlarınızdaki İzinlerden Kamera İznini Aktif Ediniz',
    );
  }

  get cancel(): string {
    return lookup('cancel', 'İptal');
  }

  get cargoCode(): string {
    return lookup('cargoCode', 'Kargo Kodu');
  }

  get cargoName(): string {
    return lookup('cargoName', 'Kargo Adı');
  }

  get checkoutAddressInformation(): string {
    return lookup('checkoutAddressInformation', 'Teslimat Bilgileriniz');
  }

  get checkoutCardInformation(): string {
    return lookup('checkoutCardInformation', 'Kredi Kartı Bilgileriniz');
  }

  get checkoutCompletedMessage(): string {
    return lookup(
      'checkoutCompletedMessage',
      'Siparişiniz kayıt edildi. Siparişiniz ile ilgili durumlarda sizleri bilgilendireceğiz.',
    );
  }

  get checkoutCompletedTitle(): string {
    return lookup('checkoutCompletedTitle', 'Teşekkürler');
  }

  /**
   * Labels the card's security code, not a part of the expiry date, despite the name.
   */
  get checkoutExpireCVV(): string {
    return lookup('checkoutExpireCVV', 'Güvenlik Kodu (CVV)');
  }

  get checkoutExpireMonth(): string {
    return lookup('checkoutExpireMonth', 'S.K.T (Ay)');
  }

  get checkoutExpireYear(): string {
    return lookup('checkoutExpireYear', 'S.K.T (Yıl)');
  }

  get checkoutName(): string {
    return lookup('checkoutName', 'Ad-Soyad');
  }

  get checkoutNumber(): string {
    return lookup('checkoutNumber', 'Kredi Kartı Numarası');
  }

  get checkoutOrder(): string {
    return lookup('checkoutOrder', 'Alışverişi Tamamla');
  }

  get checkoutPrice(): string {
    return lookup('checkoutPrice', 'Genel Tutar');
  }

  get city(): string {
    return lookup('city', 'Şehir');
  }

  get color(): string {
    return lookup('color', 'Renk');
  }

  get company(): string {
    return lookup('company', 'Firma Adınız');
  }

  get contact(): string {
    return lookup('contact', 'İletişim');
  }

  get continueToShopping(): string {
    return lookup('continueToShopping', 'Alışverişe Devam Et');
  }

  get copiedClipboard(): string {
    return lookup('copiedClipboard', 'Panoya Kopyalandı');
  }

  get countryCode(): string {
    return lookup('countryCode', 'Ülke/Bölge alan kodu seçiniz');
  }

  get customerCode(): string {
    return lookup('customerCode', 'Bayi Kodunuz');
  }

  /**
   * A reserved word is allowed as a property name, so texts.delete works, but destructuring it
   * needs another name, as in { delete: label }.
   */
  get delete(): string {
    return lookup('delete', 'Sil');
  }

  get fieldRequired(): string {
    return lookup('fieldRequired', 'Bu alan zorunludur');
  }

  get follow(): string {
    return lookup('follow', 'Takip et');
  }

  get forgetPassword(): string {
    return lookup('forgetPassword', 'Şifremi Unuttum');
  }

  get goToMain(): string {
    return lookup('goToMain', 'Ana Ekran');
  }

  get goToUrl(): string {
    return lookup('goToUrl', "URL'e git");
  }

  get installmentOptions(): string {
    return lookup('installmentOptions', 'Taksit Seçenekleri');
  }

  get login(): string {
    return lookup('login', 'Giriş Yap');
  }

  get loginWhyMessage(): string {
    return lookup('loginWhyMessage', 'Daha önce üyeliğiniz varsa giriş yapabilirsiniz.');
  }

  get logout(): string {
    return lookup('logout', 'Çıkış Yap');
  }

  get mail(): string {
    return lookup('mail', 'E-Mail Adresiniz');
  }

  get mobilePhone(): string {
    return lookup('mobilePhone', 'GSM Numaranız');
  }

  get nameSurname(): string {
    return lookup('nameSurname', 'İsminiz');
  }

  get noRecord(): string {
    return lookup('noRecord', 'Kayıt Bulunamadı');
  }

  get noRecordMessage(): string {
    return lookup('noRecordMessage', 'İstemiş olduğunuz kriterlere uygun kayıt bulunamadı ...');
  }

  get orderBy(): string {
    return lookup('orderBy', 'Sırala');
  }

  get orderDefault(): string {
    return lookup('orderDefault', 'Varsayılan');
  }

  get orderNewOld(): string {
    return lookup('orderNewOld', 'Yeni-Eski');
  }

  get orderOldNew(): string {
    return lookup('orderOldNew', 'Eski-Yeni');
  }

  /**
   * AZ stands for the rising price here, and ZA in the next getter for the falling one.
   */
  get orderPriceAZ(): string {
    return lookup('orderPriceAZ', 'Fiyat Artan');
  }

  get orderPriceZA(): string {
    return lookup('orderPriceZA', 'Fiyat Azalan');
  }

  get orders(): string {
    return lookup('orders', 'Siparişlerim');
  }

  get ordersNotFound(): string {
    return lookup(
      'ordersNotFound',
      'Henüz siparişiniz bulunmuyor. Vermiş olduğunuz siparişleri buradan takip edebilirsiniz.',
    );
  }

  get password(): string {
    return lookup('password', 'Şifreniz');
  }

  get payByCargo(): string {
    return lookup('payByCargo', 'Kargo ile Ödeme Yap');
  }

  get productDetail(): string {
    return lookup('productDetail', 'Ürün Detay');
  }

  get qty(): string {
    return lookup('qty', 'Adet');
  }

  get register(): string {
    return lookup('register', 'Kayıt Ol');
  }

  get registerCity(): string {
    return lookup('registerCity', 'Şehir Seçiniz');
  }

  get registerCompletedTitle(): string {
    return lookup('registerCompletedTitle', 'Teşekkürler. Üyeliğiniz oluşturuldu.');
  }

  get registerCountry(): string {
    return lookup('registerCountry', 'Ülke Seçiniz');
  }

  get registerWhyMessage(): string {
    return lookup(
      'registerWhyMessage',
      'Üyemiz olarak aşağıdaki hizmetlerden yararlanabilirsiniz.',
    );
  }

  get registerWhyMessageFirst(): string {
    return lookup('registerWhyMessageFirst', 'Sadece üyeler ürün fiyatlarını görebilir.');
  }

  get registerWhyMessageSecond(): string {
    return lookup('registerWhyMessageSecond', 'Üye olarak, siparişlerinizi verebilirsiniz.');
  }

  get registerWhyMessageThird(): string {
    return lookup('registerWhyMessageThird', 'Üye olmak ücretsizdir.');
  }

  get searchCriteria(): string {
    return lookup('searchCriteria', 'Arama Kriteri Giriniz');
  }

  get searchDescription(): string {
    return lookup(
      'searchDescription',
      'Ürün ismi, kodu ve ürün barkoduna göre arama yapabilirsiniz ...',
    );
  }

  get searchWaiting(): string {
    return lookup('searchWaiting', 'Aramanız bekleniyor ...');
  }

  get sendEmail(): string {
    return lookup('sendEmail', 'E-Mail');
  }

  get shippingMessage(): string {
    return lookup('shippingMessage', 'İletmek İstedikleriniz');
  }

  get showOnMap(): string {
    return lookup('showOnMap', 'Haritada göster');
  }

  get titleCheckout(): string {
    return lookup('titleCheckout', 'Siparişi Tamamla');
  }

  /**
   * A method, since the text depends on a number. The default has the count already in place, so 3
   * gives "Toplam 3 Ürün", while the list passes the same count on for a catalogue's own wording.
   */
  totalProduct(count: number): string {
    return lookup('totalProduct', `Toplam ${count} Ürün`, [count]);
  }

  get tryAgain(): string {
    return lookup('tryAgain', 'Lütfen tekrar deneyiniz');
  }

  get update(): string {
    return lookup('update', 'Güncelle');
  }

  get updatingIsSucces(): string {
    return lookup('updatingIsSucces', 'Güncelleme başarılı');
  }
}

// The locale's name for the lookup: the bare language code, or the code and
// country joined by "_".
export function localeNameOf(locale: Locale): string {
  // An empty or undefined country counts as none: "tr" alone stays "tr", while "tr" with "TR"
  // becomes "tr_TR" before it is canonicalized.
  const name = locale.countryCode
    ? `${locale.languageCode}_${locale.countryCode}`
    : locale.languageCode;
  // load, loadAtOnce and prepare all take their name from here, so a catalogue registered by one
  // is asked for under the same name by the others.
  return canonicalizedLocale(name);
}

/**
 * Must be started through load(), which keeps the order of switches. The locale changes only after
 * the catalogue has been waited for; if that wait rejects, the switch is skipped and the previous
 * locale and accessor stay.
 */
async function loadNow(locale: Locale): Promise<VekLocalizations> {
  const name = localeNameOf(locale);
  await initializeMessages(name);
  return switchTo(name);
}

// Set even when no catalogue fits: every text then shows its default.
function switchTo(name: string): VekLocalizations {
  // The locale and the accessor change together with no await between them, so no other code can
  // run in the middle. Accessors handed out earlier also answer in the new language from here on,
  // since they read the same lookup.
  setCurrentLocale(name);
  current = new VekLocalizations();
  return current;
}
