/*
 * Draws a text block in the theme style and alignment that its parameters choose.
 */
import React from 'react';
import { Text } from 'react-native';

import { useVekTheme } from '../../../../themes/theme_context';
import { Params, textParam, VekBuilderUtils } from '../vek_widget_type';

export function VekBuilderText({ params }: { params: Params }) {
  const theme = useVekTheme();
  const text = textParam(params, 'text');
  // Only a missing or non-text value draws nothing; an empty text still renders.
  if (text === undefined) return null;
  return (
    <Text
      style={[
        VekBuilderUtils.getTextStyle(theme, params),
        { textAlign: VekBuilderUtils.getTextAlign(params) },
      ]}
    >
      {text}
    </Text>
  );
}
