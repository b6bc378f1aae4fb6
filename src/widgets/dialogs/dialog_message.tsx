import React from 'react';
import { StyleSheet, Text, TextStyle } from 'react-native';

import { Directionality, useTextDirection } from '../../lang/vek_localizations_provider';

// The message of a dialog: left to right when `ltr` is set (the server's own
// texts), otherwise in the direction around it. An empty message shows nothing.
export function DialogMessage({
  message,
  ltr = false,
  style,
  testID,
}: {
  message: string;
  ltr?: boolean;
  style: TextStyle;
  testID?: string;
}) {
  const around = useTextDirection();
  if (message === '') return null;
  const direction = ltr ? 'ltr' : around;
  return (
    <Directionality direction={direction}>
      <Text style={[styles.text, style, { writingDirection: direction }]} testID={testID}>
        {message}
      </Text>
    </Directionality>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
