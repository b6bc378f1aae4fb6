/*
 * Shows the sub-categories of one category as tappable rows, either in place or inside a bottom
 * sheet. The list follows the state of its request: placeholder rows while it waits, only the
 * category's title if it failed, otherwise one row per sub-category. A tap hands that sub-category
 * to the redirect helper with the navigation object. The sheet mounts the list only while it is
 * visible, so list state does not outlive a closing.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VekRepoCategory } from '../../api/vek_repo_category';
import { CategoryItem } from '../../data/category/category_item';
import { useRequest } from '../../helper/use_request';
import { Nav, vekRedirectCategory } from '../../helper/vek_redirect';
import { useTextDirection } from '../../lang/vek_localizations_provider';
import { useVekTheme } from '../../themes/theme_context';
import { MaterialIcons } from '../icons/icon_sets';
import { useOpenOverlay } from '../open_overlays';

const DISABLED_COLOR = 'rgba(0,0,0,0.38)';
const BAR_GREY = '#E0E0E0';
const HIGHLIGHT = '#F5F5F5';

function Chevron({ color }: { color: string }) {
  const direction = useTextDirection();
  return (
    <MaterialIcons
      name={direction === 'rtl' ? 'chevron-left' : 'chevron-right'}
      size={24}
      color={color}
    />
  );
}

// A grey title bar with a highlight sweeping across it.
function SkeletonBar({ width }: { width: number }) {
  // The initialiser runs on the first render only, so later renders keep the same animated value
  // and the effect below does not restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1500,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped when the bar goes away, as when the
    // real rows replace it.
    return () => loop.stop();
  }, [progress]);
  // The highlight is a third of the bar wide and travels from just outside the left edge to just
  // outside the right one. For a bar of 240 it is 80 wide and moves from -80 to 240, so the jump
  // back to the start is hidden by the bar's clipping.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-width / 3, width],
  });
  return (
    <View style={[styles.bar, { width }]} testID="sub-category-skeleton">
      <Animated.View
        style={[styles.barHighlight, { width: width / 3, transform: [{ translateX }] }]}
      />
    </View>
  );
}

// The sub-categories of one category, asked for once when the list is made.
export function VekSubCategoriesList({ item }: { item: CategoryItem }) {
  const nav = useNavigation() as unknown as Nav;
  const theme = useVekTheme();
  const { width } = useWindowDimensions();
  const subs = useRequest(() => VekRepoCategory.getSubCategories(item), [item]).state;

  // Placeholder rows share the row style and chevron of the real ones, which keeps the layout
  // alike when the answer arrives.
  if (subs.status === 'waiting') {
    return (
      <View testID="sub-categories-loading">
        {Array.from({ length: 4 }, (_, i) => (
          <View key={i} style={styles.row}>
            <View style={styles.rowTitle}>
              <SkeletonBar width={width * 0.6} />
            </View>
            <Chevron color={DISABLED_COLOR} />
          </View>
        ))}
      </View>
    );
  }
  if (subs.status === 'failed') {
    return (
      <View style={styles.failed} testID="sub-categories-failed">
        <Text style={theme.textTheme.headline1}>{item.title}</Text>
      </View>
    );
  }
  // An empty answer leaves an empty view. Keys join id and position, so an id that comes twice
  // still gives distinct keys: 7 and 7 become 7-0 and 7-1.
  return (
    <View testID="sub-categories">
      {subs.value.subCategories.map((sub, i) => {
        // The answer may hold the category itself; its row is greyed and disabled, so a tap cannot
        // open the same category again.
        const current = sub.id === item.id;
        return (
          <Pressable
            key={`${sub.id}-${i}`}
            disabled={current}
            onPress={() => vekRedirectCategory(nav, sub)}
            style={styles.row}
            accessibilityRole="button"
            accessibilityState={{ disabled: current }}
            testID={`sub-category-${sub.id}`}
          >
            <Text
              style={[
                styles.rowTitle,
                theme.textTheme.headline1,
                current ? { color: DISABLED_COLOR } : null,
              ]}
            >
              {sub.title}
            </Text>
            <Chevron color={current ? DISABLED_COLOR : theme.iconColor} />
          </Pressable>
        );
      })}
    </View>
  );
}

// A modal sheet drawn inside its screen, so a screen pushed from it covers it
// and it is still there when the customer comes back.
export function SubCategoriesSheet({
  item,
  visible,
  onClose,
}: {
  item: CategoryItem;
  visible: boolean;
  onClose: () => void;
}) {
  const theme = useVekTheme();
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  // This hook has to stay above the early return, since React needs the same hooks to run on every
  // render, hidden or not.
  useOpenOverlay(visible, onClose, { stays: true });
  if (!visible) return null;
  // The scrim fills the screen and the panel lies over its lower part, so a tap outside the panel
  // closes the sheet. The panel grows with its rows up to 9/16 of the window, 450 of 800, and then
  // scrolls; the bottom inset keeps the last row clear of the system area.
  return (
    <View style={StyleSheet.absoluteFill} testID="sub-categories-sheet">
      <Pressable
        style={styles.scrim}
        onPress={onClose}
        accessibilityRole="button"
        testID="sheet-scrim"
      />
      <View
        style={[
          styles.panel,
          { maxHeight: (height * 9) / 16, paddingBottom: bottom, backgroundColor: theme.cardColor },
        ]}
      >
        <ScrollView>
          <VekSubCategoriesList item={item} />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  rowTitle: { flex: 1 },
  bar: { height: 15, borderRadius: 10, backgroundColor: BAR_GREY, overflow: 'hidden' },
  barHighlight: { position: 'absolute', top: 0, bottom: 0, backgroundColor: HIGHLIGHT },
  failed: { height: 200, alignItems: 'center', justifyContent: 'center' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
