/*
 * Checks which locale a saved language code leads to, with a store faked down to the one method
 * localeFromPrefs calls.
 */
import { localeFromPrefs } from './app_locale';
import { SettingsHandle } from './settings_store';

describe('the application locale', () => {
  const prefs = (code: string | undefined) =>
    ({ getString: () => code }) as unknown as SettingsHandle;

  // The whole tag must match, so 'en-US' falls back to 'tr' although 'en' is supported.
  test.each([
    [undefined, 'tr'],
    ['en', 'en'],
    ['ru', 'ru'],
    ['ar', 'ar'],
    ['tr', 'tr'],
    ['fr', 'tr'],
    ['kk', 'tr'],
    ['en-US', 'tr'],
    ['', 'tr'],
  ])('saved %p gives %p', (saved, tag) => {
    expect(localeFromPrefs(prefs(saved)).toLanguageTag()).toBe(tag);
  });

  test('without the store handle the locale is "tr"', () => {
    expect(localeFromPrefs(undefined).toLanguageTag()).toBe('tr');
  });
});
