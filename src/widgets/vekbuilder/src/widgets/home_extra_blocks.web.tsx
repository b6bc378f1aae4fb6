import React from 'react';

import { lazyBlock } from '../../../lazy_screen';
import { FrmFastRegister } from '../../../fast_register';
import type { Params } from '../vek_widget_type';

// In the browser the video player is fetched when its block first shows.
const VekBuilderVideoList = lazyBlock(
  () => import('./vek_builder_video_list').then((m) => m.VekBuilderVideoList),
  'video',
);

// The VIDEOLIST and FASTREGISTER blocks of the home layout.
export function VideoListBlock({ params }: { params: Params }) {
  return <VekBuilderVideoList params={params} />;
}

// The block takes no parameters.
export function FastRegisterBlock({ params }: { params: Params }) {
  void params;
  return <FrmFastRegister />;
}
