import { VekRepoCountry } from '../../api/vek_repo_country';
import { CityItem } from '../country/city';
import { CountryItem } from '../country/country';
import { ChangeNotifier } from './change_notifier';

// The country and city lists of one address form. Only the answer to the
// latest city request for the chosen country is kept, so a picker never shows
// another country's cities; answers after dispose are dropped.
export class CityListModel extends ChangeNotifier {
  countryList: CountryItem[] = [];
  cityList: CityItem[] = [];
  private _country: CountryItem | undefined;
  private _city: CityItem | undefined;
  private cityRequest = 0;

  constructor() {
    super();
    // A failed load leaves the list empty; nobody waits for it.
    this.getCountryList().catch(() => undefined);
  }

  async getCountryList(): Promise<void> {
    const list = await VekRepoCountry.getCountryList();
    if (this.isDisposed) return;
    this.countryList = list;
    this.notifyListeners();
  }

  get country(): CountryItem | undefined {
    return this._country;
  }

  set country(value: CountryItem | undefined) {
    const changed = value?.id !== this._country?.id;
    this._country = value;
    if (changed) {
      // The old country's cities and city no longer apply.
      this.cityList = [];
      this._city = undefined;
    }
    this.getList();
    this.notifyListeners();
  }

  get city(): CityItem | undefined {
    return this._city;
  }

  set city(value: CityItem | undefined) {
    this._city = value;
    this.notifyListeners();
  }

  // Starts loading the chosen country's cities and gives the current list.
  getList(): CityItem[] {
    const id = this._country?.id;
    const request = ++this.cityRequest;
    if (id !== undefined) {
      VekRepoCountry.getCityList(id).then(
        (list) => {
          if (this.isDisposed || request !== this.cityRequest) return;
          this.cityList = list;
          this.notifyListeners();
        },
        // A failed request leaves the list as it was.
        () => undefined,
      );
    }
    return this.cityList;
  }
}
