/*
 * Shows a searchable country list in a sheet over a dimmed barrier. The full list is put together
 * once per mount, with the priority countries in front, and each keystroke filters it again
 * without changing that order. Choosing a row reports the country but does not close the sheet;
 * the owner does that through `visible`.
 */
import React, { useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import {
  PickerCountry,
  pickerCountries,
  pickerCountryNamed,
} from '../../data/country/picker_country';
import { countryPriorityList } from '../../helper/country_priority';
import { SheetModal } from '../sheet_modal';

export interface ChosenCountry {
  /**
   * The `phoneCode` as stored; the plus in the list is added only for display.
   */
  dialCode: string;
  name: string;
}

// A bottom sheet listing the countries, the usual ones first, with a search
// over names and dialling codes.
export function CountryPickerSheet({
  visible,
  onPick,
  onClose,
}: {
  visible: boolean;
  onPick: (country: ChosenCountry) => void;
  onClose: () => void;
}) {
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const all = useMemo(() => {
    const first = countryPriorityList();
    // `includes` compares by identity, so a country is left out here only if the priority list
    // holds the very same object.
    const rest = pickerCountries().filter((c) => !first.includes(c));
    return [...first, ...rest];
  }, []);
  // Trimming comes first so that a plus after leading spaces is still found: " +90" becomes "90".
  const q = query.trim().replace(/^\+/, '');
  // A dialling code must match in full, so "9" does not find 90 by its code; names are matched by
  // `pickerCountryNamed`.
  const shown = q === '' ? all : all.filter((c) => pickerCountryNamed(c, q) || c.phoneCode === q);
  // The sheet takes 70% of the window, 560 of 800, and the barrier fills the rest. With `handled`,
  // a tap on a row picks it at once even while the keyboard is open.
  return (
    <SheetModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.barrier} onPress={onClose} testID="country-picker-barrier" />
      <View style={[styles.sheet, { height: height * 0.7 }]} testID="country-picker">
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder="Ara"
          style={styles.search}
          testID="country-picker-search"
        />
        <FlatList<PickerCountry>
          data={shown}
          keyExtractor={(c) => c.isoCode}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              style={styles.countryRow}
              testID={`country-${item.isoCode}`}
              onPress={() => onPick({ dialCode: item.phoneCode, name: item.name })}
            >
              <Text style={styles.countryFlag}>{item.flag}</Text>
              <Text style={styles.countryName}>{item.name}</Text>
              <Text style={styles.countryCode}>+{item.phoneCode}</Text>
            </Pressable>
          )}
        />
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: 'white', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  search: {
    margin: 12,
    height: 40,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  countryRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 44 },
  countryFlag: { fontSize: 20, width: 32 },
  countryName: { flex: 1, fontSize: 15 },
  countryCode: { fontSize: 15, color: '#616161' },
});
