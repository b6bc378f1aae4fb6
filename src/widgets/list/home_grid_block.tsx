import React from 'react';
import { View } from 'react-native';

import type { Params } from '../vekbuilder/src/vek_widget_type';

// The GRID block of the home layout.
export function HomeGridBlock({ params }: { params: Params }) {
  void params;
  return <View style={{ height: 1 }} />;
}
