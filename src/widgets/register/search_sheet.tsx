/*
 * Draws a searchable single-choice list in a modal panel over the lower part of the window. The
 * component keeps only the search text and the focus mark; the rows, the chosen id and the
 * visibility belong to the owner. Each edit goes to the owner through onQuery, and the owner
 * answers with new entries. A tap on a row or on the barrier is only reported, so the sheet stays
 * up until the owner sets visible to false.
 */
import React, { useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { CheckoutStyles } from '../../helper/checkout_styles';
import { Directionality } from '../../lang/vek_localizations_provider';
import { SheetModal } from '../sheet_modal';
import { MaterialIcons } from '../icons/icon_sets';

export interface SheetEntry {
  /**
   * May be missing. The row key joins it with the index, so duplicates stay apart: id 5 in the
   * third row gives "5-2", and a row without an id there gives "x-2".
   */
  id?: number;
  name?: string;
}

// A modal bottom sheet with a search field over a list of names. The owner
// decides what the list holds after each change of the search text.
export function SearchSheet<T extends SheetEntry>({
  visible,
  hint,
  entries,
  selectedId,
  onQuery,
  onPick,
  onClose,
  testID,
}: {
  visible: boolean;
  hint: string;
  entries: readonly T[];
  /**
   * Compared strictly with each entry's id, so an entry without an id is never drawn as chosen.
   */
  selectedId: number;
  onQuery: (query: string) => void;
  onPick: (entry: T) => void;
  onClose: () => void;
  testID: string;
}) {
  const { height } = useWindowDimensions();
  // A new sheet opens with an empty search field.
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  const [shownFor, setShownFor] = useState(visible);
  // Setting state during render makes React render again before anything is painted, so the
  // previous search text doesn't flash up on reopening. shownFor must change in the same branch,
  // or the condition would stay true and the render would loop. onQuery isn't called for this
  // reset.
  if (shownFor !== visible) {
    setShownFor(visible);
    if (visible) setQuery('');
  }
  // The barrier comes before the panel, so the panel lies over it and taps inside the panel don't
  // close the sheet. With the keyboard up, "handled" lets the first tap on a row pick it instead
  // of only hiding the keyboard.
  return (
    <SheetModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Directionality style={styles.screen}>
        <Pressable style={styles.barrier} onPress={onClose} testID={`${testID}-barrier`} />
        <View style={[styles.panel, { height: height * 0.7 }]} testID={testID}>
          <View style={styles.searchArea}>
            <View style={[styles.searchBox, focused && CheckoutStyles.inputFocusedBorder]}>
              <TextInput
                value={query}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                onChangeText={(q) => {
                  setQuery(q);
                  onQuery(q);
                }}
                placeholder={hint}
                placeholderTextColor="#9E9E9E"
                autoCapitalize="sentences"
                multiline={false}
                style={styles.searchInput}
                testID={`${testID}-search`}
              />
              <MaterialIcons name="search" size={22} color="#9E9E9E" />
            </View>
          </View>
          <View style={styles.divider} />
          <FlatList
            style={styles.list}
            data={entries as T[]}
            keyExtractor={(e, i) => `${e.id ?? 'x'}-${i}`}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => onPick(item)}
                style={[styles.row, item.id === selectedId && styles.chosen]}
                testID={`${testID}-row-${item.id ?? ''}`}
                role="radio"
                aria-checked={item.id === selectedId}
              >
                <Text style={styles.rowText}>{item.name ?? ''}</Text>
              </Pressable>
            )}
          />
        </View>
      </Directionality>
    </SheetModal>
  );
}

/**
 * In a window 800 high the panel gets 560: 80 for the search area, 1 for the divider and 479 for
 * the list.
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
    backgroundColor: 'white',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  searchArea: { height: 80, alignItems: 'center', justifyContent: 'center' },
  searchBox: {
    width: 320,
    maxWidth: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EEEEEE',
    // The focus shows on the whole grey field, its icon inside.
    borderWidth: 1,
    borderColor: '#EEEEEE',
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  // The browser's focus ring would hug the text alone, over its first letter.
  searchInput: {
    flex: 1,
    fontSize: 16,
    color: '#424242',
    paddingVertical: 12,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  list: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  chosen: { backgroundColor: '#EEEEEE' },
  rowText: { fontSize: 15, color: '#37474F' },
});
