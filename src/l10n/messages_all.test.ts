import { lookup, setCurrentLocale } from './message_lookup';
import { _deferredLibraries, _findExact, initializeMessages } from './messages_all';

describe('initializeMessages', () => {
  it.each([
    ['tr', true],
    ['tr_TR', true],
    ['en-us', true],
    ['KK', true],
    ['de', false],
    ['de_DE', false],
    ['', false],
  ])('%j gives %s', async (name, registered) => {
    await expect(initializeMessages(name)).resolves.toBe(registered);
  });

  it('lets a second registration of a code change nothing and still give true', async () => {
    await initializeMessages('ru');
    setCurrentLocale('ru');
    const before = lookup('cancel', 'default');
    await expect(initializeMessages('ru')).resolves.toBe(true);
    expect(lookup('cancel', 'default')).toBe(before);
  });

  it('registers under the chosen code, so a locale with a region finds it by its first letters', async () => {
    await initializeMessages('fr_CA');
    setCurrentLocale('fr_CA');
    expect(lookup('cancel', 'default')).toBe('Annuler');
    setCurrentLocale('fr');
    expect(lookup('cancel', 'default')).toBe('Annuler');
  });

  it('answers a locale that found nothing once its catalogue is registered', async () => {
    setCurrentLocale('it');
    lookup('cancel', 'default');
    await initializeMessages('it');
    expect(lookup('cancel', 'default')).toBe('Annulla');
  });
});

describe('loader tables', () => {
  it('lists the loaders in their fixed order', () => {
    expect([..._deferredLibraries().keys()]).toEqual([
      'ar',
      'en',
      'fr',
      'ru',
      'tr',
      'it',
      'es',
      'kk',
    ]);
  });

  it.each(['ar', 'en', 'fr', 'ru', 'kk', 'tr', 'it', 'es'])(
    'finds the %s catalogue by its exact code',
    (code) => {
      expect(_findExact(code)?.localeName).toBe(code);
    },
  );

  it.each(['de', 'tr_TR', 'TR', ''])('finds no catalogue for %j', (code) => {
    expect(_findExact(code)).toBeUndefined();
  });
});
