import React from 'react';
import { View } from 'react-native';

import type { Params } from '../vek_widget_type';

// The VIDEOLIST and FASTREGISTER blocks of the home layout.
export function VideoListBlock({ params }: { params: Params }) {
  void params;
  return <View style={{ height: 1 }} />;
}

export function FastRegisterBlock({ params }: { params: Params }) {
  void params;
  return <View style={{ height: 1 }} />;
}
