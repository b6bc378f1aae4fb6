/*
 * Holds the vocabulary of the layout: the block types, the untyped parameter record, and the
 * helpers that turn raw values into something a block can use. Unexpected values never throw here;
 * they give UNKNOWN, a default style or undefined, and the block decides what to draw.
 */
import { TextStyle } from 'react-native';

import { debugLog } from '../../../helper/logger';
import { VekTheme } from '../../../themes/vek_theme';

/**
 * Each value must equal the type text in the layout document, since getType casts the text
 * straight to the enum.
 */
export enum VekWidgetType {
  TEXT = 'TEXT',
  IMAGE = 'IMAGE',
  SLIDER = 'SLIDER',
  DIVIDER = 'DIVIDER',
  CAROUSEL = 'CAROUSEL',
  GRID = 'GRID',
  IMAGECAROUSEL = 'IMAGECAROUSEL',
  IMAGELIST = 'IMAGELIST',
  VIDEOLIST = 'VIDEOLIST',
  FASTREGISTER = 'FASTREGISTER',
  UNKNOWN = 'UNKNOWN',
}

/**
 * Built from the enum, so a new member is recognised by getType without a change here.
 */
const KNOWN = new Set<string>(Object.values(VekWidgetType).filter((t) => t !== 'UNKNOWN'));

export type Params = Record<string, unknown>;

export const VekBuilderUtils = {
  // Exact, upper-case keys only; anything else is UNKNOWN.
  getType(key: string): VekWidgetType {
    return KNOWN.has(key) ? (key as VekWidgetType) : VekWidgetType.UNKNOWN;
  },

  typeText(type: VekWidgetType): string {
    return `VekWidgetType.${type}`;
  },

  getTextStyle(theme: VekTheme, params: Params): TextStyle {
    // Sizes are matched exactly; a missing or different one, such as 'Small', gets headline5.
    switch (params['size']) {
      case 'small':
        return theme.textTheme.headline1;
      case 'medium':
        return theme.textTheme.headline2;
      case 'large':
        return theme.textTheme.headline3;
      case 'title':
        return theme.textTheme.headline6;
      default:
        return theme.textTheme.headline5;
    }
  },

  getTextAlign(params: Params): TextStyle['textAlign'] {
    const align = params['align'];
    // Logs the text as received: 'top' is logged as 'top' although the result is 'center'.
    debugLog(`Align: ${typeof align === 'string' ? align : 'center'}`);
    if (align === 'left' || align === 'right' || align === 'justify') return align;
    return 'center';
  },
};

// Parameter readers for blocks: a missing or wrong-kind value gives undefined,
// so the block can render nothing instead of failing the whole home screen.
export function numberParam(params: Params, key: string): number | undefined {
  const v = params[key];
  // A number written as text, such as '0.5', gives undefined, and so do NaN and the infinities.
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

export function intParam(params: Params, key: string): number | undefined {
  const v = params[key];
  // 2.0 passes because it is the same number as 2, while 1.5 gives undefined.
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function textParam(params: Params, key: string): string | undefined {
  const v = params[key];
  // An empty text is kept, so callers can tell it from a missing one.
  return typeof v === 'string' ? v : undefined;
}
