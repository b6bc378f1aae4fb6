/*
 * Tests the texts an app sees after a locale is loaded, from the tag through registration to the
 * accessor, along with the delegates and the list of languages. Loading sets a process-wide
 * current locale, and lookups answer in that one, so each test loads the locale it needs before
 * reading. Locales without a catalogue end at the Turkish defaults built into the accessors.
 */
import { Locale } from '../helper/locale';
import { getCurrentLocale, lookup } from '../l10n/message_lookup';
import { FallbackCupertinoLocalisationsDelegate } from './fallback_cupertino';
import { SupportedLocales } from './supported_locales';
import { VekLocalizations } from './vek_localizations';
import { VekLocalizationsDelegate } from './vek_localizations_delegate';

/**
 * totalProduct is a method that takes a count; without it, indexing the texts by any of these
 * names gives a string.
 */
type PlainMessage = Exclude<keyof VekLocalizations, 'totalProduct'>;

const load = (tag: string) => VekLocalizations.load(Locale.parse(tag));

describe('before any registration', () => {
  it('gives the Turkish defaults', () => {
    // The isolated copy brings its own message lookup with no registry, so each accessor gives its
    // built-in default. orderPriceAZ proves it: the default is "Fiyat Artan", while the Turkish
    // catalogue says "En Düşük Fiyat".
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./vek_localizations') as typeof import('./vek_localizations');
      const texts = new fresh.VekLocalizations();
      expect(texts.cancel).toBe('İptal');
      expect(texts.orderPriceAZ).toBe('Fiyat Artan');
      expect(texts.totalProduct(0)).toBe('Toplam 0 Ürün');
    });
  });
});

describe('VekLocalizations lookups', () => {
  // Tags with a region are answered by the language's catalogue: "en-GB" has none of its own and
  // falls back to "en". The German rows use names whose default differs from the catalogue's
  // Turkish, so they would also fail if the Turkish catalogue answered in place of the defaults.
  it.each<[string, PlainMessage, string]>([
    ['tr', 'cancel', 'İptal'],
    ['tr', 'orderPriceAZ', 'En Düşük Fiyat'],
    ['tr', 'orderPriceZA', 'En Yüksek Fiyat'],
    ['tr', 'registerCountry', 'Ülke/Bölge seçiniz'],
    ['tr_TR', 'basket', 'Sepetim'],
    ['en', 'basket', 'Shopping Card'],
    ['en_US', 'orderPriceAZ', 'Lowest Price'],
    ['en-GB', 'fieldRequired', 'Required'],
    ['ru', 'checkoutExpireCVV', 'Код безопасности (CVV)'],
    ['ar', 'orderPriceAZ', 'السعر بالترتيب التصاعدي'],
    ['ar', 'orderPriceZA', 'السعر بالترتيب التنازلي'],
    ['ar', 'address', 'العنوان'],
    ['ar', 'gsmFormatMessageWarning', 'يرجى الكتابة بالصيغة الصحيحة.'],
    ['ar', 'KVKK', 'قرأت اتفاقية KVKK وأوافق عليها.'],
    ['es', 'basket', 'Mi carrito'],
    ['it', 'orderBy', 'Ordina'],
    // no catalogue: the Turkish defaults, including the ones the catalogue words differently
    ['de', 'cancel', 'İptal'],
    ['de', 'orderPriceAZ', 'Fiyat Artan'],
    ['de_DE', 'registerCountry', 'Ülke Seçiniz'],
  ])('%s %s gives %j', async (tag, name, expected) => {
    const texts = await load(tag);
    expect(texts[name]).toBe(expected);
  });

  // Names are matched exactly, so "kvkk" does not find "KVKK", nor "Cancel" "cancel".
  // "constructor" would find something on a plain object, but the catalogue is a Map. The other
  // rows are names that the language's catalogue lacks.
  it.each([
    ['tr', 'orderDesc'],
    ['tr', 'selectionComplete'],
    ['en', 'selectionCompleted'],
    ['ar', 'selectionCompleted'],
    ['ru', 'selectionComplete'],
    ['es', 'trendyol'],
    ['it', 'individual'],
    ['en', 'kvkk'],
    ['en', 'Cancel'],
    ['en', 'constructor'],
  ])('%s without %s gives the default', async (tag, name) => {
    await load(tag);
    // Asks the lookup directly with a default that no catalogue contains, so a fallback cannot be
    // mistaken for a real text.
    expect(lookup(name, 'default')).toBe('default');
  });

  // The rows for 0 and 1 show that the wording does not change with the number: English gives
  // "Total 1 products". The German row shows that the default text takes the count too.
  it.each([
    ['tr', 0, 'Toplam 0 Ürün'],
    ['tr', 1, 'Toplam 1 Ürün'],
    ['tr', 1234, 'Toplam 1234 Ürün'],
    ['en', 1, 'Total 1 products'],
    ['ru', 1234, 'Всего 1234 товаров'],
    ['ar', 0, 'إجمالي 0 منتج'],
    ['de', 1234, 'Toplam 1234 Ürün'],
  ])('%s totalProduct(%d) gives %j', async (tag, count, expected) => {
    const texts = await load(tag);
    expect(texts.totalProduct(count)).toBe(expected);
  });

  // "de" becomes current although it has no catalogue. If the earlier locale stayed current
  // instead, its language would go on answering and the defaults would not show.
  it.each([
    ['tr', 'tr'],
    ['tr-TR', 'tr_TR'],
    ['en_us', 'en_US'],
    ['de', 'de'],
  ])('load of %s makes %s the current locale', async (tag, name) => {
    await load(tag);
    expect(getCurrentLocale()).toBe(name);
  });

  it('leaves the locale asked for last current when loads overlap', async () => {
    // Both loads start before either is awaited, so the order in which they finish must not decide
    // the result. If the Arabic load set the locale on finishing last, the accessor below would
    // give Arabic text.
    const first = load('ar');
    const second = load('en');
    await Promise.all([first, second]);
    expect(getCurrentLocale()).toBe('en');
    expect(VekLocalizations.of().cancel).toBe('Cancel');
  });
});

describe('delegates', () => {
  // A region does not matter but case does: "TR" is refused here, although initializeMessages
  // would accept it by lowering its first two letters.
  it.each([
    ['tr', true],
    ['tr_TR', true],
    ['kk', true],
    ['ar_SA', true],
    ['de', false],
    ['TR', false],
  ])('VekLocalizationsDelegate supports %s: %s', (tag, supported) => {
    expect(VekLocalizationsDelegate.isSupported(Locale.parse(tag))).toBe(supported);
  });

  it('never reloads', () => {
    expect(VekLocalizationsDelegate.shouldReload(VekLocalizationsDelegate)).toBe(false);
    expect(
      FallbackCupertinoLocalisationsDelegate.shouldReload(FallbackCupertinoLocalisationsDelegate),
    ).toBe(false);
  });

  // The locale passed to load has no effect; the same frozen English texts come back for each one.
  it('gives the English iOS-style control texts under any locale', async () => {
    const texts = await FallbackCupertinoLocalisationsDelegate.load(Locale.parse('ar'));
    expect(FallbackCupertinoLocalisationsDelegate.isSupported(Locale.parse('de'))).toBe(true);
    expect(texts.copyButtonLabel).toBe('Copy');
  });
});

describe('SupportedLocales', () => {
  it('lists tr, en, ru, ar in a new list on each call', () => {
    const list = SupportedLocales.list();
    expect(list.map((l) => l.toLanguageTag())).toEqual(['tr', 'en', 'ru', 'ar']);
    // Compares identity, not content: a caller that changes its list must not change what the next
    // caller gets.
    expect(SupportedLocales.list()).not.toBe(list);
  });

  // Names are found by the whole tag, so "en_US" has none although "en" does. Kazakh has a name
  // without being in the list of choices, so having a name does not mean that a language is
  // offered.
  it.each([
    ['tr', 'Türkçe'],
    ['ar', 'العربي'],
    ['ru', 'русский'],
    ['kk', 'қазақ'],
    ['en_US', undefined],
    ['de', undefined],
  ])('names %s %j', (tag, name) => {
    expect(SupportedLocales.getLanguageName(Locale.parse(tag))).toBe(name);
  });
});
