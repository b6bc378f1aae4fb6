/*
 * Checks the eight language catalogues against each other and against the accessors of
 * VekLocalizations. The tables of unused and lacking names are the reference: together with the
 * accessor names they fix exactly which names each catalogue holds, so adding, renaming or
 * dropping a message means changing them too. Most tests read the catalogue maps directly, without
 * the registry or the loaders. Only the accessor test loads locales, and so changes the
 * process-wide current locale.
 */
import { Locale } from '../helper/locale';
import { VekLocalizations } from '../lang/vek_localizations';
import { MessageLookup } from './message_lookup';
import { messages as ar } from './messages_ar';
import { messages as en } from './messages_en';
import { messages as es } from './messages_es';
import { messages as fr } from './messages_fr';
import { messages as it_ } from './messages_it';
import { messages as kk } from './messages_kk';
import { messages as ru } from './messages_ru';
import { messages as tr } from './messages_tr';

/**
 * The keys are the language codes the tests run over, and each must equal its catalogue's
 * localeName. The Italian import is called it_ because "it" is Jest's own global here.
 */
const catalogues: Record<string, MessageLookup> = { ar, en, es, fr, it: it_, kk, ru, tr };

// Names no screen asks for; the accessor offers all the others.
// prettier-ignore
const UNUSED = [
  'addAllColors', 'addedMultipleProducts', 'basketError', 'blankFields', 'boutique',
  'boutiqueCome', 'cargo', 'cargoMessageStrangers', 'cargoMessageTurks', 'change',
  'changePassword', 'charLengthWarning', 'comeImmediately', 'comeIn', 'complete', 'country',
  'darkTheme', 'desc', 'deselect', 'giveUp', 'hello', 'iHaveStore', 'individual', 'instagram',
  'invalidPhoneNumber', 'isSelecting', 'myPage', 'newPassword', 'newPasswordRepeat', 'or',
  'orderCanceled', 'orderDesc', 'orderNo', 'orderOk', 'orderStatus', 'orderWaiting', 'other',
  'otherCome', 'packQty', 'passwordsError', 'playBig', 'privateProduct',
  'registerSelectCountryAndCity', 'retailer', 'retailerCome', 'selected', 'selectionComplete',
  'selectionCompleted', 'showDetails', 'trendyol', 'userName', 'warehouse', 'wholesaler',
  'wholesalerCome', 'yourMessage',
];

// prettier-ignore
const SPANISH_AND_ITALIAN_LACK = [
  'trendyol', 'deselect', 'selectionComplete', 'selectionCompleted', 'complete', 'selected',
  'comeIn', 'playBig', 'wholesaler', 'wholesalerCome', 'retailer', 'retailerCome', 'iHaveStore',
  'boutique', 'boutiqueCome', 'instagram', 'other', 'otherCome', 'comeImmediately', 'individual',
];

/**
 * Needs an entry for every key of catalogues, since the test calls includes on it without a check.
 * A name listed here that the catalogue does hold fails the test as well. All the names listed are
 * also in UNUSED, so no accessor depends on a missing entry.
 */
const LACKS: Record<string, string[]> = {
  ar: ['selectionCompleted'],
  en: ['selectionCompleted'],
  fr: ['selectionComplete'],
  kk: ['selectionComplete'],
  ru: ['selectionComplete'],
  tr: ['selectionComplete', 'orderDesc'],
  es: SPANISH_AND_ITALIAN_LACK,
  it: SPANISH_AND_ITALIAN_LACK,
};

/**
 * Getters and methods of a class are not enumerable, so Object.keys would give an empty list here.
 * Static members such as load sit on the class itself and do not appear.
 */
const accessorNames = Object.getOwnPropertyNames(VekLocalizations.prototype).filter(
  (name) => name !== 'constructor',
);
/**
 * Duplicates are dropped and the order is fixed, so two lists can be compared with toEqual
 * whatever order their names came in.
 */
const sorted = (names: Iterable<string>) => [...new Set(names)].sort();
/**
 * A missing name gives an empty string instead of throwing. The function is called without a
 * count, so this suits plain texts and not totalProduct.
 */
const text = (code: string, name: string) => catalogues[code].messages.get(name)?.() ?? '';

describe('catalogue names', () => {
  // A name held by a single catalogue is enough to get in here. selectionComplete, for example,
  // comes from Arabic and English alone.
  const union = sorted(Object.values(catalogues).flatMap((c) => [...c.messages.keys()]));

  it('are the accessor names and the unused ones, and nothing else', () => {
    // The overlap has to be checked on its own: the next line merges both lists without
    // duplicates, so a name standing in both would go unnoticed there.
    expect(accessorNames.filter((name) => UNUSED.includes(name))).toEqual([]);
    expect(union).toEqual(sorted([...accessorNames, ...UNUSED]));
  });

  it.each(Object.keys(catalogues))('%s holds every name but the ones it lacks', (code) => {
    // Filtering keeps the sorted order of the union, so the result can be compared directly with
    // the catalogue's sorted keys.
    const expected = union.filter((name) => !LACKS[code].includes(name));
    expect(sorted(catalogues[code].messages.keys())).toEqual(expected);
    expect(catalogues[code].localeName).toBe(code);
  });

  it.each(Object.keys(catalogues))(
    '%s has only non-empty texts without surrounding blanks',
    (code) => {
      // The 7 is for texts that take a count; plain texts ignore it. Names stay paired with their
      // texts so that a failure shows which entries are bad.
      const bad = [...catalogues[code].messages.entries()]
        .map(([name, fn]) => [name, fn(7)] as const)
        .filter(([, value]) => value === '' || value !== value.trim());
      expect(bad).toEqual([]);
    },
  );
});

describe('accessors', () => {
  // What the accessor of the name gives: a getter's text, or a method's for a count.
  const read = (texts: VekLocalizations, name: string): string => {
    // The descriptor tells a getter from a method without running either. Reading the name from
    // the prototype would run the getter with the prototype as "this" instead of the loaded texts.
    const property = Object.getOwnPropertyDescriptor(VekLocalizations.prototype, name)!;
    return property.get
      ? (property.get.call(texts) as string)
      : (property.value as (n: number) => string).call(texts, 7);
  };

  // A key swapped with another shows in any catalogue whose two texts differ.
  it.each(Object.keys(catalogues))('each reads its own key in %s', async (code) => {
    // German has no catalogue, so this load leaves the accessors with their default texts. They
    // must be read into the map before the next load: lookups answer in the one current locale, so
    // a later read would give the language under test.
    const defaults = await VekLocalizations.load(Locale.parse('de'));
    const fallback = new Map(accessorNames.map((name) => [name, read(defaults, name)]));
    const texts = await VekLocalizations.load(Locale.parse(code));
    const wrong = accessorNames
      .map((name) => {
        const own = catalogues[code].messages.get(name);
        // The expected text comes straight from the catalogue's map, past the registry. A name the
        // catalogue lacked would be expected to give its default.
        return { name, reads: read(texts, name), own: own ? own(7) : fallback.get(name) };
      })
      .filter((a) => a.reads !== a.own);
    expect(wrong).toEqual([]);
  });
});

describe('catalogue texts', () => {
  // A count of four digits shows that the number is put in without a grouping mark: 1234, not
  // 1,234 or 1 234.
  it.each([
    ['ar', 'إجمالي 1234 منتج'],
    ['en', 'Total 1234 products'],
    ['es', 'total 1234 producto'],
    ['fr', 'Total 1234 produits'],
    ['it', 'totale 1234 Prodotto'],
    ['kk', 'жалпы 1234 өнім'],
    ['ru', 'Всего 1234 товаров'],
    ['tr', 'Toplam 1234 Ürün'],
  ])('%s totalProduct(1234) gives %j', (code, expected) => {
    expect(catalogues[code].messages.get('totalProduct')?.(1234)).toBe(expected);
  });

  // None of these names is in LACKS for its language, so two missing entries cannot pass here as
  // equal empty strings.
  it.each([
    ['es', 'cancel', 'orderCanceled'],
    ['es', 'checkoutName', 'nameSurname'],
    ['fr', 'checkoutName', 'nameSurname'],
    ['fr', 'signUp', 'register'],
    ['kk', 'comeIn', 'login'],
    ['kk', 'basketRemove', 'delete'],
    ['ru', 'basketRemove', 'delete'],
    ['en', 'yourMessage', 'shippingMessage'],
    ['fr', 'yourMessage', 'shippingMessage'],
    ['it', 'yourMessage', 'shippingMessage'],
    ['en', 'mail', 'sendEmail'],
    ['fr', 'mail', 'sendEmail'],
    ['it', 'mail', 'sendEmail'],
  ])('%s gives %s and %s one text', (code, first, second) => {
    expect(text(code, first)).toBe(text(code, second));
  });

  it.each(Object.keys(catalogues))('%s names the shop in privateProduct', (code) => {
    expect(text(code, 'privateProduct')).toContain('Yelkara');
  });

  it('keeps the Arabic closing marks first', () => {
    // Matches one mark followed by something other than a full stop. A text starting with ". " is
    // caught, while one starting with "..." is not, because its second character is again a full
    // stop; the two texts of that kind are checked below.
    const leading = [...ar.messages.keys()].filter((name) => /^[.:!][^.]/.test(text('ar', name)));
    expect(leading.sort()).toEqual(
      // prettier-ignore
      [
        'basketEmpty', 'basketEmptyMessage', 'cameraPermission', 'checkoutCompletedMessage',
        'loginWhyMessage', 'ordersNotFound', 'registerCompletedTitle', 'registerWhyMessage',
        'registerWhyMessageFirst', 'registerWhyMessageSecond', 'registerWhyMessageThird',
      ].sort(),
    );
    expect(text('ar', 'searchDescription')).toMatch(/^\.\.\. /);
    expect(text('ar', 'searchWaiting')).toMatch(/^\.\.\. /);
  });
});
