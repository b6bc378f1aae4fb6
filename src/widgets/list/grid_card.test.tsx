/*
 * Drives the product grid through rendered components while each product request stays open until
 * the test settles it, so loading states and answers arriving out of order can be checked step by
 * step. The request spy keeps two parallel lists: entry i of `sent` holds the fields of request i,
 * and entry i of `answers` settles it. Tests render a grid, fire synthetic scrolls or presses,
 * settle a request by its index, and then read the screen, the list's data or the per-card draw
 * counts. The cell formula, the paging rule and the header-block functions are tested directly
 * with plain values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { VekRepoCart } from '../../api/vek_repo_cart';
import { VekRepoProducts } from '../../api/vek_repo_products';
import { VekRepoSlider } from '../../api/vek_repo_slider';
import { ProductCard } from '../../data/product/product_card';
import { ProductListResult } from '../../data/product/product_list_result';
import { ProductListSearch } from '../../data/product/product_list_search';
import { setupLocator } from '../../helper/locator';
import { cellAspectRatio, imageHeight, shouldLoadNextPage, VekListGridCard } from './grid_card';
import { HomeGridBlock } from './home_grid_block';
import {
  card,
  deferred,
  Deferred,
  page,
  Providers,
  range,
  setScreen,
  variant,
} from './grid_test_support';
import { headerBlocksOf, headerSlideTapAction, nameMatches } from './list_header_blocks';
import { SlideItem } from '../../data/slide/slide_item';

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory refer to an outside variable
 * only when its name starts with `mock`. The hook reads this object when a component renders, by
 * which time it has been assigned.
 */
const mockNav = { dispatch: jest.fn(), getState: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));

jest.mock('@expo/vector-icons', () => {
  // Required inside the factory because the lifted factory cannot use the file's own imports.
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  return { MaterialIcons: Icon, Ionicons: Icon, FontAwesome5: Icon };
});

jest.mock('../video/network_video', () => jest.requireActual('../../test_support/fake_video'));

// How often the grid has drawn each product's card.
const mockCardRenders = new Map<number, number>();
jest.mock('../vekproductcard', () => {
  const actual = jest.requireActual('../vekproductcard');
  // Counts per product id, then draws the real card, so taps and test ids still work. The wrapper
  // is not memoised itself: a count goes up whenever the cell around it renders, which makes a
  // broken `memo` on the cell visible.
  const Counted = (props: { productCard: { id: number } }) => {
    const id = props.productCard.id;
    mockCardRenders.set(id, (mockCardRenders.get(id) ?? 0) + 1);
    return <actual.VekProductCard {...props} />;
  };
  return { ...actual, VekProductCard: Counted };
});

// Each request gets its own answer, handed out by the test.
let answers: Deferred<ProductListResult>[];
let sent: Record<string, string>[];

beforeAll(() => setupLocator());

beforeEach(() => {
  // The map lives as long as the module, so counts from an earlier test would otherwise add to
  // this one's.
  mockCardRenders.clear();
  answers = [];
  sent = [];
  setScreen(400, 800);
  jest.spyOn(VekRepoCart, 'getCartCount').mockResolvedValue(0);
  jest.spyOn(VekRepoSlider, 'getById').mockResolvedValue([]);
  jest.spyOn(VekRepoProducts, 'getProductList').mockImplementation((search) => {
    // The fields are copied out at call time because the grid changes the same search object in
    // place; keeping the object itself would make every entry show the latest page and order.
    sent.push(search.toMap());
    const d = deferred<ProductListResult>();
    answers.push(d);
    return d.promise;
  });
});

async function answer(index: number, result: ProductListResult) {
  // The async `act` lets the code waiting on the promise run and its state updates render before
  // the test goes on. Indexes follow the order of the requests, not the page numbers: after a
  // sort, page 1 can be answer 2 or 3.
  await act(async () => answers[index].resolve(result));
}

async function fail(index: number) {
  await act(async () => answers[index].reject(new Error('offline')));
}

// A scroll that leaves `remaining` below the visible part.
function scrollTo(remaining: number) {
  // The grid computes content height minus visible height minus offset, so the offset is worked
  // backwards: for 399 left, y is 3000 - 700 - 399 = 1901. The sizes are made up and need not
  // match what is laid out.
  fireEvent.scroll(screen.getByTestId('product-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 3000 - 700 - remaining },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 700 },
    },
  });
}

// The products the list holds, also those not yet drawn.
function shownIds(): number[] {
  // A FlatList mounts only part of its rows, so looking for cards on screen would miss products.
  // This works only while the scrolling list is shown: the placeholder and the no-record page have
  // no FlatList.
  return (screen.UNSAFE_getByType(FlatList).props.data as ProductCard[]).map((c) => c.id);
}

function renderGrid(
  search = new ProductListSearch(),
  props: { pagingEnabled?: boolean; showHeader?: boolean; widgetType?: string } = {},
) {
  // `in` tells a `widgetType` passed as undefined from one left out, which becomes the empty
  // string; header blocks match these two differently. The search is returned because the grid
  // moves its page and order in place, so tests can read them there.
  render(
    <Providers>
      <VekListGridCard
        search={search}
        pagingEnabled={props.pagingEnabled ?? true}
        showHeader={props.showHeader ?? false}
        widgetType={'widgetType' in props ? props.widgetType : ''}
      />
    </Providers>,
  );
  return search;
}

describe('cell size', () => {
  // The bands have strict bounds, so exactly 700 and 800 fall through to the last factor, as 900
  // and above do. That makes the height drop at the edge: 699.9 gives 583.25, but 700 gives 700 *
  // 1.42857 / 2 = 500.
  test.each([
    [640, 533.33],
    [699.9, 583.25],
    [700, 500],
    [750, 592.11],
    [800, 571.43],
    [850, 629.63],
    [900, 642.86],
    [1000, 714.29],
  ])('screen height %p gives the image height %p', (h, expected) => {
    expect(imageHeight(h)).toBeCloseTo(expected, 2);
  });

  test('W 400 and H 800 give a cell ratio of about 0.7527', () => {
    // 800 falls in the last band: 800 * 1.42857 / 2 = 571.43, less 40 is 531.43, and 400 / 531.43
    // is about 0.7527.
    expect(cellAspectRatio(400, 800)).toBeCloseTo(0.7527, 4);
  });
});

describe('paging rule', () => {
  // Meets every condition, with 399 just under the limit of 400. Each later case changes one
  // field, so a false result can come only from that field.
  const base = { remaining: 399, pagingEnabled: true, isLoading: false, result: true };
  test.each([
    ['all hold', {}, true],
    ['exactly 400 left', { remaining: 400 }, false],
    ['paging off', { pagingEnabled: false }, false],
    ['a request running', { isLoading: true }, false],
    ['the last answer said no more', { result: false }, false],
  ])('%s', (_, change, expected) => {
    expect(shouldLoadNextPage({ ...base, ...change })).toBe(expected);
  });
});

describe('VekListGridCard', () => {
  test('placeholder first, then the products of the answer', async () => {
    renderGrid();
    expect(screen.getByTestId('grid-loading')).toBeTruthy();
    await answer(0, page([1, 2, 3], false));
    expect(screen.queryByTestId('grid-loading')).toBeNull();
    expect(screen.getByTestId('product_1_button')).toBeTruthy();
    expect(screen.getByTestId('product_3_button')).toBeTruthy();
  });

  test('an empty finished list shows the no-record page without the count row', async () => {
    renderGrid(new ProductListSearch(), { showHeader: true });
    await answer(0, page([], false));
    expect(screen.getByTestId('grid-empty')).toBeTruthy();
    expect(screen.getByText('Kayıt Bulunamadı')).toBeTruthy();
    // The grid returns the no-record page before it reaches the count row, so `showHeader` makes
    // no difference while the list is empty.
    expect(screen.queryByTestId('grid-total')).toBeNull();
  });

  test('pages on while answers say there is more, and appends in order', async () => {
    const search = renderGrid();
    await answer(0, page(range(1, 20), true));
    scrollTo(400);
    expect(sent).toHaveLength(1);
    // This scroll sets the loading flag in a ref at once, so the next event is turned away without
    // waiting for a render.
    scrollTo(399);
    // The second scroll event while the page loads asks for nothing more.
    scrollTo(100);
    expect(sent.map((m) => m.page)).toEqual(['1', '2']);
    expect(search.page).toBe(2);
    await answer(1, page(range(21, 5), false));
    // Nothing is left to scroll and no request is running, so only the false `result` of the
    // second answer holds the grid back here.
    scrollTo(0);
    expect(sent).toHaveLength(2);
    expect(shownIds()).toEqual(range(1, 25));
  });

  test('an appended page makes new cards: a card forgets its chosen variant, a product keeps its cell', async () => {
    renderGrid();
    const first = page(range(1, 20), true);
    // Product 1 gets three variants, so a choice other than the first can be told from the
    // starting one.
    first.data[0] = card(1, { variants: [variant('1-1'), variant('1-2'), variant('1-3')] });
    await answer(0, first);
    const chosen = () =>
      [0, 1, 2].filter(
        (i) => screen.getByTestId(`variant-tile-${i}`).props.accessibilityState.selected,
      );
    fireEvent.press(screen.getByTestId('product_1_variants'));
    fireEvent.press(screen.getByTestId('variant-tile-2'));
    fireEvent.press(screen.getByTestId('variant-sheet-close'));
    // Opened again before any page is added, to show that the choice normally survives closing the
    // sheet. Without this step the reset below could be mistaken for one caused by closing.
    fireEvent.press(screen.getByTestId('product_1_variants'));
    expect(chosen()).toEqual([2]);
    fireEvent.press(screen.getByTestId('variant-sheet-close'));

    const cell = screen.getByTestId('product_1_card');
    scrollTo(0);
    await answer(1, page(range(21, 5), false));
    expect(shownIds()).toEqual(range(1, 25));
    // The same product stays in the same mounted cell.
    expect(screen.getByTestId('product_1_card')).toBe(cell);
    // The cell's props have not changed, so it does not render again; the grid has only raised the
    // counter in the shared `build` ref. The reset therefore shows once the sheet is opened, when
    // the first variant is selected again.
    fireEvent.press(screen.getByTestId('product_1_variants'));
    expect(chosen()).toEqual([0]);
  });

  test('appending a page or a sort choice draws only the new products’ cards', async () => {
    renderGrid(new ProductListSearch(), { showHeader: true });
    await answer(0, page(range(1, 20), true));
    const drawn = [...mockCardRenders.keys()];
    // Guards against an empty check: with no cards drawn, the comparisons of counts below would
    // pass without proving anything.
    expect(drawn.length).toBeGreaterThan(4);
    expect(new Set(mockCardRenders.values())).toEqual(new Set([1]));

    scrollTo(0);
    await answer(1, page(range(21, 20), true));
    expect(shownIds()).toEqual(range(1, 40));
    // Appending spreads the old records into a new array but keeps the same objects, so the
    // memoised cells see equal props and stay at one draw.
    expect(drawn.map((id) => mockCardRenders.get(id))).toEqual(drawn.map(() => 1));

    // After a sort the list holds new records: every card is drawn anew.
    fireEvent.press(screen.getByTestId('grid-sort-button'));
    fireEvent.press(screen.getByTestId('grid-sort-option-1'));
    await answer(2, page(range(1, 20), true));
    // The same ids come back, but the sort emptied the list and showed the placeholder in between,
    // so the old cells were unmounted and each card is drawn a second time.
    expect(drawn.map((id) => mockCardRenders.get(id))).toEqual(drawn.map(() => 2));
  });

  test('with paging off only the first page is asked for', async () => {
    renderGrid(new ProductListSearch(), { pagingEnabled: false });
    await answer(0, page(range(1, 20), true));
    scrollTo(0);
    expect(sent).toHaveLength(1);
  });

  test('a failed page stops paging; a sort choice still restarts the list', async () => {
    renderGrid(new ProductListSearch(), { showHeader: true });
    await answer(0, page(range(1, 20), true));
    scrollTo(10);
    // A failure skips the line that clears the loading flag, so the scroll below asks for nothing
    // although the first answer said there was more.
    await fail(1);
    scrollTo(0);
    expect(sent).toHaveLength(2);
    expect(screen.getByTestId('product_1_button')).toBeTruthy();

    fireEvent.press(screen.getByTestId('grid-sort-button'));
    fireEvent.press(screen.getByTestId('grid-sort-option-1'));
    // A sort calls the request directly without looking at the loading flag, which is how it gets
    // past the failed page. The request is sent within the press itself, so it can be checked
    // before anything is awaited.
    expect(sent[2]).toMatchObject({ page: '1', order_by: 'id|DESC' });
    await answer(2, page(range(50, 20), true));
    scrollTo(0);
    // The sort's answer cleared the loading flag, so paging works again and this scroll sends the
    // fourth request.
    expect(sent).toHaveLength(4);
  });

  test('a sort restarts from page 1; a stale answer is not mixed in; header blocks stay', async () => {
    const header = [
      { type: 'IMAGE', params: { url: 'https://shop.test/h.png', height_percent: 0.3, name: '' } },
    ];
    const search = renderGrid(new ProductListSearch(), { showHeader: true });
    await answer(0, page(range(1, 20), true, header));
    scrollTo(0);
    await answer(1, page(range(21, 20), true));
    scrollTo(0);
    expect(search.page).toBe(3);
    expect(screen.getByText('Toplam 100 Ürün')).toBeTruthy();

    // Page 3 is still on its way when "Fiyat Artan" is picked.
    fireEvent.press(screen.getByTestId('grid-sort-button'));
    fireEvent.press(screen.getByText('Fiyat Artan'));
    expect(sent[3]).toMatchObject({ page: '1', order_by: 'fiyat|ASC' });
    expect(screen.getByTestId('grid-loading')).toBeTruthy();

    // Answer 2 belongs to page 3 of the old order. The sort has started a newer request, so
    // product 999 is dropped, and the placeholder stays because only a live answer ends the
    // first-load state.
    await answer(2, page([999], true));
    expect(screen.getByTestId('grid-loading')).toBeTruthy();
    // This answer carries no header widgets, yet the image must remain: blocks are taken from the
    // grid's first answer only.
    await answer(3, page([500, 501], true, []));
    expect(shownIds()).toEqual([500, 501]);
    expect(screen.getByTestId('layout-image-category-')).toBeTruthy();
  });

  test('HomeGridBlock posts the layout search once and never pages', async () => {
    render(
      <Providers>
        <HomeGridBlock params={{ group_id: 15, limit: 6 }} />
      </Providers>,
    );
    expect(sent[0]).toMatchObject({
      group_id: '15',
      limit: '6',
      page: '0',
      order_by: 'id|DESC',
      filter_name: 'ProductFilter.EMPTY',
    });
    await answer(0, page(range(1, 6), true));
    expect(screen.getByTestId('product_6_button')).toBeTruthy();
    expect(screen.queryByTestId('grid-total')).toBeNull();
  });

  test('HomeGridBlock with a wrong-kind key shows nothing and sends nothing', () => {
    render(
      <Providers>
        <HomeGridBlock params={{ group_id: '15' }} />
      </Providers>,
    );
    expect(sent).toHaveLength(0);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('list-header blocks', () => {
  const image = (params: Record<string, unknown>) => ({
    type: 'IMAGE',
    params: { url: 'u', height_percent: 0.3, ...params },
  });

  // A missing name matches only an undefined list name, and an empty name only an empty one.
  // Values are not converted either: the number 5 does not match the string '5'.
  test.each([
    [{}, undefined, true],
    [{}, '', false],
    [{ name: '' }, '', true],
    [{ name: '' }, undefined, false],
    [{ name: 'vitrin' }, 'vitrin', true],
    [{ name: 'vitrin' }, 'other', false],
    [{ name: 5 }, '5', false],
  ])('params %j against the list name %p: %p', (params, widgetType, expected) => {
    expect(nameMatches(params, widgetType)).toBe(expected);
  });

  test('images and dividers by name, strips by name, group or brand, other types as empty', () => {
    const search = new ProductListSearch({ groupId: 12, brandId: 7 });
    const widgets = [
      image({ name: 'a' }),
      image({ name: 'b' }),
      { type: 'DIVIDER', params: { height: 6, name: 'a' } },
      { type: 'DIVIDER', params: { height: 6 } },
      { type: 'IMAGECAROUSEL', params: { id: 12, height_percent: 0.3, name: 'x' } },
      { type: 'IMAGECAROUSEL', params: { id: 7, height_percent: 0.3, item_count: 3, name: 'y' } },
      { type: 'IMAGECAROUSEL', params: { id: 9, height_percent: 0.3, name: 'z' } },
      { type: 'TEXT', params: { text: 'Liste başlığı' } },
      { type: 'image', params: {} },
      { type: 'IMAGE' },
    ];
    // Order is kept and unmatched blocks leave no gap: image b, the nameless divider and strip 9
    // are gone. No strip is named 'a', so 12 is kept through the group id and 7 through the brand
    // id. The first strip gives no `item_count` and gets 2.
    expect(headerBlocksOf(widgets, 'a', search)).toEqual([
      { kind: 'image', params: widgets[0].params },
      { kind: 'divider', height: 6 },
      { kind: 'carousel', params: widgets[4].params, id: 12, heightPercent: 0.3, itemCount: 2 },
      { kind: 'carousel', params: widgets[5].params, id: 7, heightPercent: 0.3, itemCount: 3 },
      { kind: 'empty' },
      { kind: 'empty' },
    ]);
  });

  const slide = (url: string, type = 'category') => new SlideItem('i', url, type);
  // A tap type in the block's params wins over the slide's own type: the 'category' slide with url
  // '12' opens a filtered list. Without one the slide's type decides, and the url becomes a
  // numeric id, '21' to 21. The filter value stays a string.
  test.each([
    ['an empty url', slide(''), {}, { kind: 'none' }],
    [
      'tap type filter',
      slide('12', 'category'),
      { type: 'filter' },
      { kind: 'productList', filter: '12' },
    ],
    [
      'no tap type: the slide type, the block name',
      slide('21', 'main_category'),
      { name: 'vitrin' },
      { kind: 'category', id: 21, type: 'main_category', widgetType: 'vitrin' },
    ],
    ['a filter slide under a category block', slide('indirim', 'filter'), {}, { kind: 'none' }],
  ])('%s', (_, s, params, expected) => {
    expect(headerSlideTapAction(s, params)).toEqual(expected);
  });
});
