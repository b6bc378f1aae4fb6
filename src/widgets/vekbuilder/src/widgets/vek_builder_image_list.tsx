/*
 * Lays the images of a 'list' parameter side by side, each an unsized VekBuilderImage that handles
 * its own url and taps.
 */
import React from 'react';
import { View } from 'react-native';

import { isJsonObject } from '../../../../data/mixins/readers';
import { Params } from '../vek_widget_type';
import { VekBuilderImage } from './vek_builder_image';

// One row of equally wide images, each with its own tap rules.
export function VekBuilderImageList({ params }: { params: Params }) {
  const list = params['list'];
  if (!Array.isArray(list)) return null;
  // Entries that aren't objects are dropped before the row is split, so they leave no gap.
  const images = list.filter(isJsonObject);
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-evenly' }} testID="block-imagelist">
      {images.map((p, i) => (
        <View key={i} style={{ flex: 1 }}>
          <VekBuilderImage params={p} fit="fitWidth" sized={false} />
        </View>
      ))}
    </View>
  );
}
