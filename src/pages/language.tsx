import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { FlatList, Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LANGUAGE_CODE_KEY, LANGUAGE_FLAG_KEY } from '../data/notifier/language_model';
import { LanguageModelKey } from '../data/notifier/notifiers';
import { useNotifier } from '../data/notifier/provider';
import { Locale } from '../helper/locale';
import { SettingsHandle, SettingsStore } from '../helper/settings_store';
import { useRequest, useRequestGuard } from '../helper/use_request';
import { SupportedLocales } from '../lang/supported_locales';
import { directionStyle } from '../lang/text_direction';
import { VekLocalizations } from '../lang/vek_localizations';
import { useTextDirection, useVekLocalizations } from '../lang/vek_localizations_provider';
import { useVekTheme } from '../themes/theme_context';
import { PageAppBar, SHOP_TITLE } from '../widgets/account/page_app_bar';
import { vekDialogError } from '../widgets/dialogs/vekdialog_error';
import { vekLoading } from '../widgets/vek_loading';
import { flagSource } from './flag_assets';
import { MaterialIcons } from '../widgets/icons/icon_sets';

// The flag asset of a language, chosen by the language's own name.
const FLAG_BY_NAME: readonly [string, string][] = [
  ['العربي', 'assets/flags/arb.png'],
  ['English', 'assets/flags/en.png'],
  ['русский', 'assets/flags/ru.png'],
  ['Français', 'assets/flags/fr.png'],
  ['Italiano', 'assets/flags/it.png'],
  ['Español', 'assets/flags/es.png'],
  ['қазақ', 'assets/flags/kk.png'],
  ['Türkçe', 'assets/flags/tr.png'],
];

export function flagOf(locale: Locale): string | undefined {
  const name = SupportedLocales.getLanguageName(locale);
  return FLAG_BY_NAME.find(([n]) => n === name)?.[1];
}

// The saved language tag, "tr" when none is saved (or it cannot be read, as
// the root app reads it).
function getSavedCode(prefs: SettingsHandle): string {
  try {
    return prefs.getString(LANGUAGE_CODE_KEY) ?? 'tr';
  } catch {
    return 'tr';
  }
}

export function FrmLanguage() {
  const nav = useNavigation() as unknown as { goBack(): void };
  const theme = useVekTheme();
  const languageModel = useNotifier(LanguageModelKey);
  const direction = useTextDirection();
  const texts = useVekLocalizations();
  const [languages] = useState(() => SupportedLocales.list());
  const { state: prefs } = useRequest(() => SettingsStore.open(), []);
  const taps = useRequestGuard();

  // The language's catalogue comes first: one that can't be fetched leaves the
  // language in use, unticked and unsaved, and the customer may tap again.
  // Only the last tap goes on. Then neither step is awaited; the flag's write
  // is issued first, since the model waits for the store before it saves the tag.
  async function onTap(locale: Locale): Promise<void> {
    const tap = taps.begin();
    const ready = await VekLocalizations.prepare(locale);
    if (!tap.live) return;
    if (!ready) {
      vekDialogError(texts.tryAgain).catch(() => undefined);
      return;
    }
    languageModel.changeLanguage(locale).catch(() => undefined);
    const flag = flagOf(locale);
    if (flag === undefined) return;
    if (prefs.status === 'done')
      prefs.value.setString(LANGUAGE_FLAG_KEY, flag).catch(() => undefined);
    else
      SettingsStore.open()
        .then((p) => p.setString(LANGUAGE_FLAG_KEY, flag))
        .catch(() => undefined);
  }

  // Read on every notification of the model, so the check mark follows it.
  void languageModel.changeVersion;
  // Without a store the rows still switch the language; no row is checked.
  const saved = prefs.status === 'done' ? getSavedCode(prefs.value) : undefined;

  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar barStyle="dark-content" backgroundColor="white" />
      <PageAppBar title={SHOP_TITLE} onBack={() => nav.goBack()} />
      {prefs.status === 'waiting' ? (
        vekLoading()
      ) : (
        <FlatList
          data={languages}
          keyExtractor={(l) => l.toLanguageTag()}
          testID="language-list"
          renderItem={({ item }) => {
            const checked = saved === item.toLanguageTag() || languages.length === 1;
            const flag = flagOf(item);
            return (
              <Pressable
                onPress={() => void onTap(item)}
                style={styles.row}
                android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
                role="radio"
                aria-checked={checked}
                testID={`language-${item.toLanguageTag()}`}
              >
                {flag !== undefined ? (
                  <Image source={flagSource(flag)} style={styles.flag} resizeMode="cover" />
                ) : (
                  <View style={styles.flag} />
                )}
                <View style={styles.gap} />
                <Text style={[theme.textTheme.bodyText2, styles.name, directionStyle(direction)]}>
                  {SupportedLocales.getLanguageName(item)}
                </Text>
                {checked ? (
                  <MaterialIcons
                    name="check"
                    size={24}
                    color="#37474F"
                    testID={`language-check-${item.toLanguageTag()}`}
                  />
                ) : null}
              </Pressable>
            );
          }}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  flag: { width: 30, height: 20 },
  gap: { width: 10 },
  name: { flex: 1, color: 'black' },
});
