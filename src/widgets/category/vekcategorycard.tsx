/*
 * Draws one category as a pressable picture tile and passes the whole item to onTap, leaving it to
 * the caller what a tap does. The card has no size of its own and fills what its parent gives it.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CategoryItem } from '../../data/category/category_item';
import { useVekTheme } from '../../themes/theme_context';

// A sub-category tile: the whole picture, uncropped, with the title on a dark
// bar across its foot.
export function VekCategoryCard({
  item,
  onTap,
}: {
  item: CategoryItem;
  onTap: (item: CategoryItem) => void;
}) {
  const theme = useVekTheme();
  // An empty image address becomes a null source, so nothing is requested and the card colour
  // shows behind the title. The same colour fills the bands that "contain" leaves beside a picture
  // of another shape.
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <Pressable
        style={styles.tile}
        onPress={() => onTap(item)}
        accessibilityRole="button"
        testID={`category-card-${item.id}`}
      >
        <Image
          source={item.image === '' ? null : { uri: item.image }}
          style={styles.image}
          contentFit="contain"
          transition={300}
        />
        <View style={styles.footer}>
          <Text style={[theme.textTheme.bodyText2, styles.title]}>{item.title}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Image and footer are both absolute and give the tile no height, so the parent must set one. The
 * hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 4,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  tile: { flex: 1 },
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 6,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  title: { color: 'white', textAlign: 'center' },
});
