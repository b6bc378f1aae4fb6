/*
 * Loads the countries, or the cities of one country. Both requests pass the accepted body and an
 * extractor to `compute`; the extractors differ in list key and item type, so each belongs to its
 * own endpoint.
 */
import { CityItem } from '../data/country/city';
import { CountryItem } from '../data/country/country';
import { asList } from '../data/mixins/readers';
import { compute } from './client/compute';
import { vekhttp } from './client/vek_http_client';

export class VekRepoCountry {
  static async getCountryList(): Promise<CountryItem[]> {
    const answer = await vekhttp.get('get_countries');
    return compute(VekRepoCountry.extract, answer.acceptedBody('get_countries'));
  }

  static async getCityList(countryId: number): Promise<CityItem[]> {
    // The id travels as text: 55 is sent as "55".
    const answer = await vekhttp.post('get_cities', { body: { country_id: String(countryId) } });
    return compute(VekRepoCountry.extractCity, answer.acceptedBody('get_cities'));
  }

  static extract(json: unknown): CountryItem[] {
    return asList(json, 'countries').map((e) => CountryItem.fromJson(e));
  }

  static extractCity(json: unknown): CityItem[] {
    return asList(json, 'cities').map((e) => CityItem.fromJson(e));
  }
}
