import React, { ComponentProps, ReactNode, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { phonePiece } from '../../pages/screens/pieces';
import { lazyBlock } from '../lazy_screen';
import { SheetModal } from '../sheet_modal';
import type { CountryPickerSheet as Sheet } from './country_picker_sheet';

export type { ChosenCountry } from './country_picker_sheet';

type Props = ComponentProps<typeof Sheet>;

// The sheet's own frame, for its placeholder and its retry view.
function SheetFrame({ props, children }: { props: Props; children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <SheetModal
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={props.onClose}
    >
      <Pressable style={styles.barrier} onPress={props.onClose} testID="country-picker-barrier" />
      <View style={[styles.sheet, { height: height * 0.7 }]} testID="country-picker-frame">
        {children}
      </View>
    </SheetModal>
  );
}

// The country tables and phone numbering come with the registration screens'
// code, fetched the first time the sheet opens; the home screen that shows
// the block does not wait for them.
const LazySheet = lazyBlock(
  phonePiece((m) => m.CountryPickerSheet),
  '',
  {
    fill: true,
    frame: (content, props: Props) => <SheetFrame props={props}>{content}</SheetFrame>,
    shown: (props) => props.visible,
  },
);

export function CountryPickerSheet(props: Props) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  return opened ? <LazySheet {...props} /> : null;
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: 'white', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
