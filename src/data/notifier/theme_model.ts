/*
 * Holds the dark theme flag, loaded from the stored settings on construction. The getter gives
 * false until the load completes, and the load then notifies even if the flag is unchanged.
 */
import { SettingsHandle, SettingsStore } from '../../helper/settings_store';
import { ChangeNotifier } from './change_notifier';

export class ThemeModel extends ChangeNotifier {
  readonly key = 'theme';
  private _prefs: SettingsHandle | undefined;
  private _darkTheme = false;

  constructor() {
    super();
    // A bad stored value leaves the light theme and no notification.
    this._loadFromPrefs().catch(() => undefined);
  }

  get darkTheme(): boolean {
    return this._darkTheme;
  }

  private async _initPrefs(): Promise<void> {
    if (!this._prefs) this._prefs = await SettingsStore.open();
  }

  private async _loadFromPrefs(): Promise<void> {
    await this._initPrefs();
    // _initPrefs has set the handle or thrown by now, so the assertion holds.
    this._darkTheme = this._prefs!.getBool(this.key) ?? false;
    this.notifyListeners();
  }
}
