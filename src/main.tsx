import NetInfo from '@react-native-community/netinfo';
import { DarkTheme, DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import React, {
  MutableRefObject,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CartModel } from './data/notifier/cart_model';
import { CityListModel } from './data/notifier/city_list_model';
import { GridViewModel } from './data/notifier/grid_view_model';
import { LanguageModel } from './data/notifier/language_model';
import {
  CartModelKey,
  CityListModelKey,
  GridViewModelKey,
  LanguageModelKey,
  ThemeModelKey,
} from './data/notifier/notifiers';
import { NotifierProvider, useNotifier } from './data/notifier/provider';
import { ThemeModel } from './data/notifier/theme_model';
import { VekLocalizationsProvider } from './lang/vek_localizations_provider';
import { AppLocaleContext, localeFromPrefs } from './helper/app_locale';
import { AnalyticsClient } from './helper/analytics/analytics_client';
import { AnalyticsNavigatorObserver } from './helper/analytics/navigation_observer';
import { appLinking } from './helper/app_linking';
import { setupLocator } from './helper/locator';
import { stateFromPath } from './helper/web_paths';
import { Logger } from './helper/logger';
import { RootNavigator } from './helper/route_table';
import { followScreens } from './helper/web_history';
import { SettingsHandle, SettingsStore } from './helper/settings_store';
import { DialogHost } from './widgets/dialogs/dialog_host';
import { dropHomeStart, startHomeEarly } from './pages/home_start';
import { PushBannerHost } from './widgets/push_banner';
import { StartView } from './widgets/start_view';
import { GestureRoot } from './widgets/gesture_root';
import { useAppFonts } from './themes/app_fonts';
import { ThemeContext } from './themes/theme_context';
import { buildVekDarkTheme, buildVekTheme } from './themes/vek_theme';

export const APP_TITLE = 'Korvinli Bebe';

let analyticsClient: AnalyticsClient | undefined;
let observer: AnalyticsNavigatorObserver | undefined;

/**
 * Getters rather than plain values, so importing this module creates neither object; later reads
 * return the same instance.
 */
export const DravoluneProStatics = {
  get analytics(): AnalyticsClient {
    if (!analyticsClient) analyticsClient = new AnalyticsClient();
    return analyticsClient;
  },
  get observer(): AnalyticsNavigatorObserver {
    // Goes through the getter, not the variable: asking for the observer first still creates the
    // client, and both share that one.
    if (!observer) observer = new AnalyticsNavigatorObserver(DravoluneProStatics.analytics);
    return observer;
  },
};

function AppObject({ prefs }: { prefs: MutableRefObject<SettingsHandle | undefined> }) {
  const languageModel = useNotifier(LanguageModelKey);
  const themeModel = useNotifier(ThemeModelKey);
  // Read on every rebuild; the two notifiers above are what trigger one.
  void languageModel.changeVersion;
  const locale = localeFromPrefs(prefs.current);
  const [navigation] = useState(() => {
    const ref = DravoluneProStatics.observer.navigation;
    followScreens(() => (ref.isReady() ? ref.getCurrentRoute()?.key : undefined));
    return ref;
  });
  const theme = themeModel.darkTheme ? buildVekDarkTheme() : buildVekTheme();
  const navTheme: Theme = useMemo(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: theme.scaffoldBackgroundColor,
        card: theme.primaryColor,
      },
    };
  }, [theme.dark, theme.scaffoldBackgroundColor, theme.primaryColor]);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.title = APP_TITLE;
    }
    // The start's requests were for the home this render built, if it did.
    dropHomeStart();
  }, []);

  return (
    <AppLocaleContext.Provider value={locale}>
      <VekLocalizationsProvider locale={locale} waiting={<StartView />}>
        <ThemeContext.Provider value={theme}>
          <NavigationContainer
            ref={navigation}
            linking={appLinking}
            theme={navTheme}
            documentTitle={{ formatter: () => APP_TITLE }}
            onReady={DravoluneProStatics.observer.onReady}
            onStateChange={DravoluneProStatics.observer.onStateChange}
          >
            <RootNavigator />
          </NavigationContainer>
          <LateDialogHost />
          <PushBannerHost />
        </ThemeContext.Provider>
      </VekLocalizationsProvider>
    </AppLocaleContext.Provider>
  );
}

// The dialog host joins in a render of its own after the first commit; a
// dialog asked for before then shows when it mounts.
function LateDialogHost() {
  const settled = useDeferredValue(true, false);
  return settled ? <DialogHost /> : null;
}

export function DravolunePro() {
  // The store the start opened gives the saved language to the first render.
  const prefs = useRef<SettingsHandle | undefined>(SettingsStore.openNow());
  useEffect(() => {
    if (prefs.current) return;
    // Not awaited, and no rebuild when the handle arrives.
    SettingsStore.open()
      .then((handle) => {
        prefs.current = handle;
      })
      .catch(() => undefined);
  }, []);
  useAppFonts();

  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NotifierProvider notifierKey={CartModelKey} create={() => startCart ?? new CartModel()}>
          <NotifierProvider notifierKey={LanguageModelKey} create={() => new LanguageModel()}>
            <NotifierProvider notifierKey={GridViewModelKey} create={() => new GridViewModel()}>
              <NotifierProvider notifierKey={ThemeModelKey} create={() => new ThemeModel()}>
                <NotifierProvider notifierKey={CityListModelKey} create={() => new CityListModel()}>
                  <AppObject prefs={prefs} />
                </NotifierProvider>
              </NotifierProvider>
            </NotifierProvider>
          </NotifierProvider>
        </NotifierProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Waits for the settings store before the root app starts (the browser's
// reads at once, so there the root renders at first); a store that cannot be
// opened starts the app in Turkish rather than not at all.
function Boot() {
  const [ready, setReady] = useState(() => SettingsStore.openNow() !== undefined);
  useEffect(() => {
    if (ready) return;
    SettingsStore.open()
      .catch(() => undefined)
      .finally(() => setReady(true));
  }, [ready]);
  return ready ? <DravolunePro /> : null;
}

// The cart model made by the browser's start, which asks for the count
// before the first render.
let startCart: CartModel | undefined;

export function main(): void {
  setupLocator();
  // Only the connection state is read; no reachability probes.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  Logger.enable('http');
  if (Platform.OS === 'web') {
    SettingsStore.openNow();
    startCart = new CartModel();
    // Not for an address that opens in place of home (the log-in).
    const first = stateFromPath(`${window.location.pathname}${window.location.search}`);
    if (first.routes[0]?.name === '/') startHomeEarly(startCart);
  }
  registerRootComponent(Boot);
}
