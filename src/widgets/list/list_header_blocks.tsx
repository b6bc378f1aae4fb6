/*
 * Turns the loosely typed widget entries of a product list's answer into tagged header blocks and
 * draws them. headerBlocksOf picks and checks the entries, and renderHeaderBlock maps each
 * resulting block to an element. Image and carousel blocks carry their raw params along, so some
 * values are read only while drawing or on a tap. A tap on a carousel slide is first translated by
 * headerSlideTapAction and then carried out by runTapAction.
 */
import { useNavigation } from '@react-navigation/native';
import React, { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { isJsonObject } from '../../data/mixins/readers';
import { ProductListSearch } from '../../data/product/product_list_search';
import { SlideItem } from '../../data/slide/slide_item';
import { parseDecimalInt } from '../../data/category/category_item';
import { debugLog } from '../../helper/logger';
import { Nav } from '../../helper/vek_redirect';
import { ImageCarousel } from '../carousel/imagecarousel';
import { TapAction } from '../vekbuilder/src/tap_rules';
import { runTapAction } from '../vekbuilder/src/tap_executor';
import { intParam, numberParam, Params, textParam } from '../vekbuilder/src/vek_widget_type';
import { VekBuilderImage } from '../vekbuilder/src/widgets/vek_builder_image';

// A header block belongs to this list when its "name" is the list's name; a
// block without a name belongs to lists without one.
export function nameMatches(params: Params, widgetType: string | undefined): boolean {
  // A null name counts as a missing one. The comparison is strict: the number 5 as a name does not
  // match the list "5".
  const name = params['name'];
  if (name === undefined || name === null) return widgetType === undefined;
  return typeof name === 'string' && name === widgetType;
}

// A slide of a list-header strip. The "filter" test reads the block's tap
// type; the category gets the slide's own type.
export function headerSlideTapAction(slide: SlideItem, params: Params): TapAction {
  if (slide.url === '') return { kind: 'none' };
  const tapType = textParam(params, 'type') ?? 'category';
  if (tapType === 'filter') return { kind: 'productList', filter: slide.url };
  // Every tap type other than "filter" ends up here, so the slide's url has to hold a category id:
  // " 42 " gives 42, while text that does not parse gives an action of kind "none".
  const id = parseDecimalInt(slide.url.trim());
  if (id === undefined) return { kind: 'none' };
  return { kind: 'category', id, type: slide.type, widgetType: textParam(params, 'name') };
}

/**
 * Sizes and ids are already checked when a block is built, so drawing needs no fallback for them.
 */
export type HeaderBlock =
  | { kind: 'image'; params: Params }
  | { kind: 'divider'; height: number }
  | { kind: 'carousel'; params: Params; id: number; heightPercent: number; itemCount: number }
  | { kind: 'empty' };

// The header blocks of a list from the "widgets" of its first answer.
export function headerBlocksOf(
  widgets: unknown[],
  widgetType: string | undefined,
  search: ProductListSearch,
): HeaderBlock[] {
  const blocks: HeaderBlock[] = [];
  for (const entry of widgets) {
    // Entries without an object "params" are not blocks of this list.
    if (!isJsonObject(entry) || !isJsonObject(entry['params'])) continue;
    const params = entry['params'];
    // Worked out before the switch but not applied to all types alike: a carousel has a second way
    // in, and the default case ignores it.
    const matches = nameMatches(params, widgetType);
    switch (entry['type']) {
      case 'IMAGE':
        if (matches) blocks.push({ kind: 'image', params });
        break;
      case 'DIVIDER': {
        const height = numberParam(params, 'height');
        if (matches && height !== undefined) blocks.push({ kind: 'divider', height });
        break;
      }
      case 'IMAGECAROUSEL': {
        const id = intParam(params, 'id');
        const heightPercent = numberParam(params, 'height_percent');
        // Must come before the comparison below: a missing id would otherwise equal an unset
        // groupId or brandId and let the carousel through.
        if (id === undefined || heightPercent === undefined) break;
        // A carousel named for another list still appears when its id is the searched group or
        // brand, for example id 12 in a search with groupId 12.
        if (matches || search.groupId === id || search.brandId === id) {
          const itemCount = intParam(params, 'item_count') ?? 2;
          blocks.push({ kind: 'carousel', params, id, heightPercent, itemCount });
        }
        break;
      }
      // An unknown type leaves a zero-height block whatever its name, whereas a known type that
      // does not match leaves nothing.
      default:
        blocks.push({ kind: 'empty' });
    }
  }
  return blocks;
}

/**
 * A component of its own because it needs hooks, which renderHeaderBlock, a plain function, could
 * not call conditionally. The height follows the window width: 400 wide with a heightPercent of
 * 0.5 gives 200.
 */
function HeaderCarousel({ block }: { block: Extract<HeaderBlock, { kind: 'carousel' }> }) {
  const nav = useNavigation() as unknown as Nav;
  const { width } = useWindowDimensions();
  return (
    <ImageCarousel
      id={block.id}
      height={width * block.heightPercent}
      itemCount={block.itemCount}
      bgImage={textParam(block.params, 'bg_image') ?? ''}
      onTap={(slide) => {
        // The tap handler does not wait for the action, so a rejection is caught and logged here
        // instead of going unhandled.
        runTapAction(headerSlideTapAction(slide, block.params), nav, () => undefined).catch(
          (e: unknown) => debugLog(`slide tap failed: ${String(e)}`),
        );
      }}
    />
  );
}

/**
 * The index keeps two carousels with one id apart, and the id in the key makes a different
 * carousel at the same position mount afresh.
 */
export function renderHeaderBlock(block: HeaderBlock, index: number): ReactNode {
  switch (block.kind) {
    case 'image':
      return <VekBuilderImage key={index} params={block.params} fit="cover" sized />;
    case 'divider':
      return <View key={index} style={{ height: block.height }} testID="header-divider" />;
    case 'carousel':
      return <HeaderCarousel key={`imagecarouse${block.id}-${index}`} block={block} />;
    case 'empty':
      return <View key={index} style={{ height: 0 }} />;
  }
}
