import React, { ReactNode } from 'react';
import { View } from 'react-native';

import { numberParam, Params, VekWidgetType } from './vek_widget_type';
import { VekBuilderImage } from './widgets/vek_builder_image';
import { VekBuilderImageList } from './widgets/vek_builder_image_list';
import { VekBuilderText } from './widgets/vek_builder_text';

export function UnknownBlock() {
  return <View style={{ height: 1 }} testID="block-unknown" />;
}

function Divider({ params }: { params: Params }) {
  const height = numberParam(params, 'height');
  if (height === undefined) return null;
  return <View style={{ height }} testID="block-divider" />;
}

// The blocks of one layout entry type. Types whose blocks aren't part of the
// app yet render the 1-high box of an unknown type.
export function buildBlock(type: VekWidgetType, params: Params): ReactNode {
  switch (type) {
    case VekWidgetType.TEXT:
      return <VekBuilderText params={params} />;
    case VekWidgetType.IMAGE:
      return <VekBuilderImage params={params} fit="cover" sized />;
    case VekWidgetType.DIVIDER:
      return <Divider params={params} />;
    case VekWidgetType.IMAGELIST:
      return <VekBuilderImageList params={params} />;
    default:
      return <UnknownBlock />;
  }
}
