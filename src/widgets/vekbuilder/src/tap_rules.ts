/*
 * Decides from loosely typed layout parameters what a tap should do, and returns it as a TapAction
 * without any navigation. Images have one rule and slides two, and all three end in the same
 * category step for types they don't handle themselves. Values of the wrong kind fall back to a
 * default or to no action.
 */
import { parseDecimalInt } from '../../../data/category/category_item';
import { debugLog } from '../../../helper/logger';
import { Params } from './vek_widget_type';

// What a tap on a layout image or slide asks for. Turning an action into a
// screen is the executor's job; the rules themselves are plain decisions.
export type TapAction =
  | { kind: 'none' }
  | { kind: 'productList'; filter: string }
  | { kind: 'modal'; id: string }
  | { kind: 'register' }
  | { kind: 'cyb' }
  | { kind: 'login' }
  | { kind: 'brands' }
  | { kind: 'link'; address: string }
  | { kind: 'zoom'; slideSetId: unknown }
  | { kind: 'category'; id: number; type: string; widgetType?: string };

/**
 * Shared by every rule that gives no action, so it must not be changed in place.
 */
const NONE: TapAction = { kind: 'none' };

/**
 * Only a missing or null value becomes ''; the number 0 becomes '0' and still counts as an id.
 */
function idText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

function categoryAction(idStr: string, type: string, widgetType?: string): TapAction {
  // Spaces around the number are accepted, so ' 12 ' gives 12, while 'abc' or '1.5' gives no
  // action.
  const id = parseDecimalInt(idStr.trim());
  return id === undefined ? NONE : { kind: 'category', id, type, widgetType };
}

export function imageTapAction(params: Params): TapAction {
  const id = idText(params['id']);
  const filter = typeof params['filter'] === 'string' ? params['filter'] : '';
  const type = typeof params['type'] === 'string' ? params['type'] : 'category';
  // Comes before the id check because a filter works without an id. With filter '' and id 7 the
  // list opens for '7', and with neither it opens for ''.
  if (type === 'filter') return { kind: 'productList', filter: filter === '' ? id : filter };
  // From here on an id is required, even by actions such as 'login' that make no use of it.
  if (id === '') return NONE;
  switch (type) {
    case 'modal':
      return { kind: 'modal', id };
    case 'register':
      return { kind: 'register' };
    case 'cyb':
      return { kind: 'cyb' };
    case 'login':
      return { kind: 'login' };
    case 'brands':
      return { kind: 'brands' };
    case 'link':
      return { kind: 'link', address: typeof params['goto'] === 'string' ? params['goto'] : '' };
    // Any other type, 'zoom' included, is passed on as the category's type.
    default: {
      const name = params['name'];
      return categoryAction(id, type, typeof name === 'string' ? name : undefined);
    }
  }
}

export interface SlideLike {
  url: string;
  type: string;
}

// SLIDER blocks.
export function slideTapActionA(slide: SlideLike, blockParams: Params): TapAction {
  debugLog(JSON.stringify(blockParams));
  if (slide.url === '') return NONE;
  if (slide.type === 'filter') return { kind: 'productList', filter: slide.url };
  // The id comes from the block, not the slide, and is handed on unchecked, so it can be
  // undefined.
  if (slide.type === 'zoom') return { kind: 'zoom', slideSetId: blockParams['id'] };
  return categoryAction(slide.url, slide.type);
}

// IMAGECAROUSEL blocks: a "zoom" slide opens a category too.
export function slideTapActionB(slide: SlideLike, blockParams: Params): TapAction {
  if (slide.url === '') {
    debugLog('slide nulll');
    return NONE;
  }
  if (slide.type === 'filter') return { kind: 'productList', filter: slide.url };
  debugLog('slide category');
  debugLog(slide.url);
  const name = blockParams['name'];
  // Without a name the widget type is '', whereas an image's category leaves it undefined.
  return categoryAction(slide.url, slide.type, typeof name === 'string' ? name : '');
}
