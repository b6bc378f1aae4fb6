/*
 * Maps a layout entry's type to the component that draws it, handing over the raw parameters
 * unchecked. Each block reads and checks its own parameters, so an entry with bad values is dealt
 * with inside the block and not here.
 */
import React, { ReactNode } from 'react';
import { View } from 'react-native';

import { CarouselBlock, ImageCarouselBlock, SliderBlock } from '../../carousel/home_blocks';
import { numberParam, Params, VekWidgetType } from './vek_widget_type';
import { FastRegisterBlock, GridBlock, VideoListBlock } from './widgets/home_extra_blocks';
import { VekBuilderImage } from './widgets/vek_builder_image';
import { VekBuilderImageList } from './widgets/vek_builder_image_list';
import { VekBuilderText } from './widgets/vek_builder_text';

/**
 * One unit high, so it is barely seen but can still be found by its test id.
 */
export function UnknownBlock() {
  return <View style={{ height: 1 }} testID="block-unknown" />;
}

function Divider({ params }: { params: Params }) {
  const height = numberParam(params, 'height');
  // A missing, non-numeric or non-finite height draws nothing, while a height of 0 still gives an
  // empty view.
  if (height === undefined) return null;
  return <View style={{ height }} testID="block-divider" />;
}

// The block of one layout entry type.
export function buildBlock(type: VekWidgetType, params: Params): ReactNode {
  switch (type) {
    case VekWidgetType.TEXT:
      return <VekBuilderText params={params} />;
    case VekWidgetType.IMAGE:
      // With `sized` the image takes its height from 'height_percent' and draws nothing without
      // it.
      return <VekBuilderImage params={params} fit="cover" sized />;
    case VekWidgetType.SLIDER:
      return <SliderBlock params={params} />;
    case VekWidgetType.DIVIDER:
      return <Divider params={params} />;
    case VekWidgetType.CAROUSEL:
      return <CarouselBlock params={params} />;
    case VekWidgetType.GRID:
      return <GridBlock params={params} />;
    case VekWidgetType.IMAGECAROUSEL:
      return <ImageCarouselBlock params={params} />;
    case VekWidgetType.IMAGELIST:
      return <VekBuilderImageList params={params} />;
    case VekWidgetType.VIDEOLIST:
      return <VideoListBlock params={params} />;
    case VekWidgetType.FASTREGISTER:
      return <FastRegisterBlock params={params} />;
    // UNKNOWN lands here, and so would a new enum member without a case of its own, with no
    // compile error.
    default:
      return <UnknownBlock />;
  }
}
