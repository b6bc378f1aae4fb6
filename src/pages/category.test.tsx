import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { Brands } from '../api/brands';
import { BrandsModel } from '../data/category/brands_model';
import { CategoryItem } from '../data/category/category_item';
import { ProductListPage } from '../data/product/product_list_page';
import { ProductListSearch } from '../data/product/product_list_search';
import { VekUser } from '../singleton/vek_user';
import { settle } from '../test_support/settle';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { renderScreens } from '../widgets/category/test_navigator';

// The module stays real but for enableScreens, which does nothing here, so code that calls it
// while loading cannot switch native screens on.
jest.mock('react-native-screens', () => {
  const actual = jest.requireActual('react-native-screens');
  return { ...actual, enableScreens: jest.fn() };
});

// Icons render their name as plain text, so no font has to load. Just these two sets exist in the
// mock; a component importing another set from this module would get undefined.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  return { MaterialIcons: Icon, Ionicons: Icon };
});

// The grid shows the criteria it was given and counts its mounts.
jest.mock('../widgets/list/grid_card', () => {
  // Jest lifts mock factories above the imports, so React and Text have to be required inside the
  // factory.
  const React = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const mounts: unknown[] = [];
  function VekListGridCard(props: {
    search: { toMap(): Record<string, string> };
    widgetType?: string;
    showHeader: boolean;
    pagingEnabled: boolean;
  }) {
    // A state initialiser runs when the component mounts and not when it renders again, so a
    // second entry in the list means the grid was thrown away and rebuilt.
    React.useState(() => mounts.push(props));
    // JSON.stringify drops keys whose value is undefined. A missing widgetType is turned into null
    // so that it stays visible and can be compared.
    const shown = {
      ...props.search.toMap(),
      widgetType: props.widgetType ?? null,
      showHeader: props.showHeader,
      pagingEnabled: props.pagingEnabled,
    };
    // The whole state is one string child, which gridOf parses back into an object.
    return <Text testID="grid">{JSON.stringify(shown)}</Text>;
  }
  return { VekListGridCard, gridMounts: mounts };
});

const { gridMounts } = jest.requireMock('../widgets/list/grid_card') as { gridMounts: unknown[] };

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
// The user singleton, the failures, the log and the mounts all outlive a test; a failure left set
// here would break the next test's requests.
beforeEach(() => {
  VekUser.resetForTests();
  shop.state.failures.clear();
  shop.state.log.clear();
  gridMounts.length = 0;
});

/**
 * Criteria come from toMap as strings, so an id of 12 reads as '12', while showHeader and
 * pagingEnabled stay booleans.
 */
const gridOf = (root = screen) =>
  JSON.parse(String(root.getByTestId('grid').props.children)) as Record<string, unknown>;
const titleText = () => screen.getByTestId('app-bar-title').props.children as string;
/**
 * Counts requests as the server logged them, so one that was made to fail counts too.
 */
const requests = (path: string) => shop.state.log.byPath(path).length;

/**
 * Home lies beneath the category, which gives the back tests a screen to return to.
 */
function openCategory(item: CategoryItem) {
  return renderScreens([{ name: '/' }, { name: '/category', params: { arg: item } }]);
}

describe('FrmCategory', () => {
  // The id 12 must land in exactly one of the three id fields while the other two stay '0'. Types
  // without a field of their own, such as 'main_category' and 'other', list by category_id, yet
  // the filter button appears for 'category' alone.
  test.each([
    ['group', { group_id: '12', brand_id: '0', category_id: '0' }, false],
    ['brand', { group_id: '0', brand_id: '12', category_id: '0' }, false],
    ['category', { group_id: '0', brand_id: '0', category_id: '12' }, true],
    ['main_category', { group_id: '0', brand_id: '0', category_id: '12' }, false],
    ['other', { group_id: '0', brand_id: '0', category_id: '12' }, false],
  ])('type %p lists by %j; filter button %p', async (type, ids, filter) => {
    openCategory(new CategoryItem(12, '', 'Tulum', type));
    expect(gridOf()).toMatchObject({
      ...ids,
      page: '1',
      limit: '20',
      filter_name: 'null',
      showHeader: true,
      pagingEnabled: true,
      widgetType: null,
    });
    expect(screen.queryByTestId('filter-button') !== null).toBe(filter);
    // The title opens the sheet for every type.
    fireEvent.press(screen.getByTestId('app-bar-title-button'));
    expect(screen.getByTestId('sub-categories-sheet')).toBeTruthy();
    // Waiting for the list lets the sheet's request finish inside this test instead of updating
    // the screen after it.
    await screen.findByTestId('sub-categories');
  });

  test('the list name of a layout item goes to the grid', () => {
    openCategory(CategoryItem.fromId(12, 'category', { widgetType: 'vitrin' }));
    expect(gridOf().widgetType).toBe('vitrin');
  });

  // Brand 7 is in the server's list and gets the name found there. Brand 99 is not, so the lookup
  // yields undefined and the title falls back to the item's own 'Marka'.
  test.each([
    [7, 'Zeytin Dalı'],
    [99, 'Marka'],
  ])('brand %p: title %p once the brands are in; the grid stays', async (id, title) => {
    openCategory(new CategoryItem(id, '', 'Marka', 'brand'));
    expect(titleText()).toBe('Marka');
    await waitFor(() => expect(requests('get_brands')).toBe(1));
    await waitFor(() => expect(titleText()).toBe(title));
    // The title changes by a new render of the screen, but the search object is kept, so the grid
    // must still be on its first mount.
    expect(gridMounts).toHaveLength(1);
  });

  // One mode answers with a server error, the other gives no answer; both must leave the screen
  // usable with the title it started with.
  test.each(['http500', 'drop'] as const)(
    'brands failing (%s) keep the item title',
    async (mode) => {
      shop.state.failures.set('get_brands', mode);
      openCategory(new CategoryItem(7, '', 'Marka', 'brand'));
      await waitFor(() => expect(requests('get_brands')).toBe(1));
      // The expected title is the one already on screen, so there is no change to wait for;
      // settling gives the failure time to do harm if it could.
      await settle();
      expect(titleText()).toBe('Marka');
      expect(screen.getByTestId('grid')).toBeTruthy();
    },
  );

  test('only a brand asks for brands', async () => {
    openCategory(new CategoryItem(12, '', 'Tulum', 'category'));
    // A request that should not happen cannot be awaited, so pending work is run out before the
    // count is read.
    await settle();
    expect(requests('get_brands')).toBe(0);
  });

  describe('back goes home', () => {
    const main = new CategoryItem(1, '', 'Bebek Giyim', 'main_category');
    const first = new CategoryItem(11, '', 'Body', 'category');
    const second = new CategoryItem(12, '', 'Tulum', 'category');
    // Two categories with a product screen between them: an ordinary back from the top would
    // uncover '/product', so landing on '/' proves that four screens went at once.
    const deep = () =>
      renderScreens([
        { name: '/' },
        { name: '/main_category', params: { arg: main } },
        { name: '/category', params: { arg: first } },
        { name: '/product', params: {} },
        { name: '/category', params: { arg: second } },
      ]);

    test('from the app bar, removing every screen above home', () => {
      const { stack } = deep();
      // More than one category screen can be in the tree, and the last one found is the top of the
      // stack. The button is looked up inside it for the same reason.
      const top = screen.getAllByTestId('frm-category').at(-1)!;
      fireEvent.press(within(top).getByTestId('back-button'));
      expect(stack()).toEqual(['/']);
    });

    test('from the system back action', () => {
      const { ref, stack } = deep();
      // This goes through the navigator and touches no button, so the screen has to catch its own
      // removal and turn it into a return home.
      act(() => ref.goBack());
      expect(stack()).toEqual(['/']);
    });

    test('an open sheet takes the system back first', async () => {
      const { ref, stack } = openCategory(first);
      fireEvent.press(screen.getByTestId('filter-button'));
      await screen.findByTestId('sub-categories');
      // The first back is used up by closing the sheet and leaves the stack alone. The second
      // finds no open sheet and goes home.
      act(() => ref.goBack());
      expect(screen.queryByTestId('sub-categories-sheet')).toBeNull();
      expect(stack()).toEqual(['/', '/category']);
      act(() => ref.goBack());
      expect(stack()).toEqual(['/']);
    });

    test('a screen above a category leaves by the ordinary back', () => {
      const { ref, stack } = renderScreens([
        { name: '/' },
        { name: '/category', params: { arg: first } },
        { name: '/product', params: {} },
      ]);
      // The pop removes '/product' and not the category, so the category's back handling must not
      // take part; otherwise the stack would end at '/'.
      act(() => ref.dispatch(StackActions.pop()));
      expect(stack()).toEqual(['/', '/category']);
    });

    // With no '/' in the stack, going back removes both category screens and stops at the lowest
    // one, here '/login'.
    test('without a home screen the first screen stays', () => {
      const { ref, stack } = renderScreens([
        { name: '/login' },
        { name: '/main_category', params: { arg: main } },
        { name: '/category', params: { arg: first } },
      ]);
      act(() => ref.goBack());
      expect(stack()).toEqual(['/login']);
    });
  });
});

describe('VekSubCategoriesList', () => {
  test('the current sub-category is disabled, the others open; the sheet stays beneath', async () => {
    const { stack, routes } = openCategory(new CategoryItem(11, '', 'Body & Zıbın', 'category'));
    fireEvent.press(screen.getByTestId('filter-button'));
    // Read before anything is awaited, because the placeholders give way to the list once the
    // answer is in.
    expect(screen.getAllByTestId('sub-category-skeleton')).toHaveLength(4);
    const own = await screen.findByTestId('sub-category-11');
    expect(own.props.accessibilityState).toMatchObject({ disabled: true });
    expect(requests('get_sub_categories/11')).toBe(1);
    // Pressing the sub-category already on show must not push a second copy of the same screen.
    fireEvent.press(own);
    expect(stack()).toEqual(['/', '/category']);
    fireEvent.press(screen.getByTestId('sub-category-12'));
    expect(stack()).toEqual(['/', '/category', '/category']);
    // Index 2 is the third route, the one just pushed; its params show that the tapped
    // sub-category was passed on, not the current one.
    const pushed = routes()[2].params as { arg: CategoryItem };
    expect([pushed.arg.id, pushed.arg.title]).toEqual([12, 'Tulum']);
    // Covered by the new screen, still open beneath it.
    expect(
      screen.getAllByTestId('sub-categories-sheet', { includeHiddenElements: true }),
    ).toHaveLength(1);
  });

  // The sheet keeps no answer between openings: open, close by the scrim and open again makes two
  // requests for the same category.
  test('reopening the sheet asks again', async () => {
    openCategory(new CategoryItem(11, '', 'Body', 'category'));
    fireEvent.press(screen.getByTestId('filter-button'));
    await screen.findByTestId('sub-categories');
    fireEvent.press(screen.getByTestId('sheet-scrim'));
    fireEvent.press(screen.getByTestId('filter-button'));
    await screen.findByTestId('sub-categories');
    expect(requests('get_sub_categories/11')).toBe(2);
  });

  // The shop knows no category 999, so the text can come from nowhere but the item that opened the
  // screen.
  test('a failed request shows the category title in its place', async () => {
    openCategory(new CategoryItem(999, '', 'Kayıp Kategori', 'category'));
    fireEvent.press(screen.getByTestId('filter-button'));
    const box = await screen.findByTestId('sub-categories-failed');
    expect(within(box).getByText('Kayıp Kategori')).toBeTruthy();
  });
});

describe('FrmMainCategory', () => {
  // The title is built from the id, as in 'Ana 1', so a test can tell that the app bar shows the
  // item's own title.
  const open = (id: number) =>
    renderScreens([
      { name: '/' },
      {
        name: '/main_category',
        params: { arg: new CategoryItem(id, '', `Ana ${id}`, 'main_category') },
      },
    ]);

  // Category 1 comes with slides and four tiles, category 3 without slides and with three. The
  // tile ids are compared as an ordered list, so a changed order fails as well.
  test.each([
    [1, true, [11, 12, 13, 14]],
    [3, false, [31, 32, 33]],
  ])('category %p: slides %p, tiles %j', async (id, slides, tiles) => {
    open(id);
    // The placeholder is checked right after the first render, before the answer can replace it.
    expect(screen.getByTestId('shimmer-grid')).toBeTruthy();
    await screen.findByTestId('sub-category-grid');
    expect(screen.queryByTestId('category-slider') !== null).toBe(slides);
    expect(screen.getAllByTestId(/^category-card-/).map((c) => c.props.testID)).toEqual(
      tiles.map((t) => `category-card-${t}`),
    );
    expect(screen.getByTestId('app-bar-title').props.children).toBe(`Ana ${id}`);
  });

  test('asks once per item, not on every render', async () => {
    const { stack } = open(1);
    await screen.findByTestId('sub-category-grid');
    fireEvent.press(screen.getByTestId('category-card-12'));
    expect(stack()).toEqual(['/', '/main_category', '/category']);
    // Opening a category on top changes the navigation state, and settling leaves time for a stray
    // second request to reach the log.
    await settle();
    expect(requests('get_category/1')).toBe(1);
  });

  // The shop's word that there is no such category (a banner's, gone since)
  // is told; a failure without that word keeps the placeholder.
  test.each([
    [true, 'a category the shop does not have', 999, undefined],
    [true, 'an answer that holds no category', 1, 'notjson'],
    [false, 'a server error', 1, 'http500'],
    [false, 'no answer', 1, 'drop'],
  ] as const)('told %p: %s', async (told, _, id, failure) => {
    // The 999 row sets no failure, because the server's ordinary answer for that id is already the
    // case under test.
    if (failure) shop.state.failures.set(`get_category/${id}`, failure);
    open(id);
    await waitFor(() => expect(requests(`get_category/${id}`)).toBe(1));
    await settle();
    // The message and the placeholder exclude each other: a row with told true shows the first and
    // not the second, and the reverse holds for false. The grid is absent in both.
    expect(screen.queryByTestId('main-category-none') !== null).toBe(told);
    expect(screen.queryByTestId('shimmer-grid') !== null).toBe(!told);
    expect(screen.queryByTestId('sub-category-grid')).toBeNull();
  });
});

describe('FrmProductList', () => {
  const open = (page: ProductListPage) =>
    renderScreens([{ name: '/' }, { name: '/product_list', params: { arg: page } }]);

  // A brand search takes its title from the brand list. A group or a filter has no brand to look
  // up, so the title stays empty although the list is requested all the same.
  test.each([
    ['a brand', 'Zeytin Dalı', new ProductListSearch({ brandId: 7 })],
    ['a group', '', new ProductListSearch({ groupId: 12 })],
    ['a filter', '', new ProductListSearch({ filter: 'indirim' })],
  ])('%s: title %p, brands asked either way', async (_, title, search) => {
    open(new ProductListPage({ showSearch: false, search, widgetType: 'yeni_sezon' }));
    // For the two rows with an empty title the text is right from the start, so the request is
    // awaited first.
    await waitFor(() => expect(requests('get_brands')).toBe(1));
    await waitFor(() => expect(titleText()).toBe(title));
    expect(gridOf()).toMatchObject({ widgetType: 'yeni_sezon', showHeader: true });
    expect(gridMounts).toHaveLength(1);
  });

  // The search button depends on showSearch; the cart button is there in both rows.
  test.each([
    [false, 0],
    [true, 1],
  ])('showSearch %p: %p search buttons', (showSearch, count) => {
    open(new ProductListPage({ showSearch, search: new ProductListSearch() }));
    expect(screen.queryAllByTestId('search-button')).toHaveLength(count);
    expect(screen.getByTestId('cart-button')).toBeTruthy();
  });

  // showSearch is left out here and the button is still found, so it defaults to true.
  test('the search button opens the search screen unnamed', () => {
    const { stack } = open(new ProductListPage({ search: new ProductListSearch() }));
    fireEvent.press(screen.getByTestId('search-button'));
    expect(stack()).toEqual(['/', '/product_list', 'unnamed/search']);
  });

  // Without a search the page must still hand the grid a usable query: ids of '0' and the first
  // page.
  test('a page without a query lists with the defaults', () => {
    open(new ProductListPage({ showSearch: false }));
    expect(gridOf()).toMatchObject({ category_id: '0', brand_id: '0', page: '1' });
  });
});

describe('AllBrands', () => {
  const open = () => renderScreens([{ name: '/' }, { name: '/brands' }]);
  // The pattern takes digits or nothing after 'brand-', which leaves out ids such as 'brand-list'
  // and 'brand-qty' but keeps a brand without an id. 'brand-7' becomes 7; a bare 'brand-' would
  // become 0.
  const shownTitles = () =>
    screen
      .getAllByTestId(/^brand-\d*$/)
      .map((b) => b.props.testID as string)
      .map((t) => Number(t.slice('brand-'.length)));

  test('lists every brand in the server order with its count', async () => {
    open();
    expect(screen.getByTestId('brands-loading')).toBeTruthy();
    await screen.findByTestId('brand-list');
    expect(shownTitles()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // A count of zero is shown as the words 'Ürün Yok' with an empty number, not as a 0.
    const empty = within(screen.getByTestId('brand-9'));
    expect(empty.getByText('Ürün Yok')).toBeTruthy();
    expect(empty.getByTestId('brand-qty').props.children).toBe('');
    const full = within(screen.getByTestId('brand-1'));
    expect(full.getByText('Aktif Ürün')).toBeTruthy();
    expect(Number(full.getByTestId('brand-qty').props.children)).toBeGreaterThan(0);
    // Brand 8 comes without an image: the shop's logo stands in.
    expect(within(screen.getByTestId('brand-8')).getByTestId('brand-logo')).toBeTruthy();
    expect(within(screen.getByTestId('brand-7')).getByTestId('brand-image')).toBeTruthy();
  });

  test('filters in any case, keeps the filter while hidden, clears to all', async () => {
    open();
    await screen.findByTestId('brand-list');
    expect(screen.getByText('Tüm Markalar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('brand-search-toggle'));
    // Language-independent: "I" lower-cases to "i", so "MINIK" finds "Minik Adım".
    fireEvent.changeText(screen.getByTestId('brand-search-field'), 'MINIK');
    expect(shownTitles()).toEqual([1]);
    // One letter narrows the nine brands to seven: brands 3 and 9 have no 'a' in their names.
    fireEvent.changeText(screen.getByTestId('brand-search-field'), 'a');
    expect(shownTitles()).toEqual([1, 2, 4, 5, 6, 7, 8]);
    fireEvent.changeText(screen.getByTestId('brand-search-field'), 'BULUT');
    // Hiding the field keeps its text in force: the list is still brand 3 alone, and the field
    // comes back holding 'BULUT'.
    fireEvent.press(screen.getByTestId('brand-search-toggle'));
    expect(screen.queryByTestId('brand-search-field')).toBeNull();
    expect(shownTitles()).toEqual([3]);
    fireEvent.press(screen.getByTestId('brand-search-toggle'));
    expect(screen.getByTestId('brand-search-field').props.value).toBe('BULUT');
    // Clearing the text, not closing the field, is what brings the full list back.
    fireEvent.changeText(screen.getByTestId('brand-search-field'), '');
    expect(shownTitles()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  test('a brand opens its product list without a search button', async () => {
    const { stack, routes } = open();
    fireEvent.press(await screen.findByTestId('brand-7'));
    expect(stack()).toEqual(['/', '/brands', '/product_list']);
    const page = (routes()[2].params as { arg: ProductListPage }).arg;
    // Comparing the whole map with that of a fresh search for brand 7 shows that no other
    // criterion slipped in.
    expect([page.showSearch, page.widgetType, page.search?.toMap()]).toEqual([
      false,
      '',
      new ProductListSearch({ brandId: 7 }).toMap(),
    ]);
    await waitFor(() => expect(titleText()).toBe('Zeytin Dalı'));
  });

  // A refused answer is no brand list, not an empty one.
  test.each(['http500', 'drop'] as const)('an answer %s keeps the indicator', async (failure) => {
    shop.state.failures.set('get_brands', failure);
    open();
    await waitFor(() => expect(requests('get_brands')).toBe(1));
    // The request is logged before its failure has reached the screen, so the test settles before
    // checking that the indicator is still there.
    await settle();
    expect(screen.getByTestId('brands-loading')).toBeTruthy();
    expect(screen.queryByTestId('brand-list')).toBeNull();
  });

  test('a brand without a count shows none; one without an id opens nothing', async () => {
    // The replacement fills the list it is handed and resolves to nothing, which is how the screen
    // receives its brands. It serves one call; later calls reach the real method.
    jest.spyOn(Brands, 'getBrands').mockImplementationOnce(async (list: BrandsModel[]) => {
      list.push(new BrandsModel(4, 'Sayısız', undefined, undefined));
      list.push(new BrandsModel(undefined, 'Kimliksiz', undefined, 3));
    });
    const { stack } = open();
    const counted = await screen.findByTestId('brand-4');
    // A count that is undefined is not zero, so neither the label for products nor the one for
    // none may appear.
    expect(within(counted).queryByText('Aktif Ürün')).toBeNull();
    expect(within(counted).queryByText('Ürün Yok')).toBeNull();
    // A brand whose id is undefined gets the test id 'brand-' with nothing after it, and pressing
    // it must leave the stack as it was.
    fireEvent.press(screen.getByTestId('brand-'));
    expect(stack()).toEqual(['/', '/brands']);
  });
});
