/*
 * Tests how a locale name leads to a loaded and registered catalogue. The functions imported here
 * share one registry, one current locale and one record of loaded catalogues, which carry over
 * from test to test. Tests that depend on what has not been loaded yet take a fresh copy of the
 * loader instead.
 */
import { lookup, setCurrentLocale } from './message_lookup';
import { _deferredLibraries, _findExact, initializeMessages } from './messages_all';

describe('initializeMessages', () => {
  // "en-us" and "KK" match no code as written, nor in canonical form ("en_US", "KK"); their first
  // two letters in lower case do. The empty name stays empty in all three forms and finds nothing.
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

  // The candidates of "fr_CA" end with "fr", the only name this catalogue is registered under.
  it('registers under the chosen code, so a locale with a region finds it by its first letters', async () => {
    await initializeMessages('fr_CA');
    setCurrentLocale('fr_CA');
    expect(lookup('cancel', 'default')).toBe('Annuler');
    setCurrentLocale('fr');
    expect(lookup('cancel', 'default')).toBe('Annuler');
  });

  it('answers a locale that found nothing once its catalogue is registered', async () => {
    setCurrentLocale('it');
    // The result does not matter: this call makes the registry remember that "it" found nothing.
    // Registration has to clear that memory, or the last lookup would still give the default. It
    // relies on the tests above having created the registry and not having registered Italian.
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
    'finds the %s catalogue by its exact code once its loader has run',
    async (code) => {
      await _deferredLibraries().get(code)!();
      expect(_findExact(code)?.localeName).toBe(code);
    },
  );

  // The search takes exact codes only, so "tr_TR" and "TR" fail although Turkish is loaded from
  // the start. Callers try the shorter forms themselves.
  it.each(['de', 'tr_TR', 'TR', ''])('finds no catalogue for %j', (code) => {
    expect(_findExact(code)).toBeUndefined();
  });
});

describe('deferred catalogues', () => {
  // A fresh copy of the loader, with its own record of what was loaded.
  function freshLoader(): typeof import('./messages_all') {
    let mod!: typeof import('./messages_all');
    // The callback runs synchronously, so mod is set before it is returned; that is also why
    // require is used and not import.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('./messages_all');
    });
    return mod;
  }

  it('loads only the catalogue asked for', async () => {
    const fresh = freshLoader();
    expect(fresh._findExact('en')).toBeUndefined();
    await expect(fresh.initializeMessages('en_GB')).resolves.toBe(true);
    expect(fresh._findExact('en')?.localeName).toBe('en');
    // Turkish is left out of this list because it is present without any load.
    for (const other of ['ar', 'fr', 'ru', 'kk', 'it', 'es']) {
      expect(fresh._findExact(other)).toBeUndefined();
    }
  });

  it('has the Turkish catalogue at once, and answers without waiting only for what needs no download', () => {
    const fresh = freshLoader();
    expect(fresh._findExact('tr')?.localeName).toBe('tr');
    expect(fresh.initializeMessagesNow('tr_TR')).toBe(true);
    expect(fresh.initializeMessagesNow('de')).toBe(false);
    // Undefined differs from false: a catalogue fits, but its code is not loaded yet.
    expect(fresh.initializeMessagesNow('en')).toBeUndefined();
  });

  it('counts a catalogue that cannot be fetched as none, and fetches it again next time', async () => {
    let fail = true;
    // The factory reads fail when the module is asked for, so one mock can serve both the failing
    // and the working fetch. It is set up before the fresh loader first imports the catalogue.
    jest.doMock('./messages_kk', () => {
      if (fail) throw new Error('chunk failed to load');
      return jest.requireActual('./messages_kk');
    });
    try {
      const fresh = freshLoader();
      await expect(fresh.initializeMessages('kk')).resolves.toBe(false);
      expect(fresh._findExact('kk')).toBeUndefined();
      fail = false;
      // Makes the next import run the factory again. The loader held in fresh keeps its own
      // record, in which the failed load left no entry for "kk", so it does try again.
      jest.resetModules();
      await expect(fresh.initializeMessages('kk')).resolves.toBe(true);
      expect(fresh._findExact('kk')?.localeName).toBe('kk');
    } finally {
      // Runs even when an expectation fails, so the mock does not reach later tests.
      jest.dontMock('./messages_kk');
    }
  });
});
