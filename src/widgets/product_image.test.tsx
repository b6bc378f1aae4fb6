/*
 * Renders the product picture and calls the image's `onLoad` and `onError` props by hand, so the
 * loading, failed and loaded states are checked without fetching a picture.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PRODUCT_BLURHASH, ProductImage } from './product_image';

jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name, color }: { name: string; color: string }) => (
    <Text testID={`icon-${color}`}>{name}</Text>
  );
  return { MaterialIcons: Icon };
});

describe('ProductImage', () => {
  test('loads behind the blurred placeholder; a failure shows the red error icon until the address changes', () => {
    const { rerender } = render(<ProductImage uri="https://shop.test/a.png" />);
    const image = screen.getByTestId('product-image');
    // Searches the serialised placeholder for the URL-encoded hash, wherever in the prop it sits.
    expect(JSON.stringify(image.props.placeholder)).toContain(encodeURIComponent(PRODUCT_BLURHASH));
    expect(image.props.placeholderContentFit).toBe('cover');

    act(() => image.props.onError({ nativeEvent: { error: 'not found' } }));
    expect(screen.queryByTestId('product-image')).toBeNull();
    expect(screen.getByTestId('icon-red').props.children).toBe('error');

    // A new address must clear the failure without a remount.
    rerender(<ProductImage uri="https://shop.test/b.png" />);
    expect(screen.getByTestId('product-image')).toBeTruthy();
  });

  // No error event is fired here: the icon must be there from the first render.
  test.each(['', '  '])('a product without a picture address (%j) shows the error icon at once', (uri) => {
    render(<ProductImage uri={uri} contentFit="fit-width" />);
    expect(screen.queryByTestId('product-image')).toBeNull();
    expect(screen.getByTestId('icon-red').props.children).toBe('error');
  });

  test('fitted to the width: once loaded, as wide as its box and as high as its shape', () => {
    render(<ProductImage uri="https://shop.test/a.png" contentFit="fit-width" />);
    const image = () => screen.getByTestId('product-image');
    act(() =>
      image().props.onLoad({
        nativeEvent: { cacheType: 'none', source: { url: '', width: 300, height: 200 } },
      }),
    );
    // 300 / 200 gives the ratio 1.5.
    expect(StyleSheet.flatten(image().props.style)).toEqual({ width: '100%', aspectRatio: 1.5 });
    expect(image().props.contentFit).toBe('fill');
  });
});
