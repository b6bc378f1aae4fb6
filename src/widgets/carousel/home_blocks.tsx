import React from 'react';
import { View } from 'react-native';

import type { Params } from '../vekbuilder/src/vek_widget_type';

// Home-layout blocks of the carousels: SLIDER, CAROUSEL and IMAGECAROUSEL.
// Until the carousels are part of the app they take the unknown block's box.
export function SliderBlock({ params }: { params: Params }) {
  void params;
  return <View style={{ height: 1 }} />;
}

export function CarouselBlock({ params }: { params: Params }) {
  void params;
  return <View style={{ height: 1 }} />;
}

export function ImageCarouselBlock({ params }: { params: Params }) {
  void params;
  return <View style={{ height: 1 }} />;
}
