import React, { useState } from 'react';

import { ProductListSearch } from '../../data/product/product_list_search';
import { debugLog } from '../../helper/logger';
import type { Params } from '../vekbuilder/src/vek_widget_type';
import { VekListGridCard } from './grid_card';

function searchOf(params: Params): ProductListSearch | undefined {
  try {
    return ProductListSearch.fromJson(params);
  } catch (e) {
    debugLog(`grid search unreadable: ${String(e)}`);
    return undefined;
  }
}

// The GRID block of the home layout: one page, no count row, inside the
// home's own scroll view.
export function HomeGridBlock({ params }: { params: Params }) {
  const [search] = useState(() => searchOf(params));
  if (!search) return null;
  return (
    <VekListGridCard
      search={search}
      pagingEnabled={false}
      showHeader={false}
      widgetType=""
      scrollEnabled={false}
    />
  );
}
