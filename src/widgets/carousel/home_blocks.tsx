/*
 * Turns the params of three kinds of layout block into carousels. Each block reads and checks its
 * params, works out sizes from the current window width, and hands the carousel a tap handler
 * bound to the navigation object. Slide taps are first turned into a TapAction and then run, while
 * product taps go straight to the product redirect. A block whose required params can't be read
 * renders nothing, so one bad block leaves the others standing.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { ProductListSearch } from '../../data/product/product_list_search';
import { SlideItem } from '../../data/slide/slide_item';
import { debugLog } from '../../helper/logger';
import { Nav, vekRedirectProduct } from '../../helper/vek_redirect';
import { slideTapActionA, slideTapActionB, TapAction } from '../vekbuilder/src/tap_rules';
import { runTapAction } from '../vekbuilder/src/tap_executor';
import { intParam, numberParam, Params, textParam } from '../vekbuilder/src/vek_widget_type';
import { ImageCarousel } from './imagecarousel';
import { VekCarouselProduct } from './product';
import { VekCarouselSlider } from './slider';

/**
 * The tap handlers don't wait for the action, so its rejection is caught and logged here;
 * otherwise it would go unhandled.
 */
function runSlideAction(action: TapAction, nav: Nav): void {
  // Slides never ask for a sheet.
  runTapAction(action, nav, () => undefined).catch((e: unknown) =>
    debugLog(`slide tap failed: ${String(e)}`),
  );
}

// The layout's search of a CAROUSEL block, or undefined when a key has the
// wrong kind.
export function blockSearch(params: Params): ProductListSearch | undefined {
  try {
    return ProductListSearch.fromJson(params);
  } catch (e) {
    debugLog(`block search unreadable: ${String(e)}`);
    return undefined;
  }
}

export function carouselSizes(
  screenWidth: number,
  params: Params,
): { height: number; itemWidth: number } {
  // On a screen 400 wide with no extra_height, the height is 400 / 4 * 3 / 2 + 80 = 230 and the
  // item width 400 / 2 - 20 = 180.
  const extra = numberParam(params, 'extra_height') ?? 80;
  return { height: ((screenWidth / 4) * 3) / 2 + extra, itemWidth: screenWidth / 2 - 20 };
}

export function SliderBlock({ params }: { params: Params }) {
  const nav = useNavigation() as unknown as Nav;
  const { width } = useWindowDimensions();
  const id = intParam(params, 'id');
  const heightPercent = numberParam(params, 'height_percent');
  // Only a missing value stops the block; a 0 passes. The hooks stay above this return so that
  // they run in the same order on each render. height_percent is a fraction of the width: 0.5 on a
  // screen 400 wide gives a height of 200.
  if (id === undefined || heightPercent === undefined) return null;
  return (
    <VekCarouselSlider
      id={id}
      height={width * heightPercent}
      paddingHorizontal={numberParam(params, 'padding_horizontal') ?? 0.1}
      paddingVertical={numberParam(params, 'padding_vertical') ?? 0.1}
      onTap={(slide: SlideItem) => runSlideAction(slideTapActionA(slide, params), nav)}
    />
  );
}

export function CarouselBlock({ params }: { params: Params }) {
  const nav = useNavigation() as unknown as Nav;
  const { width } = useWindowDimensions();
  // The strip keeps the search it was made with, as it keeps its products.
  const [search] = useState(() => blockSearch(params));
  // The search stays fixed after the first render, but the sizes below are worked out again when
  // the window or the params change.
  if (!search) return null;
  const { height, itemWidth } = carouselSizes(width, params);
  return (
    <VekCarouselProduct
      search={search}
      height={height}
      itemWidth={itemWidth}
      onTap={(card) => vekRedirectProduct(nav, card)}
    />
  );
}

export function ImageCarouselBlock({ params }: { params: Params }) {
  const nav = useNavigation() as unknown as Nav;
  const { width } = useWindowDimensions();
  const id = intParam(params, 'id');
  const heightPercent = numberParam(params, 'height_percent');
  if (id === undefined || heightPercent === undefined) return null;
  const bgImage = textParam(params, 'bg_image') ?? '';
  debugLog(`params: ${JSON.stringify(params)}`);
  debugLog(`bgImage: ${bgImage}`);
  return (
    <ImageCarousel
      id={id}
      height={width * heightPercent}
      itemCount={intParam(params, 'item_count') ?? 2}
      bgImage={bgImage}
      onTap={(slide: SlideItem) => runSlideAction(slideTapActionB(slide, params), nav)}
    />
  );
}
