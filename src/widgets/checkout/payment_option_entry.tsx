/*
 * Shows one transfer option as a header that folds a detail row in and out. The parent supplies
 * the item and the copy action; the entry itself holds whether it is open and whether its picture
 * failed to load. A press on the header flips the first and a load error sets the second.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PaymentListItem } from '../../data/paymenttype/payment_list_item';
import { DARK } from './checkout_parts';
import { useToolkitLocalizations } from '../../lang/vek_localizations_provider';
import { MaterialIcons } from '../icons/icon_sets';

// One option of a payment type (an account to transfer to): collapsed it shows
// the bank's picture and name, open its title with a copy button.
export function PaymentOptionEntry({
  item,
  index,
  onCopy,
}: {
  item: PaymentListItem;
  /**
   * Goes into the test IDs alone: index 2 gives payment-option-2, payment-option-2-toggle and,
   * while open, payment-option-2-title.
   */
  index: number;
  /**
   * Gets the item's title, not its name or subtitle; what happens to the text is up to the parent.
   */
  onCopy: (text: string) => void;
}) {
  const toolkit = useToolkitLocalizations();
  // Kept per entry, so opening one leaves its neighbours as they are.
  const [open, setOpen] = useState(false);
  // Set by a load error and not cleared while the entry stays mounted. The blank View that then
  // takes over has the same 80 by 30 box, so the name does not shift.
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <View style={styles.entry} testID={`payment-option-${index}`}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.header}
        testID={`payment-option-${index}-toggle`}
      >
        {item.image !== '' && !imageFailed ? (
          <Image
            source={{ uri: item.image }}
            style={styles.image}
            contentFit="contain"
            transition={300}
            onError={() => setImageFailed(true)}
          />
        ) : (
          <View style={styles.image} />
        )}
        <Text style={styles.name}>{item.name}</Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={DARK} />
      </Pressable>
      {open ? (
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text style={styles.title} selectable testID={`payment-option-${index}-title`}>
              {item.title}
            </Text>
            <Text style={styles.subtitle}>{item.subtitle}</Text>
          </View>
          <Pressable
            onPress={() => onCopy(item.title)}
            accessibilityRole="button"
            hitSlop={8}
            style={styles.copy}
            accessibilityLabel={toolkit.copyButtonLabel}
            testID={`payment-option-${index}-copy`}
          >
            <MaterialIcons name="content-copy" size={22} color={DARK} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The name takes the free width and so pushes the arrow to the far edge; the title is set left to
 * right whatever the app's language.
 */
const styles = StyleSheet.create({
  entry: { backgroundColor: 'white', borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 16,
  },
  image: { width: 80, height: 30 },
  name: { flex: 1, fontSize: 16, color: 'black' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  texts: { flex: 1 },
  title: { fontSize: 15, color: 'black', writingDirection: 'ltr' },
  subtitle: { fontSize: 13, color: '#616161', marginTop: 2 },
  copy: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
