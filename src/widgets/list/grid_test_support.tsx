// Helpers of the product list, card and carousel tests.
import { act } from '@testing-library/react-native';
import React, { ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { CartModel } from '../../data/notifier/cart_model';
import { GridViewModel } from '../../data/notifier/grid_view_model';
import { CartModelKey, GridViewModelKey } from '../../data/notifier/notifiers';
import { NotifierProvider } from '../../data/notifier/provider';
import { ProductCard } from '../../data/product/product_card';
import { ProductListResult } from '../../data/product/product_list_result';
import { ProductVariant } from '../../data/product/product_variant';

export { deferred } from '../../test_support/deferred';
export type { Deferred } from '../../test_support/deferred';

/**
 * Window and screen get the same object, so code reading either one sees the same size. The size
 * stays in force until the next call, so a test that depends on the width sets its own.
 */
export function setScreen(width: number, height: number): void {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/**
 * Only the id is required; the picture address and the name are derived from it.
 */
export function variant(id: string, image = `https://shop.test/${id}.png`, name = id) {
  return new ProductVariant(id, name, image, []);
}

/**
 * The options are spread last, so a given key replaces its default whole: card(3) has the single
 * variant "3-1", while passing variants drops it.
 */
export function card(id: number, options: ConstructorParameters<typeof ProductCard>[2] = {}) {
  return new ProductCard(id, `Ürün ${id}`, {
    image: `https://shop.test/p${id}.png`,
    subtitle: `KB-${id}`,
    subtitle2: '',
    price: 10,
    oldPrice: 0,
    currency: 'tl',
    variants: [variant(`${id}-1`)],
    packageQty: 1,
    qtyAmaount: 1,
    ...options,
  });
}

/**
 * Cards follow the order of ids, and a repeated id gives a repeated card. The 100 does not change
 * with the number of ids.
 */
export function page(ids: number[], result: boolean, widgets: unknown[] = []): ProductListResult {
  return new ProductListResult(
    result,
    ids.map((id) => card(id)),
    100,
    widgets,
  );
}

/**
 * range(21, 3) gives [21, 22, 23]; a count of 0 gives an empty list.
 */
export function range(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

// The shared notifiers the grid and its cards look up.
export function Providers({ cartModel, children }: { cartModel?: CartModel; children: ReactNode }) {
  // A test that passes its own cartModel keeps a reference to it and can inspect or change the
  // cart from outside the tree.
  return (
    <NotifierProvider notifierKey={GridViewModelKey} create={() => new GridViewModel()}>
      <NotifierProvider notifierKey={CartModelKey} create={() => cartModel ?? new CartModel()}>
        {children}
      </NotifierProvider>
    </NotifierProvider>
  );
}
