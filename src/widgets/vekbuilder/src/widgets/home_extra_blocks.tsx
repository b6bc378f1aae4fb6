import React from 'react';

import { FrmFastRegister } from '../../../fast_register';
import { HomeGridBlock } from '../../../list/home_grid_block';
import type { Params } from '../vek_widget_type';
import { VekBuilderVideoList } from './vek_builder_video_list';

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
