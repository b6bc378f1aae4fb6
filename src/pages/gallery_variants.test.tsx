/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load their modules lazily */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';

import { ProductVariant } from '../data/product/product_variant';
import { ProductVariantsGalery } from '../data/product/product_variants_galery';
import { renderProductScreens } from '../test_support/product_harness';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { shareImages } from '../widgets/gallery/share_images';
import { btnShare } from './gallery_variants';

// These modules are required inside the factories, since the factories run before the file's own
// imports are ready.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  return { MaterialIcons: Icon, Ionicons: Icon };
});
jest.mock('../widgets/video/network_video', () => require('../test_support/fake_video'));
// Records what would be shared instead of opening a share sheet; it resolves, so btnShare runs to
// its end.
jest.mock('../widgets/gallery/share_images', () => ({
  shareImages: jest.fn(async () => undefined),
}));

const shared = shareImages as jest.MockedFunction<typeof shareImages>;
/**
 * One relative path serves twice: file() reads it below this folder, and at() turns it into the
 * address under /media, so downloaded bytes can be compared with the disk.
 */
const media = path.join(__dirname, '../../server/public');
let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
// Downloads still running when a test ends would hold the server open.
let downloads: Promise<unknown>[] = [];
beforeEach(() => {
  shared.mockClear();
  // Taken before the spy is set, because the replacement calls it for the real download. The
  // replacement is a plain function, not an arrow, so that "this" is the variant it was called on.
  const real = ProductVariant.prototype.getImage;
  downloads = [];
  jest.spyOn(ProductVariant.prototype, 'getImage').mockImplementation(function (
    this: ProductVariant,
  ) {
    const p = real.call(this);
    // The list keeps a copy that cannot reject, so a failed download does not break the wait in
    // afterEach. The caller still gets p itself and sees the failure.
    downloads.push(p.catch(() => undefined));
    return p;
  });
});
afterEach(() => act(() => Promise.all(downloads)));

const file = (rel: string) => new Uint8Array(fs.readFileSync(path.join(media, rel)));
const variant = (id: string, address: string) => new ProductVariant(id, id, address, []);
const at = (rel: string) => `${shop.origin}/media/${rel}`;

function openGallery(galery: ProductVariantsGalery) {
  const view = renderProductScreens([{ name: '/gallery', params: { arg: galery } }]);
  // No real layout happens under test, and the gallery builds its pages only once the area has a
  // size, so one is reported by hand.
  fireEvent(screen.getByTestId('gallery-area'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 600 } },
  });
  return view;
}

describe('gallery share', () => {
  test('shares every image, the video too, as files named after their addresses, in order', async () => {
    const galery = new ProductVariantsGalery(
      0,
      [
        variant('a', at('catalogue/products/circle-mavi.png')),
        variant('v', at('catalogue/videos/clip-2.mp4')),
        variant('b', at('catalogue/products/circle-mor.png')),
      ],
      'Tulum',
    );
    await btnShare(galery);
    expect(shared).toHaveBeenCalledTimes(1);
    const [files, title] = shared.mock.calls[0];
    // The title is the fixed share title, not the gallery's own "Tulum".
    expect(title).toBe('Korvinli Bebe');
    expect(files.map((f) => f.name)).toEqual(['circle-mavi.png', 'clip-2.mp4', 'circle-mor.png']);
    const onDisk = ['products/circle-mavi.png', 'videos/clip-2.mp4', 'products/circle-mor.png'];
    // Both sides become Buffers, so the comparison is between bytes and not between kinds of
    // array.
    expect(files.map((f) => Buffer.from(f.bytes))).toEqual(
      onDisk.map((rel) => Buffer.from(file(`catalogue/${rel}`))),
    );
  });

  // The addresses are functions because this table is built before beforeAll has started the shop;
  // at() would find no origin yet. The good picture stands first, so one file is already collected
  // when the second download fails.
  test.each([
    ['never answered', () => 'http://127.0.0.1:1/b.jpg'],
    ['refused as not found', () => at('catalogue/products/none.png')],
  ])('a download %s shares nothing', async (_, address) => {
    const galery = new ProductVariantsGalery(
      0,
      [variant('a', at('catalogue/products/circle-mavi.png')), variant('b', address())],
      'Tulum',
    );
    await btnShare(galery);
    expect(shared).not.toHaveBeenCalled();
  });

  test('an opening downloads each variant once, however often it renders; the share downloads again', async () => {
    // Read after beforeEach has put the spy in place, so this is the counting version.
    const getImage = ProductVariant.prototype.getImage as jest.Mock;
    const galery = new ProductVariantsGalery(
      0,
      [
        variant('a', at('catalogue/products/circle-mavi.png')),
        variant('v', at('catalogue/videos/clip-2.mp4')),
        variant('b', at('catalogue/products/circle-mor.png')),
      ],
      'Tulum',
    );
    openGallery(galery);
    await waitFor(() => expect(getImage).toHaveBeenCalledTimes(3));
    // The gallery opens at 0 and the current thumbnail has another id, so the order 1, 2, 0, 1
    // always taps a thumbnail that is not current and moves the page at each step.
    for (const j of [1, 2, 0, 1]) {
      fireEvent.press(screen.getByTestId(`gallery-thumb-${j}`));
      await act(async () => undefined);
    }
    await act(() => Promise.all(downloads));
    // The contexts hold the "this" of each call, which tells that three calls were one per variant
    // and not one variant three times.
    expect(getImage.mock.contexts.map((v: ProductVariant) => v.id)).toEqual(['a', 'v', 'b']);
    fireEvent.press(screen.getByTestId('gallery-share'));
    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    // Three downloads from the opening and three from the share make six.
    expect(getImage).toHaveBeenCalledTimes(6);
  });
});

describe('gallery pages', () => {
  test('opens at the tapped variant; a thumbnail shows its page', async () => {
    const galery = new ProductVariantsGalery(
      2,
      ['a', 'b', 'c', 'd'].map((id) => variant(id, at(`catalogue/products/circle-${id}.png`))),
      'Tulum',
    );
    openGallery(galery);
    expect(await screen.findByText('Tulum')).toBeTruthy();
    // Lists the thumbnails' ids in strip order. Host nodes alone are kept (their type is a
    // string), since the components around them carry the same testID and would be counted twice.
    const current = () =>
      screen
        .getByTestId('gallery-thumbs')
        .findAll((n) => typeof n.type === 'string' && /^gallery-thumb-/.test(n.props.testID ?? ''))
        .map((n) => n.props.testID);
    // Initial index 2 is the third thumbnail, counted from 0; its id changes to the "current" one
    // instead of gallery-thumb-2.
    expect(current()).toEqual([
      'gallery-thumb-0',
      'gallery-thumb-1',
      'gallery-thumb-current',
      'gallery-thumb-3',
    ]);
    fireEvent.press(screen.getByTestId('gallery-thumb-0'));
    await act(async () => undefined);
    expect(current()).toEqual([
      'gallery-thumb-current',
      'gallery-thumb-1',
      'gallery-thumb-2',
      'gallery-thumb-3',
    ]);
  });
});
