import { VekRepoUser } from '../../api/vek_repo_user';
import { Locale } from '../../helper/locale';
import { SettingsStore } from '../../helper/settings_store';
import { UserAnalytics } from '../user/user_analytics';
import { ChangeNotifier } from './change_notifier';

export const LANGUAGE_CODE_KEY = 'language_code';
export const LANGUAGE_FLAG_KEY = 'languageFlag';

export class LanguageModel extends ChangeNotifier {
  private _appLocale: Locale | undefined;

  get appLocal(): Locale {
    return this._appLocale ?? new Locale('tr');
  }

  /**
   * Sets the locale without notifying, so a caller uses the returned value instead of waiting for
   * a listener.
   */
  async fetchLocale(): Promise<Locale> {
    const prefs = await SettingsStore.open();
    this._appLocale = new Locale(prefs.getString(LANGUAGE_CODE_KEY) ?? 'tr');
    return this._appLocale;
  }

  // The flag the side menu shows is saved with the tag, so the two never
  // name different languages.
  async changeLanguage(locale: Locale, flag?: string): Promise<void> {
    const prefs = await SettingsStore.open();
    if (locale.equals(this._appLocale)) return;
    const tag = locale.toLanguageTag();
    await prefs.setStrings(
      flag === undefined
        ? { [LANGUAGE_CODE_KEY]: tag }
        : { [LANGUAGE_CODE_KEY]: tag, [LANGUAGE_FLAG_KEY]: flag },
    );
    // Only a saved choice is the app's language: a failed save keeps the last.
    this._appLocale = locale;
    UserAnalytics.fromLocaleRun(locale.toLanguageTag(), VekRepoUser.analytics);
    this.notifyListeners();
  }
}
