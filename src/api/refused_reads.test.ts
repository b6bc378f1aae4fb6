/*
 * Checks that a refused answer makes a read fail instead of passing for empty data. Every read in
 * the table is run against every refusal, 21 by 3, so 63 tests. The shop is started once for the
 * whole run, but fetch is mocked for the answer under test, so the refusal's status and body are
 * exactly those of the table. The session and the two shared lists are the state the tests have in
 * common.
 */
import { BrandsModel } from '../data/category/brands_model';
import { CategoryItem } from '../data/category/category_item';
import { GroupsModel } from '../data/category/groups_model';
import { PaymentType } from '../data/paymenttype/payment_type';
import { ProductListSearch } from '../data/product/product_list_search';
import { VekUser } from '../singleton/vek_user';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { Brands } from './brands';
import { AnswerRefused } from './client/answer';
import { GetKdv } from './get_kdv';
import { Groups } from './groups';
import { KVKKList } from './kvkk_list';
import { VekRepoBuilder } from './vek_repo_builder';
import { VekRepoCart } from './vek_repo_cart';
import { VekRepoCategory } from './vek_repo_category';
import { VekRepoCheckout } from './vek_repo_checkout';
import { VekRepoContact } from './vek_repo_contact';
import { VekRepoCountry } from './vek_repo_country';
import { VekRepoProduct } from './vek_repo_product';
import { VekRepoProducts } from './vek_repo_products';
import { VekRepoRedirectButton } from './vek_repo_redirect_button';
import { VekRepoSearches } from './vek_repo_searches';
import { VekRepoSlider } from './vek_repo_slider';

let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
beforeEach(() => {
  VekUser.resetForTests();
  // Set after the reset, which would otherwise wipe it. Every new VekUser() writes to the same
  // session, so the reads below send this token.
  new VekUser().apiKey = 'ended-elsewhere';
});

/**
 * Two types because getPaymentType picks its extractor by type: 'creditcard' takes the card one,
 * anything else the plain one. The refusal has to surface before that choice.
 */
const TRANSFER = new PaymentType('ODEME_HAVALE', '', '', 'havale');
const CARD = new PaymentType('ODEME_KREDIKARTI', '', '', 'creditcard');
/**
 * Groups.getGroups appends to the list it is given. These lists outlive a single test, so an entry
 * pushed from a refused answer would show up in the checks below.
 */
const brands: BrandsModel[] = [];
const groups: GroupsModel[] = [];

// Every read of a record or a list, by the path it asks.
const READS: [string, () => Promise<unknown>][] = [
  ['vekbuilder_main', () => VekRepoBuilder.getMainScreen()],
  ['get_main_categories', () => VekRepoCategory.getMainCategories()],
  [
    'get_sub_categories/12',
    () => VekRepoCategory.getSubCategories(new CategoryItem(12, '', 'Tulum', 'category')),
  ],
  ['get_category/1', () => VekRepoCategory.getCategoryById(1)],
  ['get_slide', () => VekRepoSlider.getById(1)],
  ['get_video_slide', () => VekRepoSlider.getVideoById(2)],
  ['get_searches', () => VekRepoSearches.getSearchTerms()],
  ['get_buttons', () => VekRepoRedirectButton.getButtons('1003')],
  ['get_product/1004', () => VekRepoProduct.getProduct(1004)],
  ['get_products', () => VekRepoProducts.getProductList(new ProductListSearch())],
  ['get_brands', () => Brands.getBrands(brands)],
  ['get_groups', () => Groups.getGroups(groups)],
  ['modals/3', () => VekRepoCart.getModalMessages('3')],
  ['is_kdv_active', () => GetKdv.getKdv()],
  ['get_payment_types', () => VekRepoCheckout.getPaymentTypes()],
  ['get_payment_type', () => VekRepoCheckout.getPaymentType(TRANSFER)],
  ['get_payment_type', () => VekRepoCheckout.getPaymentType(CARD)],
  ['get_contact', () => VekRepoContact.get()],
  ['get_countries', () => VekRepoCountry.getCountryList()],
  ['get_cities', () => VekRepoCountry.getCityList(1)],
  ['agreements', () => KVKKList.getKVKKDetails()],
];

// The shop's refusals in the API's own shape: read as data they would be an
// empty list, a blank record or a flag that is off.
const REFUSALS: [number, string][] = [
  [401, '[]'],
  [401, '{"status":false}'],
  [500, '{"status":false,"message":"x"}'],
];

describe.each(READS)('%s', (path, read) => {
  test.each(REFUSALS)('answered %i %s fails', async (status, body) => {
    const fetch = jest
      .spyOn(global, 'fetch')
      .mockResolvedValueOnce(
        new Response(body, { status, headers: { 'content-type': 'application/json' } }),
      );
    // Turns the rejection into a value. A read that wrongly resolves leaves undefined here and
    // fails the instance check.
    const failure = await read().then(
      () => undefined,
      (e: unknown) => e,
    );
    // Anchored at the end: an extra segment or a query string after the path fails the match.
    expect(String(fetch.mock.calls[0][0])).toMatch(new RegExp(`/${path}$`));
    expect(failure).toBeInstanceOf(AnswerRefused);
    // The error names the path with its id, such as get_category/1, so a read has to hand
    // acceptedBody the same path it asked for.
    expect(failure).toMatchObject({ path, status });
    expect(brands).toEqual([]);
    expect(groups).toEqual([]);
  });
});
