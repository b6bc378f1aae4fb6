import { useNavigation } from '@react-navigation/native';
import React, { ReactNode } from 'react';
import { Pressable, StyleProp, ViewStyle } from 'react-native';

import { ProductCard } from '../data/product/product_card';
import { Nav, vekRedirectProduct } from '../helper/vek_redirect';

// Opens the product's detail screen; nothing waits for it.
export function btnClicked(nav: Nav, productCard: ProductCard): void {
  vekRedirectProduct(nav, productCard);
}

// The tap area of a product tile: a tap opens the product.
export function VekProductCardBase({
  productCard,
  style,
  children,
}: {
  productCard: ProductCard;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const nav = useNavigation() as unknown as Nav;
  return (
    <Pressable
      testID={`product_${productCard.id}_button`}
      style={style}
      onPress={() => btnClicked(nav, productCard)}
    >
      {children}
    </Pressable>
  );
}
