import countriesEn from '../../assets/countries_en.json';
import countriesTr from '../../assets/countries_tr.json';
import { CountriesCode, countriesCodeFromList } from '../data/country/country_dial_code';
import { LANGUAGE_CODE_KEY } from '../data/notifier/language_model';
import { SettingsStore } from '../helper/settings_store';

export const COUNTRIES_TR_ASSET = 'assets/countries_tr.json';
export const COUNTRIES_EN_ASSET = 'assets/countries_en.json';

// Bundled with the app; read through the same strict decoding as a server answer.
const DIAL_CODE_ASSETS: Record<string, unknown> = {
  [COUNTRIES_TR_ASSET]: countriesTr,
  [COUNTRIES_EN_ASSET]: countriesEn,
};

export class Countries {
  // Unlike the rest of the app, a missing language counts as "not Turkish" here.
  static async dialCodeAsset(): Promise<string> {
    const prefs = await SettingsStore.open();
    return prefs.getString(LANGUAGE_CODE_KEY) === 'tr' ? COUNTRIES_TR_ASSET : COUNTRIES_EN_ASSET;
  }

  static async getCountriesCode(): Promise<CountriesCode[]> {
    const asset = await Countries.dialCodeAsset();
    if (!(asset in DIAL_CODE_ASSETS)) throw new Error(`asset ${asset} is missing`);
    return countriesCodeFromList(DIAL_CODE_ASSETS[asset]);
  }
}
