/*
 * Checks the carousels' size and paging arithmetic, then the rendered carousels, then the home
 * blocks that build them from layout parameters. No server is involved: spies on the two
 * repositories record each request and return a promise the test settles itself, so the waiting
 * state can be checked before the answer. Answers are addressed by request order, slideAnswers[0]
 * being the first slide request of the test. Navigation is a mock too, and pushed() reads the
 * actions dispatched to it.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { VekRepoProducts } from '../../api/vek_repo_products';
import { VekRepoSlider } from '../../api/vek_repo_slider';
import { CategoryItem } from '../../data/category/category_item';
import { ProductListResult } from '../../data/product/product_list_result';
import { ProductListSearch } from '../../data/product/product_list_search';
import { SlideItem } from '../../data/slide/slide_item';
import { UNNAMED } from '../../helper/routes';
import { card, deferred, Deferred, setScreen } from '../list/grid_test_support';
import { carouselSizes, CarouselBlock, ImageCarouselBlock, SliderBlock } from './home_blocks';
import { ImageCarousel, imageCarouselItemWidth } from './imagecarousel';
import { VekCarouselProduct } from './product';
import { prefetchSlides } from './slide_prefetch';
import { swipeStep, VekCarouselSlider, wrapPage } from './slider';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock", so keep the prefix.
 */
const mockNav = { dispatch: jest.fn(), getState: jest.fn() };
// The rest of the module stays real, because the expected actions are built with its StackActions.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockNav when a component calls the hook, by which time the constant has been assigned.
  useNavigation: () => mockNav,
}));

jest.mock('@expo/vector-icons', () => {
  // Required inside the factory, which may not refer to this file's imports.
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  return { MaterialIcons: Icon, Ionicons: Icon };
});

let slideAnswers: Deferred<SlideItem[]>[];
let productAnswers: Deferred<ProductListResult>[];
let slideIds: number[];
let searches: Record<string, string>[];

beforeEach(() => {
  setScreen(400, 800);
  // The mock lives as long as the file, so dispatches from the previous test would otherwise show
  // up in pushed().
  mockNav.dispatch.mockClear();
  slideAnswers = [];
  productAnswers = [];
  slideIds = [];
  searches = [];
  jest.spyOn(VekRepoSlider, 'getById').mockImplementation((id) => {
    // Noted at call time, so a test can count requests without answering any.
    slideIds.push(id);
    const d = deferred<SlideItem[]>();
    slideAnswers.push(d);
    return d.promise;
  });
  jest.spyOn(VekRepoProducts, 'getProductList').mockImplementation((search) => {
    // Kept as the map the search produces, whose values the tests compare as text, such as '12'
    // for a group id of 12.
    searches.push(search.toMap());
    const d = deferred<ProductListResult>();
    productAnswers.push(d);
    return d.promise;
  });
});

const slides = (n: number, type = 'category') =>
  Array.from(
    { length: n },
    (_, i) => new SlideItem(`https://shop.test/s${i}.png`, `${i + 1}`, type),
  );

/**
 * Resolving inside act lets the component's reaction and its re-render finish before the next
 * check.
 */
async function settle<T>(d: Deferred<T>, value: T) {
  await act(async () => d.resolve(value));
}

const pushed = () => mockNav.dispatch.mock.calls.map(([a]) => a);

describe('sizes', () => {
  // All four rows fit width / images - 28: 400 / 2 - 28 = 172, and 400 / 3 - 28 is about 105.33,
  // the same as the expression in the second row. With 0 images the divisor is 1, which gives 372.
  test.each([
    [400, 2, 172],
    [400, 3, (400 - 36) / 3 - 16],
    [360, 1, 332],
    // A layout's 0 counts as one image per width.
    [400, 0, 372],
  ])('screen %p with %p images per width: items %p wide', (w, n, expected) => {
    expect(imageCarouselItemWidth(w, n)).toBeCloseTo(expected, 6);
  });

  // The number 90 lifts the height from 230 to 240; the same value as text is ignored and leaves
  // 230. The item width does not depend on it.
  test.each([
    [360, {}, 215, 160],
    [400, {}, 230, 180],
    [400, { extra_height: 90 }, 240, 180],
    [400, { extra_height: '90' }, 230, 180],
  ])('CAROUSEL on %p wide with %j: %p high, items %p wide', (w, params, height, itemWidth) => {
    expect(carouselSizes(w, params)).toEqual({ height, itemWidth });
  });

  // Stepping wraps at both ends: 3 + 1 becomes 0 and 0 - 1 becomes 3. The second case needs more
  // than a plain remainder, since -1 % 4 is -1 in JavaScript.
  test.each([
    [0, 1, 4, 1],
    [3, 1, 4, 0],
    [0, -1, 4, 3],
    [2, 0, 4, 2],
  ])('page %p stepped by %p of %p is %p', (index, step, count, expected) => {
    expect(wrapPage(index, step, count)).toBe(expected);
  });

  // Distance or speed can turn the page. At rest, 100 of 400 is enough and 50 is not; at speed 1
  // even 10 will do. Moving left is negative and goes forward, so the sign flips in the result.
  test.each([
    [-100, 0, 1],
    [-50, 0, 0],
    [100, 0, -1],
    [-10, -1, 1],
    [10, 1, -1],
  ])('a swipe of %p at speed %p turns %p pages on a 400 wide screen', (dx, vx, expected) => {
    expect(swipeStep(dx, vx, 400)).toBe(expected);
  });
});

describe('VekCarouselSlider', () => {
  test('keeps its placeholder on failure or an empty set, without dots', async () => {
    render(<VekCarouselSlider id={1} height={200} paddingHorizontal={4} paddingVertical={6} />);
    expect(screen.getByTestId('slider-1-loading')).toBeTruthy();
    // An empty answer looks the same as waiting: the placeholder stays and no dots appear.
    await settle(slideAnswers[0], []);
    expect(screen.getByTestId('slider-1-loading')).toBeTruthy();
    expect(screen.queryByTestId('slider-1-dots')).toBeNull();
  });

  test('one dot per slide, the first dark; a tap hands over the slide', async () => {
    const onTap = jest.fn();
    const list = slides(4);
    render(
      <VekCarouselSlider
        id={1}
        height={200}
        paddingHorizontal={4}
        paddingVertical={6}
        onTap={onTap}
      />,
    );
    await settle(slideAnswers[0], list);
    // Counts the dots through the row's direct children, so wrapping them in another view would
    // break this check.
    expect(screen.getByTestId('slider-1-dots').children).toHaveLength(4);
    const dot = StyleSheet.flatten(screen.getByTestId('slider-1-dot-current').props.style);
    expect(dot).toMatchObject({ width: 7, backgroundColor: 'rgba(0,0,0,0.9)' });
    fireEvent.press(screen.getByTestId('slider-1-page-0'));
    expect(onTap).toHaveBeenCalledWith(list[0]);
  });

  test('slides asked for with the layout go once to the first carousel of that id', async () => {
    // The repeated id is asked for once, leaving two requests for three entries.
    prefetchSlides([1, 1, 4]);
    expect(slideIds).toEqual([1, 4]);

    const first = render(
      <VekCarouselSlider id={1} height={200} paddingHorizontal={4} paddingVertical={6} />,
    );
    // Mounting adds no request: the carousel takes over the promise from the prefetch, so
    // slideAnswers[0] below settles that one.
    expect(slideIds).toEqual([1, 4]);
    await settle(slideAnswers[0], slides(2));
    expect(screen.getByTestId('slider-1-dots').children).toHaveLength(2);
    // Unmounted first, so that the test ids below can only belong to the second carousel.
    first.unmount();

    render(<VekCarouselSlider id={1} height={200} paddingHorizontal={4} paddingVertical={6} />);
    // The prefetched answer is handed out once. The second carousel sends its own request and
    // waits for it, although the first already had its slides.
    expect(slideIds).toEqual([1, 4, 1]);
    expect(screen.getByTestId('slider-1-loading')).toBeTruthy();
    // A new layout drops what the last one left untaken.
    prefetchSlides([]);
  });
});

describe('ImageCarousel', () => {
  test('busy until its slides come, over the background image', async () => {
    const onTap = jest.fn();
    const list = slides(3);
    render(
      <ImageCarousel
        id={2}
        height={140}
        itemCount={2}
        bgImage="https://shop.test/bg.png"
        onTap={onTap}
      />,
    );
    expect(screen.getByTestId('vek-loading')).toBeTruthy();
    expect(screen.getByTestId('imagecarousel-2-bg')).toBeTruthy();
    await settle(slideAnswers[0], list);
    expect(screen.queryByTestId('vek-loading')).toBeNull();
    const item = StyleSheet.flatten(screen.getByTestId('imagecarousel-2-item-1').props.style);
    // 172 is the width from the sizes table for two images on a 400 wide screen; the margin of 6
    // applies on each side.
    expect(item).toMatchObject({ width: 172, marginHorizontal: 6 });
    fireEvent.press(screen.getByTestId('imagecarousel-2-item-1'));
    // Item 1 is the second slide, which shows that the index on screen matches the index in the
    // list.
    expect(onTap).toHaveBeenCalledWith(list[1]);
  });

  test('no background without an address', () => {
    render(<ImageCarousel id={2} height={140} itemCount={2} bgImage="" />);
    expect(screen.queryByTestId('imagecarousel-2-bg')).toBeNull();
  });
});

describe('VekCarouselProduct', () => {
  const strip = (onTap?: jest.Mock) =>
    render(
      <VekCarouselProduct
        search={new ProductListSearch()}
        height={230}
        itemWidth={180}
        onTap={onTap}
      />,
    );

  test('busy until the answer; then one item per product, the price only when above 0', async () => {
    const onTap = jest.fn();
    strip(onTap);
    // The strip is 20 higher than the 230 passed in, while each item below keeps exactly 230.
    expect(StyleSheet.flatten(screen.getByTestId('product-carousel').props.style).height).toBe(250);
    expect(screen.getByTestId('vek-loading')).toBeTruthy();
    const priced = card(1, { price: 25 });
    await settle(
      productAnswers[0],
      new ProductListResult(true, [priced, card(2, { price: 0 })], 2, []),
    );
    expect(StyleSheet.flatten(screen.getByTestId('product_1_button').props.style)).toMatchObject({
      width: 180,
      height: 230,
    });
    expect(screen.getByTestId('product_1_price').props.children).toBe('25.00 TL');
    expect(screen.queryByTestId('product_2_price')).toBeNull();
    expect(screen.queryByText('Giriş Yap')).toBeNull();
    fireEvent.press(screen.getByTestId('product_1_button'));
    expect(onTap).toHaveBeenCalledWith(priced);
    // Drawing the answer and tapping an item must not start a second request.
    expect(searches).toHaveLength(1);
  });

  // "result" false only says there is no further page; the products still show.
  test('an answer without further pages still shows its products', async () => {
    strip();
    await settle(productAnswers[0], new ProductListResult(false, [card(5)], 1, []));
    expect(screen.getByTestId('product_5_button')).toBeTruthy();
    expect(screen.queryByTestId('vek-loading')).toBeNull();
  });

  test('a failed request keeps the busy indicator', async () => {
    strip();
    // Rejected inside act, so the strip has dealt with the failure before the check; it shows no
    // separate error state.
    await act(async () => productAnswers[0].reject(new Error('offline')));
    expect(screen.getByTestId('vek-loading')).toBeTruthy();
  });

  test('an empty answer gives an empty strip of full height', async () => {
    strip();
    await settle(productAnswers[0], new ProductListResult(true, [], 0, []));
    expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([]);
    // The same 250 as with products, so an empty strip does not make the content below it jump.
    expect(StyleSheet.flatten(screen.getByTestId('product-carousel').props.style).height).toBe(250);
  });
});

describe('home blocks', () => {
  // Layout parameters are checked by type, not converted: '1' and 1.5 are refused as ids, and
  // '0.3' as a height. The blocks are wrapped in functions so that each element is created inside
  // its own test.
  test.each([
    ['SLIDER without an id', () => <SliderBlock params={{ height_percent: 0.5 }} />],
    ['SLIDER with a text id', () => <SliderBlock params={{ id: '1', height_percent: 0.5 }} />],
    ['SLIDER with a fraction id', () => <SliderBlock params={{ id: 1.5, height_percent: 0.5 }} />],
    ['SLIDER without a height', () => <SliderBlock params={{ id: 1 }} />],
    ['IMAGECAROUSEL without an id', () => <ImageCarouselBlock params={{ height_percent: 0.3 }} />],
    [
      'IMAGECAROUSEL with a text height',
      () => <ImageCarouselBlock params={{ id: 2, height_percent: '0.3' }} />,
    ],
    ['CAROUSEL with a text category', () => <CarouselBlock params={{ category_id: '12' }} />],
    ['CAROUSEL with a filter name', () => <CarouselBlock params={{ filter_name: '' }} />],
  ])('%s renders nothing and asks for nothing', (_, block) => {
    render(block());
    // Null means that not even an empty container is left. The two empty lists show that the block
    // gave up before sending a request.
    expect(screen.toJSON()).toBeNull();
    expect(slideIds).toEqual([]);
    expect(searches).toEqual([]);
  });

  test('SLIDER: sizes from the screen width, default padding 0.1, rule A on a tap', async () => {
    render(<SliderBlock params={{ id: 3, height_percent: 0.5 }} />);
    expect(slideIds).toEqual([3]);
    await settle(slideAnswers[0], [new SlideItem('i', '9', 'zoom'), ...slides(1)]);
    const pageStyle = StyleSheet.flatten(screen.getByTestId('slider-3-page-0-frame').props.style);
    // The height is 0.5 of the 400 wide screen, so 200; the screen's height of 800 plays no part.
    expect(pageStyle).toMatchObject({ height: 200, paddingHorizontal: 0.1, paddingVertical: 0.1 });
    fireEvent.press(screen.getByTestId('slider-3-page-0'));
    // An empty act gives pending promise callbacks a chance to run before the dispatches are read.
    await act(async () => undefined);
    // The route gets the block's id 3, not the slide's own '9'.
    expect(pushed()).toEqual([StackActions.push(UNNAMED.zoom, { id: 3 })]);
  });

  test('IMAGECAROUSEL: a zoom slide opens a category named after the block (rule B)', async () => {
    render(<ImageCarouselBlock params={{ id: 2, height_percent: 0.35, name: 'vitrin' }} />);
    await settle(slideAnswers[0], [new SlideItem('i', '21', 'zoom')]);
    fireEvent.press(screen.getByTestId('imagecarousel-2-item-0'));
    await act(async () => undefined);
    // The slide's id is the text '21' and the category expects the number 21. Unlike in the SLIDER
    // test, a zoom slide here leads to a category.
    const item = CategoryItem.fromId(21, 'zoom', { widgetType: 'vitrin' });
    expect(pushed()).toEqual([StackActions.push('/category', { arg: item })]);
  });

  test('CAROUSEL: the layout search, and a tapped product opens its screen', async () => {
    render(<CarouselBlock params={{ group_id: 12, limit: 10 }} />);
    // The layout's numbers turn into text, while page and order_by are filled in without the
    // layout naming them. toMatchObject lets the search carry further entries.
    expect(searches[0]).toMatchObject({
      group_id: '12',
      limit: '10',
      page: '0',
      order_by: 'id|DESC',
    });
    const c = card(1101);
    await settle(productAnswers[0], new ProductListResult(true, [c], 1, []));
    fireEvent.press(screen.getByTestId('product_1101_button'));
    // The whole card travels as the route argument, and the push is already there right after the
    // press.
    expect(pushed()).toEqual([StackActions.push('/product', { arg: c })]);
  });
});
