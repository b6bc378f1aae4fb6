import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { FlatList, Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LanguageModel } from '../data/notifier/language_model';
import { LanguageModelKey } from '../data/notifier/notifiers';
import { useNotifier } from '../data/notifier/provider';
import { Locale } from '../helper/locale';
import { SettingsStore } from '../helper/settings_store';
import { useRequest } from '../helper/use_request';
import { SupportedLocales } from '../lang/supported_locales';
import { directionStyle } from '../lang/text_direction';
import { VekLocalizations } from '../lang/vek_localizations';
import { useTextDirection } from '../lang/vek_localizations_provider';
import { useVekTheme } from '../themes/theme_context';
import { PageAppBar, SHOP_TITLE } from '../widgets/account/page_app_bar';
import { vekDialogError } from '../widgets/dialogs/vekdialog_error';
import { vekLoading } from '../widgets/vek_loading';
import { flagOf, flagSource, useLanguageChoice } from './flag_assets';
import { MaterialIcons } from '../widgets/icons/icon_sets';

// Taps of every showing of the screen: only the last one goes on, also when
// the screen was left before its catalogue arrived.
let lastTap = 0;

// The language's catalogue comes first: one that can't be fetched leaves the
// language in use, unticked and unsaved, and says so; the customer may tap
// again. Then the tag and the flag are saved together; a failed save says so.
// The dialog shows over whatever screen is shown by then.
async function chooseLanguage(languageModel: LanguageModel, locale: Locale): Promise<void> {
  const tap = ++lastTap;
  const ready = await VekLocalizations.prepare(locale);
  if (tap !== lastTap) return;
  try {
    if (!ready) throw new Error('catalogue not fetched');
    await languageModel.changeLanguage(locale, flagOf(locale));
  } catch {
    vekDialogError(VekLocalizations.of().tryAgain).catch(() => undefined);
  }
}

export function FrmLanguage() {
  const nav = useNavigation() as unknown as { goBack(): void };
  const theme = useVekTheme();
  const languageModel = useNotifier(LanguageModelKey);
  const direction = useTextDirection();
  const [languages] = useState(() => SupportedLocales.list());
  const { state: prefs } = useRequest(() => SettingsStore.open(), []);

  // Read on every notification of the model, so the check mark follows it.
  void languageModel.changeVersion;
  // Without a store the rows still switch the language; no row is checked.
  // The saved tag, "tr" when none is saved or it cannot be read.
  const choice = useLanguageChoice(prefs.status === 'done' ? prefs.value : undefined);
  const saved = prefs.status === 'done' ? (choice.code ?? 'tr') : undefined;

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
                onPress={() => void chooseLanguage(languageModel, item)}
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
