/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load their modules lazily */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { productById } from '../../server/fixtures/catalogue';

import { VekRepoProduct } from '../api/vek_repo_product';
import { VekRepoRedirectButton } from '../api/vek_repo_redirect_button';
import { CategoryItem } from '../data/category/category_item';
import { Product } from '../data/product/product';
import { ProductCard } from '../data/product/product_card';
import { ProductVariantsGalery } from '../data/product/product_variants_galery';
import { RedirectButtonItem } from '../data/widgets/redirect_button_item';
import { UNNAMED } from '../helper/routes';
import {
  activeDot,
  builtPages,
  fieldsOf,
  logIn,
  openProduct,
  paths,
  refresh,
  shop,
  tapPage,
  videos,
} from '../test_support/product_screen';
import { settle, until } from '../test_support/settle';
import { stripScrollTarget } from '../widgets/product_detail/strip_scroll';
import { showsVariants } from './product';

// Jest's Babel plugin lifts these calls above the imports, so the screen code loaded by the
// imports already gets the doubles. Each factory therefore loads what it needs inside itself; a
// name imported at the top would not be ready when the factory runs.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Keeps the real module and turns only enableScreens into a call that does nothing.
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  // An icon becomes plain text holding its name, so no icon font has to load, and the style and
  // testID passed in stay readable. All three icon sets share this one component.
  const Icon = ({ name, style, testID }: { name: string; style?: object; testID?: string }) => (
    <Text style={style} testID={testID}>
      {name}
    </Text>
  );
  return { MaterialIcons: Icon, Ionicons: Icon, MaterialCommunityIcons: Icon };
});
jest.mock('../widgets/video/network_video', () => require('../test_support/fake_video'));
// A bare mock: it returns undefined and no share dialog opens.
jest.mock('../widgets/gallery/share_images', () => ({ shareImages: jest.fn() }));

describe('product screen: variants', () => {
  test('a strip tap moves the carousel there; the page change chooses that variant', async () => {
    logIn();
    await openProduct(1003);
    fireEvent.press(screen.getByTestId('variant-select-1003-3'));
    await settle();
    expect(screen.getByTestId('variant-select-1003-3').props.accessibilityState).toEqual({
      selected: true,
    });
    // findAll visits component nodes as well as the host nodes they render, so one dot could be
    // counted more than once. Keeping string types leaves host nodes only. The pattern takes both
    // 'dot' and 'dot-active', in page order: variant 1003-3 is index 2, so the third entry is the
    // active one.
    const dots = screen
      .getByTestId('variant-dots')
      .findAll((n) => typeof n.type === 'string' && /^dot/.test(n.props.testID ?? ''));
    expect(dots.map((d) => d.props.testID)).toEqual(['dot', 'dot', 'dot-active', 'dot']);
    fireEvent.press(screen.getByTestId('add-to-basket'));
    await waitFor(() => expect(paths()).toContain('add_to_cart'));
    // Reads the second posted field by position, so this also pins variant_id to that place in the
    // request. The optional chaining makes a lacking request fail as undefined instead of
    // throwing.
    expect(fieldsOf('add_to_cart')?.[1]).toEqual(['variant_id', '1003-3']);
  });

  test('a swipe chooses the next variant; a refresh goes back to the first', async () => {
    logIn();
    await openProduct(1003);
    // A leftward drag ending at -300 with a leftward speed of 800 moves from page 0 to page 1,
    // which is variant 1003-2.
    fireGestureHandler(getByGestureTestId('variant-carousel-pan'), [
      { state: State.BEGAN },
      { state: State.ACTIVE, translationX: -200 },
      { state: State.END, translationX: -300, velocityX: -800 },
    ]);
    await settle();
    fireEvent.press(screen.getByTestId('add-to-basket'));
    await waitFor(() => expect(paths()).toContain('add_to_cart'));
    expect(fieldsOf('add_to_cart')?.[1]).toEqual(['variant_id', '1003-2']);
    expect(activeDot()).toBe(1);
    // Pages are built for the current one and its two neighbours. On page 1 of 4 these are 0, 1
    // and 2; on page 0, after the refresh, the neighbour to the left wraps round to 3.
    expect(builtPages()).toEqual([0, 1, 2]);
    await refresh();
    await settle();
    // The pictures go back to the first variant with the choice.
    expect(activeDot()).toBe(0);
    expect(builtPages()).toEqual([0, 1, 3]);
    // Without clearing, the wait below would be met at once by the first add_to_cart and would not
    // show that the second press sent anything.
    shop.state.log.clear();
    fireEvent.press(screen.getByTestId('add-to-basket'));
    await waitFor(() => expect(paths()).toContain('add_to_cart'));
    expect(fieldsOf('add_to_cart')?.[1]).toEqual(['variant_id', '1003-1']);
  });

  // Columns are index, variant count, width, shown and expected target. The unheld offsets fit 110
  // per index: 7 gives 770 in 500 ms, while 8 would give 880 but is held at 800 and takes 1000 ms.
  // A strip that is not shown has no target at all.
  test.each([
    // 10 variants on a screen 400 wide: the last two stop at the last full screen.
    [0, 10, 400, true, { offset: 0, durationMs: 500 }],
    [7, 10, 400, true, { offset: 770, durationMs: 500 }],
    [8, 10, 400, true, { offset: 800, durationMs: 1000 }],
    [9, 10, 400, true, { offset: 800, durationMs: 1000 }],
    // Two fit on one screen: the strip only nudges.
    [1, 2, 400, true, { offset: 30, durationMs: 1000 }],
    [3, 10, 400, false, undefined],
  ])('strip for variant %i of %i on %i (shown %s)', (i, n, w, shown, expected) => {
    expect(stripScrollTarget(i, n, w, shown)).toEqual(expected);
  });

  test.each([
    [[], false],
    [[''], false],
    [['Mavi'], true],
    [['', ''], true],
  ])('variant names %j: colour section %s', (names, shown) => {
    // The cast lets objects with just an id and a name pass as full variants, so showsVariants has
    // to decide from the list and these two fields; any other field it read would be undefined.
    const variants = names.map((name, i) => ({ id: String(i), name }) as never);
    expect(showsVariants(variants)).toBe(shown);
  });
});

describe('product screen: media pages', () => {
  test('an image page opens the gallery of all variants at that page', async () => {
    const { top, card } = await openProduct(1003, 'Tulum');
    tapPage('variant-page-1');
    await waitFor(() => expect(top()?.name).toBe('/gallery'));
    // The cast is not checked at run time, so the instanceof expectation that follows is what
    // proves the route carries a real ProductVariantsGalery.
    const galery = (top()?.params as { arg: ProductVariantsGalery }).arg;
    expect(galery).toBeInstanceOf(ProductVariantsGalery);
    expect(galery.initialIndex).toBe(1);
    expect(galery.title).toBe(card.title);
    expect(galery.variants.map((v) => v.id)).toEqual(['1003-1', '1003-2', '1003-3', '1003-4']);
  });

  test('a video page opens the video page with its address', async () => {
    const { top } = await openProduct(1004);
    tapPage('variant-page-1');
    await waitFor(() => expect(top()?.name).toBe(UNNAMED.video));
    expect(top()?.params).toEqual({ url: expect.stringMatching(/videos\/clip-1\.mp4$/) });
  });

  test('a video variant gets a silent looping player; its page shows the placeholder until ready', async () => {
    await openProduct(1004);
    expect(videos()).toHaveLength(1);
    const [player] = videos();
    expect(player.url).toMatch(/clip-1\.mp4$/);
    expect(player.options).toEqual({ mixWithOthers: true });
    expect(screen.queryByTestId('product-video')).toBeNull();
    // finish() runs inside an async act so that the promise steps after initialising, and the
    // render they cause, are done before the calls are read.
    await act(async () => player.finish());
    expect(player.calls).toEqual(['initialize', 'play', 'loop:true', 'volume:0']);
    expect(screen.getByTestId('product-video')).toBeTruthy();
  });

  test('a video that cannot start keeps its placeholder', async () => {
    await openProduct(1004);
    await act(async () => videos()[0].fail());
    expect(screen.queryByTestId('product-video')).toBeNull();
    // After the failure the list still ends at 'initialize': play, loop and volume are reached
    // only when initialising succeeds.
    expect(videos()[0].calls).toEqual(['initialize']);
  });

  test('three refreshes leave one player per video variant; closing releases it', async () => {
    const { ref } = await openProduct(1004);
    for (let i = 0; i < 3; i++) {
      await refresh();
      await settle();
    }
    // One player from opening the screen and one from each of three refreshes make 4. Just one is
    // not disposed, so each refresh gave up the player before it.
    expect(videos()).toHaveLength(4);
    expect(videos().filter((v) => !v.isDisposed)).toHaveLength(1);
    // Picked before going back, because afterwards no undisposed player would be left to find. The
    // count checked above makes the non-null assertion hold.
    const live = videos().find((v) => !v.isDisposed)!;
    act(() => ref.goBack());
    await settle();
    expect(live.calls.slice(-2)).toEqual(['pause', 'dispose']);
  });

  test('an address with mp4 inside and a query after it is an image page with a player', async () => {
    // The spy has to be in place before openProduct, which loads the product.
    jest.spyOn(VekRepoProduct, 'getProduct').mockResolvedValue(
      Product.fromJson({
        id: 7,
        variants: [
          { id: 'a', name: 'A', image: 'http://127.0.0.1:9/a.mp4?size=2' },
          { id: 'b', name: 'B', image: 'http://127.0.0.1:9/b.mp4' },
        ],
      }),
    );
    const { top } = await openProduct(7);
    expect(videos().map((v) => v.url)).toEqual([
      'http://127.0.0.1:9/a.mp4?size=2',
      'http://127.0.0.1:9/b.mp4',
    ]);
    // Page 0 has a player, yet its tap leads to the gallery: the address contains .mp4 but ends in
    // a query. The page for clip-1.mp4, which ends in .mp4, opens the video page instead.
    tapPage('variant-page-0');
    await waitFor(() => expect(top()?.name).toBe('/gallery'));
  });
});

describe('product screen: links out', () => {
  test('a redirect button opens the category of its url and type', async () => {
    const { top } = await openProduct(1003);
    const buttons = await screen.findAllByTestId(/^redirect-button-/);
    fireEvent.press(buttons[0]);
    await waitFor(() => expect(top()?.name).toBe('/category'));
    const item = (top()?.params as { arg: CategoryItem }).arg;
    expect([item.id, item.type]).toEqual([productById(1003)!.categoryId, 'category']);
  });

  // Brand and group share the /category route and are told apart by the type inside the item;
  // main_category has its own route. The url arrives as text and must come out as a number, '12'
  // as 12.
  test.each([
    ['main_category', '12', '/main_category', 12],
    ['brand', '12', '/category', 12],
    ['group', '14', '/category', 14],
  ])('a button of type %s and url %s opens %s for %i', async (type, url, route, id) => {
    jest
      .spyOn(VekRepoRedirectButton, 'getButtons')
      .mockResolvedValue([new RedirectButtonItem('', 'Git', url, type)]);
    const { top } = await openProduct(1003);
    fireEvent.press(await screen.findByTestId('redirect-button-0'));
    await waitFor(() => expect(top()?.name).toBe(route));
    const item = (top()?.params as { arg: CategoryItem }).arg;
    expect([item.id, item.type, item.title]).toEqual([id, type, 'Git']);
  });

  test('a button whose url is no whole number leads nowhere', async () => {
    // '12a' is chosen because a lenient parse such as parseInt would read it as 12 and open a
    // category; the whole text has to be a number.
    jest
      .spyOn(VekRepoRedirectButton, 'getButtons')
      .mockResolvedValue([new RedirectButtonItem('', 'Git', '12a', 'category')]);
    const { stack } = await openProduct(1003);
    fireEvent.press(await screen.findByTestId('redirect-button-0'));
    // There is no event to wait for when nothing should happen, so pending work is drained first
    // and the stack is compared afterwards.
    await settle();
    expect(stack()).toEqual(['/', '/product']);
  });

  test('the home button replaces the product screen with the home screen', async () => {
    const { stack } = await openProduct(1003);
    fireEvent.press(screen.getByTestId('home-button'));
    // Two home entries show that the product screen was replaced in its place, not popped back to
    // the home screen below.
    await waitFor(() => expect(stack()).toEqual(['/', '/']));
  });

  test('similar products: ten of the same category in random order, without this one', async () => {
    const { top } = await openProduct(1003);
    await waitFor(() => expect(paths()).toContain('get_products'));
    // Compares the entire list, so a field added, dropped or moved fails here too.
    expect(fieldsOf('get_products')).toEqual([
      ['category_id', String(productById(1003)!.categoryId)],
      ['brand_id', '0'],
      ['search', ''],
      ['search_fields', ''],
      ['order_by', 'random'],
      ['limit', '10'],
      ['page', '1'],
      ['filter_name', 'null'],
      ['group_id', '0'],
      ['except_product_ids', '1003'],
      ['filter', ''],
    ]);
    await until(() => screen.queryAllByTestId(/^product_\d+_button$/).length > 0);
    const items = screen.getAllByTestId(/^product_\d+_button$/);
    fireEvent.press(items[0]);
    // The new screen loads its product, then its strip and its buttons.
    await until(() => shop.state.log.byPath('get_buttons').length === 2);
    await settle();
    expect(top()?.name).toBe('/product');
    // The route name was '/product' before the tap as well; the different id is what proves that a
    // new product screen opened.
    expect((top()?.params as { arg: ProductCard }).arg.id).not.toBe(1003);
    expect(paths().filter((p) => p.startsWith('get_product/'))).toHaveLength(2);
  });
});
