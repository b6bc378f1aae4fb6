/*
 * Draws a modal bottom sheet with a horizontal row of variant tiles, a quantity stepper and an add
 * button. It holds no state: selection, quantity and the busy flag come in as props and taps go
 * back through callbacks, so the choice and number shown change only when the owner passes new
 * props. While busy, the stepper and the add button are disabled, but the tiles and the ways to
 * close still respond.
 */
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextStyle,
  View,
} from 'react-native';

import { isVideoAddress, ProductVariant } from '../data/product/product_variant';
import { useToolkitLocalizations, useVekLocalizations } from '../lang/vek_localizations_provider';
import { ProductImage } from './product_image';
import { SheetModal } from './sheet_modal';
import { MaterialIcons } from './icons/icon_sets';

const SLATE = '#37474F';

// The text style of a tile's name: the chosen one black and larger.
export function tileStyle(index: number, selectedIndex: number): TextStyle {
  // With selectedIndex 2, tile 2 gets black at 13 and tile 1 gets grey at 12. An index that
  // matches no tile, such as -1, leaves every name grey.
  return index === selectedIndex
    ? { color: 'black', fontSize: 13 }
    : { color: '#9E9E9E', fontSize: 12 };
}

/**
 * The picture depends on the variant's image address: a video address gets a play icon instead of
 * being handed to ProductImage. The visible name is cut to one line, while the accessibility label
 * keeps it whole.
 */
function SheetTile({
  variant,
  index,
  selectedIndex,
  onTap,
}: {
  variant: ProductVariant;
  index: number;
  selectedIndex: number;
  /**
   * Receives the tile's position in the list, not the variant or its id.
   */
  onTap: (index: number) => void;
}) {
  // Drives the border and the accessibility state; tileStyle makes the same comparison for the
  // name, so the three agree.
  const selected = index === selectedIndex;
  return (
    <Pressable
      style={styles.tile}
      onPress={() => onTap(index)}
      accessibilityRole="button"
      accessibilityLabel={variant.name}
      testID={`variant-tile-${index}`}
      accessibilityState={{ selected }}
    >
      <View style={[styles.tileBox, selected ? styles.tileChosen : null]}>
        {isVideoAddress(variant.image) ? (
          <MaterialIcons name="play-circle-outline" size={40} color="#BDBDBD" />
        ) : (
          <ProductImage uri={variant.image} style={styles.tileImage} contentFit="fit-width" />
        )}
      </View>
      <Text style={[styles.tileName, tileStyle(index, selectedIndex)]} numberOfLines={1}>
        {variant.name}
      </Text>
    </Pressable>
  );
}

export interface VariantSheetProps {
  visible: boolean;
  /**
   * Shown in the given order, and the header counts them. Tile keys join position and id, so two
   * variants with the same id don't clash. An empty list gives a count of 0 and no tiles.
   */
  variants: ProductVariant[];
  /**
   * A position in variants. It is only compared with tile positions and never used to look up an
   * entry, so a value out of range just highlights nothing.
   */
  selectedIndex: number;
  /**
   * Printed as it is, with no rounding or limit applied here.
   */
  qty: number;
  /**
   * Used only to dim the minus icon: with step 6, a qty of 6 draws it at 0.4 opacity and 12 at
   * full. The dimmed button still calls onStep(false) unless busy, so the lower limit is the
   * owner's to keep.
   */
  step: number;
  // An add on its way: the stepper holds the quantity sent.
  busy?: boolean;
  /**
   * Called from the barrier, the close button and the modal's own close request, such as Android's
   * back button. The sheet stays up until visible turns false.
   */
  onClose: () => void;
  onTile: (index: number) => void;
  /**
   * Carries only the direction, true for plus; the owner works out the new quantity.
   */
  onStep: (up: boolean) => void;
  /**
   * Passes nothing, so the owner adds from the selection and quantity it holds itself.
   */
  onAdd: () => void;
}

// The card's bottom sheet: pick a variant and a quantity in package steps.
export function VariantSheet({
  visible,
  variants,
  selectedIndex,
  qty,
  step,
  busy = false,
  onClose,
  onTile,
  onStep,
  onAdd,
}: VariantSheetProps) {
  const loc = useVekLocalizations();
  const toolkit = useToolkitLocalizations();
  // The barrier fills the whole screen and comes before the panel, so the panel lies over it and
  // only taps outside the panel reach the barrier and close the sheet.
  return (
    <SheetModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen}>
        <Pressable style={styles.barrier} onPress={onClose} testID="variant-sheet-barrier" />
        <View style={styles.panel} testID="variant-sheet">
          <View style={styles.grab} />
          <View style={styles.header}>
            <Text style={styles.headerText}>{`${variants.length} ${loc.color}`}</Text>
            <Pressable
              onPress={onClose}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={toolkit.closeButtonLabel}
              testID="variant-sheet-close"
            >
              <MaterialIcons name="close" size={22} color="black" />
            </Pressable>
          </View>
          <FlatList
            horizontal
            style={styles.tiles}
            data={variants}
            keyExtractor={(v, i) => `${i}-${v.id}`}
            showsHorizontalScrollIndicator={false}
            renderItem={({ item, index }) => (
              <SheetTile
                variant={item}
                index={index}
                selectedIndex={selectedIndex}
                onTap={onTile}
              />
            )}
          />
          <View style={styles.bottom}>
            <View style={styles.stepper}>
              <Pressable
                onPress={() => onStep(false)}
                disabled={busy}
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                accessibilityLabel={toolkit.decrementButtonLabel}
                testID="sheet-minus"
                hitSlop={4}
              >
                <MaterialIcons
                  name="remove"
                  size={20}
                  color={SLATE}
                  style={{ opacity: qty === step || busy ? 0.4 : 1 }}
                />
              </Pressable>
              <View style={styles.qtyBadge}>
                <Text style={styles.qtyText} testID="sheet-qty">
                  {String(qty)}
                </Text>
              </View>
              <Pressable
                onPress={() => onStep(true)}
                disabled={busy}
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                accessibilityLabel={toolkit.incrementButtonLabel}
                testID="sheet-plus"
                hitSlop={4}
              >
                <MaterialIcons
                  name="add"
                  size={20}
                  color={SLATE}
                  style={{ opacity: busy ? 0.4 : 1 }}
                />
              </Pressable>
            </View>
            <Pressable
              style={styles.addButton}
              onPress={onAdd}
              disabled={busy}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy, busy }}
              testID="sheet-add"
            >
              {busy ? (
                <ActivityIndicator color="white" testID="sheet-add-busy" />
              ) : (
                <Text style={styles.addText}>{loc.addToBasket}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </SheetModal>
  );
}

/**
 * Heights here depend on each other: of the panel's 280, the grab bar takes 13 with its margin,
 * the header padding 16, the tile row 150 and the bottom row 54, leaving 47 for the header's
 * content. An unchosen tile has a transparent border of the same width, so choosing it shifts
 * nothing. flexGrow 0 keeps the list from stretching past its height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  panel: {
    height: 280,
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 12,
  },
  grab: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#BDBDBD',
    marginTop: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  headerText: { fontWeight: 'bold', fontSize: 15, color: 'black' },
  tiles: { height: 150, flexGrow: 0 },
  tile: { width: 110, alignItems: 'center', paddingTop: 6 },
  tileBox: {
    width: 100,
    height: 100,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  tileChosen: { borderColor: 'black' },
  tileImage: { width: 100, height: 100 },
  tileName: { marginTop: 6 },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  stepper: {
    width: 130,
    height: 38,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  qtyBadge: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  qtyText: { fontSize: 14, fontWeight: '600', color: 'black' },
  addButton: {
    flex: 1,
    height: 38,
    marginLeft: 12,
    borderRadius: 18,
    backgroundColor: SLATE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: 'white', fontSize: 14, fontWeight: '500' },
});
