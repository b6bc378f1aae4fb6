import React, { ReactNode, useRef, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, {
  SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Directionality, useTextDirection } from '../../lang/vek_localizations_provider';
import { withRubik } from '../../themes/vek_theme';
import { MaterialIcons } from '../icons/icon_sets';

// The red layer a swiped line reveals, with the delete mark at the edge the
// swipe starts from (the right edge, or the left one for right-to-left).
export function backgroundOfDismissible(width: number, markAt: 'left' | 'right') {
  return (
    <View
      style={[
        styles.background,
        { width, justifyContent: markAt === 'right' ? 'flex-end' : 'flex-start' },
      ]}
      testID="swipe-background"
    >
      <MaterialIcons name="delete" size={24} color="white" />
      <Text style={styles.text}> Sil</Text>
    </View>
  );
}

// A tap that ends a drag is not a tap: browsers send a click after it.
const TAP_AFTER_DRAG_MS = 400;

// A row that can be swiped from its end towards its start only. A full swipe
// asks `onDismiss`; whatever it decides, the row slides back when it is done,
// so the list itself never drops a row: the reload after a removal does.
// `children` gets a guard for the row's own tap handler.
export function CartSwipeRow({
  children,
  onDismiss,
  testID,
}: {
  children: (guardTap: (tap: () => void) => () => void) => ReactNode;
  onDismiss: () => Promise<void>;
  testID?: string;
}) {
  const rtl = useTextDirection() === 'rtl';
  const [width, setWidth] = useState(0);
  const swipeable = useRef<SwipeableMethods>(null);
  const asking = useRef(false);
  const draggedAt = useRef(0);
  const onDrag = () => {
    draggedAt.current = Date.now();
  };
  const guardTap = (tap: () => void) => () => {
    if (asking.current || Date.now() - draggedAt.current < TAP_AFTER_DRAG_MS) return;
    tap();
  };
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onOpen = () => {
    if (asking.current) return;
    asking.current = true;
    onDismiss()
      .catch(() => undefined)
      .finally(() => {
        asking.current = false;
        swipeable.current?.close();
      });
  };
  const actions = () => backgroundOfDismissible(width, rtl ? 'left' : 'right');
  // The swipe measures its sides by screen position, so it is laid out left to
  // right; the line inside keeps the app's direction.
  return (
    <View onLayout={onLayout} testID={testID} style={styles.ltr}>
      <ReanimatedSwipeable
        ref={swipeable}
        friction={1}
        overshootLeft={false}
        overshootRight={false}
        leftThreshold={width * 0.4}
        rightThreshold={width * 0.4}
        renderRightActions={rtl ? undefined : actions}
        renderLeftActions={rtl ? actions : undefined}
        onSwipeableWillOpen={onOpen}
        onSwipeableOpenStartDrag={onDrag}
        onSwipeableCloseStartDrag={onDrag}
        onSwipeableWillClose={onDrag}
      >
        <Directionality direction={rtl ? 'rtl' : 'ltr'}>{children(guardTap)}</Directionality>
      </ReanimatedSwipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  background: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'red',
    paddingHorizontal: 20,
    marginVertical: 4,
  },
  text: { color: 'white', ...withRubik({ fontSize: 16, fontWeight: '700' }) },
});
