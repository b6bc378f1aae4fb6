/*
 * Renders useLanguageChoice through a small probe, inside the app-locale and localizations
 * providers, and checks the tag and flag it yields. A row gives the stored settings, the app's
 * language, whether its catalogue can be prepared, and the text the probe should end on. Stored
 * values are passed through while the texts are in the app's language; otherwise the tag and flag
 * of the shown language take their place.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppLocaleContext } from '../helper/app_locale';
import { Locale } from '../helper/locale';
import { SettingsHandle } from '../helper/settings_store';
import { VekLocalizations } from '../lang/vek_localizations';
import { VekLocalizationsProvider } from '../lang/vek_localizations_provider';
import { prefsWith } from '../test_support/prefs';
import { useLanguageChoice } from './flag_assets';

function Probe({ prefs }: { prefs: SettingsHandle | undefined }) {
  const { code, flag } = useLanguageChoice(prefs);
  // A dash stands for undefined, so "kk -" is a stored code without a stored flag.
  return <Text testID="choice">{`${code ?? '-'} ${flag ?? '-'}`}</Text>;
}

const EN = { language_code: 'en', languageFlag: 'assets/flags/en.png' };
const RU = { language_code: 'ru', languageFlag: 'assets/flags/ru.png' };

describe('the language choice the screens show', () => {
  test.each<[string, Record<string, unknown> | undefined, string, boolean, string]>([
    ['the saved choice', EN, 'en', true, 'en assets/flags/en.png'],
    ['a saved tag no locale has', { language_code: 'kk' }, 'tr', true, 'kk -'],
    ['a value of another kind', { language_code: 7 }, 'tr', true, '- -'],
    ['no settings store yet', undefined, 'tr', true, '- -'],
    // The texts at hand (Turkish) show: so do their tag and flag.
    // (A catalogue not fetched before in this run.)
    ['a saved choice whose catalogue failed', RU, 'ru', false, 'tr assets/flags/tr.png'],
  ])('%s', async (_, values, app, fetched, shown) => {
    const prepare = jest.spyOn(VekLocalizations, 'prepare');
    // Only the first prepare call reports failure; the texts stay Turkish while the app is set to
    // "ru", so RU's stored values are passed over.
    if (!fetched) prepare.mockResolvedValueOnce(false);
    try {
      render(
        <AppLocaleContext.Provider value={Locale.parse(app)}>
          <VekLocalizationsProvider locale={Locale.parse(app)}>
            <Probe prefs={values && prefsWith(values)} />
          </VekLocalizationsProvider>
        </AppLocaleContext.Provider>,
      );
      expect(await screen.findByTestId('choice')).toHaveTextContent(shown);
    } finally {
      prepare.mockRestore();
    }
  });
});
