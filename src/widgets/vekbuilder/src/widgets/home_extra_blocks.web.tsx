import React from 'react';

import { lazyBlock } from '../../../lazy_screen';
import { FrmFastRegister } from '../../../fast_register';
import type { Params } from '../vek_widget_type';

// In the browser the video player is fetched when its block first shows.
const VekBuilderVideoList = lazyBlock(
  () => import('./vek_builder_video_list').then((m) => m.VekBuilderVideoList),
  'video',
);

// The product grid (its cards, their sheets and video) comes the same way;
// the grid shows its own shimmer while its first page loads, so it shows it
// while its code arrives too.
const HomeGridBlock = lazyBlock(
  () => import('../../../list/home_grid_block').then((m) => m.HomeGridBlock),
  'products',
);

// The GRID, VIDEOLIST and FASTREGISTER blocks of the home layout.
export function GridBlock({ params }: { params: Params }) {
  return <HomeGridBlock params={params} />;
}

export function VideoListBlock({ params }: { params: Params }) {
  return <VekBuilderVideoList params={params} />;
}

// The block takes no parameters.
export function FastRegisterBlock({ params }: { params: Params }) {
  void params;
  return <FrmFastRegister />;
}
