import React, { ReactNode } from 'react';
import { View } from 'react-native';

import { isJsonObject } from '../../../data/mixins/readers';
import { debugLog } from '../../../helper/logger';
import { prefetchSlides } from '../../carousel/slide_prefetch';
import { QuietBoundary } from '../../quiet_boundary';
import { buildBlock } from './block_table';
import { intParam, numberParam, Params, VekBuilderUtils, VekWidgetType } from './vek_widget_type';

export class VekWidgetData {
  constructor(
    readonly type: VekWidgetType,
    readonly params: Params,
  ) {}

  static fromJson(map: Record<string, unknown>): VekWidgetData {
    const type = typeof map['type'] === 'string' ? map['type'] : '';
    const params = map['params'];
    return new VekWidgetData(VekBuilderUtils.getType(type), isJsonObject(params) ? params : {});
  }

  build(index: number): ReactNode {
    return (
      // One broken block renders nothing instead of taking the home screen down.
      <QuietBoundary key={blockKey(this, index)} what="layout block" fallback={BROKEN_BLOCK}>
        {buildBlock(this.type, this.params)}
      </QuietBoundary>
    );
  }
}

// What a broken block leaves in its place.
const BROKEN_BLOCK = <View style={{ height: 1 }} />;

// The identity key of a block; blocks without one are matched by position.
export function blockKey(entry: VekWidgetData, index: number): string {
  const p = entry.params;
  switch (entry.type) {
    case VekWidgetType.SLIDER:
      return `vekslider${String(p['id'])}`;
    case VekWidgetType.CAROUSEL:
      return `vekcarousel${String(p['category_id'] ?? p['group_id'] ?? '1')}`;
    case VekWidgetType.GRID:
      return 'veklistgrid';
    case VekWidgetType.IMAGECAROUSEL:
      return `imagecarouse${String(p['id'])}`;
    default:
      return `block-${index}`;
  }
}

export class LayoutDocumentError extends Error {}

export class VekWidgets {
  constructor(readonly data: VekWidgetData[]) {}

  // A document that is not an object with a "data" list fails as a whole;
  // an entry that is not an object is skipped, so the rest still shows.
  static fromJson(text: string): VekWidgets {
    let doc: unknown;
    try {
      doc = JSON.parse(text);
    } catch {
      throw new LayoutDocumentError('layout is not JSON');
    }
    if (!isJsonObject(doc) || !Array.isArray(doc['data'])) {
      throw new LayoutDocumentError('layout has no "data" list');
    }
    const entries: VekWidgetData[] = [];
    for (const e of doc['data']) {
      if (isJsonObject(e)) entries.push(VekWidgetData.fromJson(e));
      else debugLog('layout entry skipped: not an object');
    }
    return new VekWidgets(entries);
  }

  getScreen(): ReactNode[] {
    return this.data.map((d, i) => d.build(i));
  }

  // Asks for the slides of the carousels among the first `count` blocks (those
  // of the first build) before the blocks are built.
  prefetch(count: number): void {
    const ids: number[] = [];
    for (const { type, params } of this.data.slice(0, count)) {
      const id = intParam(params, 'id');
      // The same test as the slider block's: without both it draws nothing.
      if (
        type === VekWidgetType.SLIDER &&
        id !== undefined &&
        numberParam(params, 'height_percent') !== undefined
      ) {
        ids.push(id);
      }
    }
    prefetchSlides(ids);
  }
}
