/*
 * Checks contact entries from decoding to display: the title, icon and link of each kind, the
 * strictness of the decoder, and the request against a local test shop. The kinds table below
 * repeats the production table on purpose, so a new or renamed kind needs a row here as well. The
 * loaded language is shared by all the tests, and the expected titles rely on it being Turkish.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { VekRepoContact } from '../../api/vek_repo_contact';
import { AppSettings } from '../../conf/settings';
import { Locale } from '../../helper/locale';
import { VekLocalizations } from '../../lang/vek_localizations';
import { startTestShop, TestShop } from '../../test_support/shop_server';
import { contactIconSource, ContactItem } from './contact_item';

/**
 * The short default value shows up unchanged in the expected links, which makes any prefix or
 * suffix around it easy to see.
 */
const item = (type: string, value = 'V') => new ContactItem(type, 'n', value);

describe('contact kinds', () => {
  test.each([
    ['instagram', 'Instagram', 'instagram.png', 'V'],
    ['whatsapp', 'Whatsapp', 'whatsapp.png', `${AppSettings.chatLinkUrl}V`],
    ['email', 'E-Mail', 'mail.png', 'mailto:V?subject=VekB2B'],
    ['address', 'Adres', 'address.png', ''],
    ['googleplus', 'Takip et', 'gplus.png', 'V'],
    ['facebook', 'Facebook', 'facebook.png', 'V'],
    ['skype', 'Ara', 'skype.png', 'V'],
    ['phone', 'Ara', 'phone.png', 'tel://V'],
    ['twitter', 'Twitter', 'twitter.png', 'V'],
    ['url', "URL'e git", 'url.png', 'V'],
    ['map', 'Haritada göster', 'map.png', 'V'],
    ['youtube', 'Youtube', 'youtube.png', 'V'],
    ['linkedin', 'Linkedin', 'linkedin.png', 'V'],
    ['telegram', 'Telegram', 'telegram.png', 'V'],
    ['fax', 'Fax', 'fax.png', 'V'],
  ])('%s: title %s, icon %s, address %s', (type, title, file, url) => {
    const c = item(type);
    expect(c.getButtonName()).toBe(title);
    expect(c.getImage()).toBe(`assets/icons/contact/${file}`);
    expect(c.url).toBe(url);
    // The icon is bundled and is a PNG.
    expect(contactIconSource(c.getImage())).toBeDefined();
    // The path climbs from src/data/contact to the project root, where the assets folder lies. A
    // PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    const bytes = readFileSync(path.join(__dirname, '../../..', c.getImage()!));
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  });

  // The names constructor and toString exist on every plain object through its prototype, so a
  // bare table lookup would find something for them. 'Phone' shows that letter case counts.
  test.each(['Phone', 'sms', 'constructor', 'toString', ''])(
    'a kind outside the table (%s) has no title and no icon and opens its value',
    (type) => {
      const c = item(type, 'https://x.test');
      expect(c.getButtonName()).toBeUndefined();
      expect(c.getImage()).toBeUndefined();
      expect(c.url).toBe('https://x.test');
    },
  );

  test('titles given as messages follow the language; fixed titles do not', async () => {
    await VekLocalizations.load(new Locale('en'));
    try {
      expect(item('phone').getButtonName()).toBe(VekLocalizations.of().call);
      expect(item('phone').getButtonName()).not.toBe('Ara');
      expect(item('facebook').getButtonName()).toBe('Facebook');
    } finally {
      // Restored even when an expectation fails, since later title checks would otherwise see
      // English texts.
      await VekLocalizations.load(new Locale('tr'));
    }
  });

  test('an empty phone value still gives "tel://"', () => {
    expect(item('phone', '').url).toBe('tel://');
  });
});

describe('contact decoding', () => {
  test('absent and null values give empty texts; "detail" is not kept', () => {
    // The name is null and the value is absent; both end up as empty text.
    expect(VekRepoContact.extract([{ type: 'phone', name: null, detail: 'd' }])).toEqual([
      new ContactItem('phone', '', ''),
    ]);
  });

  // One bad element throws for the whole list, so a caller gets no partial contact page.
  test.each([
    ['a numeric value', [{ type: 'phone', value: 902125550000 }]],
    ['a numeric "detail", though not kept', [{ type: 'phone', detail: 1 }]],
    ['an element that is not an object', ['phone']],
    ['an object instead of a list', { type: 'phone' }],
  ])('%s fails the whole answer', (_label, json) => {
    expect(() => VekRepoContact.extract(json)).toThrow();
  });
});

describe('contact request', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());

  test('"get_contact" is a GET and lists every kind once, one of them the address', async () => {
    const list = await VekRepoContact.get();
    const req = shop.state.log.last('get_contact')!;
    expect(req.method).toBe('GET');
    expect(Object.keys(req.headers)).toEqual(expect.arrayContaining(['apitoken', 'deviceid']));
    expect(list).toHaveLength(15);
    // Fifteen entries with fifteen distinct types mean that no kind is repeated.
    expect(new Set(list.map((c) => c.type)).size).toBe(15);
    expect(list.every((c) => c.getImage() !== undefined)).toBe(true);
    expect(list.filter((c) => c.type === 'address')).toHaveLength(1);
  });
});
