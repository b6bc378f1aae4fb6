/*
 * Draws the choice of a dialling code in two halves: a framed button with the current country, and
 * a modal dialog with a searchable list. The halves share no state; the owner holds the chosen
 * country and the visibility flag, and both halves report taps through callbacks. Inside the
 * dialog the priority countries and the country table are merged into one list, the typed text
 * narrows it, and the tapped row's country goes out to the owner.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  PickerCountry,
  pickerCountries,
  pickerCountryNamed,
} from '../../data/country/picker_country';
import { ContainerStyles } from '../../helper/container_styles';
import { countryPriorityList } from '../../helper/country_priority';
import { Directionality } from '../../lang/vek_localizations_provider';
import { SheetModal } from '../sheet_modal';
import { MaterialIcons } from '../icons/icon_sets';

const DARK = '#37474F';

// Priority countries first, then the rest of the table in its order, each once.
export function dialPickerList(): PickerCountry[] {
  // The ISO code decides what counts as the same country. One that stands in both lists keeps its
  // priority place and is dropped from the rest: priority [TR, DE] with table [AF, DE, TR, US]
  // gives [TR, DE, AF, US]. The dialog uses the same code as row key, so a country listed twice
  // would give two rows one key.
  const first = countryPriorityList();
  const seen = new Set(first.map((c) => c.isoCode));
  return [...first, ...pickerCountries().filter((c) => !seen.has(c.isoCode))];
}

// A name contains the text, or a code begins with it; letter case aside.
export function filterPickerCountries(list: PickerCountry[], query: string): PickerCountry[] {
  // The codes are compared in lower case, so "TR" becomes "tr" and meets an ISO code "TR" lowered
  // the same way. The name test gets the text as typed. A query of "9" keeps phone codes such as
  // 90 and 98 but not 49, because a code has to begin with the text.
  const q = query.toLowerCase();
  // An empty search returns the very same array, so nothing is filtered or copied before typing
  // starts.
  if (q === '') return list;
  return list.filter(
    (c) =>
      pickerCountryNamed(c, query) ||
      c.phoneCode.startsWith(q) ||
      c.isoCode.toLowerCase().startsWith(q) ||
      c.iso3Code.toLowerCase().startsWith(q),
  );
}

// The emoji flag in a 30 by 20 box.
export function CountryFlag({ country }: { country: PickerCountry }) {
  // The fixed box gives each flag the same width, so the codes beside the flags start at one
  // position whatever the glyph measures. Screen readers get the ISO code in place of the emoji.
  return (
    <View style={styles.flagBox}>
      <Text style={styles.flag} accessibilityLabel={country.isoCode}>
        {country.flag}
      </Text>
    </View>
  );
}

// The framed button beside a mobile field: flag, "+code", drop-down arrow.
export function DialCodeButton({
  country,
  onPress,
  testID = 'dial-code-button',
}: {
  country: PickerCountry;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={[ContainerStyles.registerFieldLikeDecoration, styles.buttonFrame]}>
      <Pressable onPress={onPress} testID={testID} accessibilityRole="button" style={styles.button}>
        <CountryFlag country={country} />
        <Text style={[styles.code, { marginLeft: 8 }]}>{`+${country.phoneCode}`}</Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={DARK} style={{ marginLeft: 6 }} />
      </Pressable>
    </View>
  );
}

/**
 * The code column has a minimum width of 48, which lines up the names after short codes such as +1
 * and longer ones such as +90.
 */
function PickerRow({ country, onPress }: { country: PickerCountry; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.row} testID={`dial-country-${country.isoCode}`}>
      <CountryFlag country={country} />
      <Text style={[styles.code, styles.rowCode]}>{`+${country.phoneCode}`}</Text>
      <Text style={styles.rowName}>{country.name}</Text>
    </Pressable>
  );
}

// The dialog of dialling codes. Closing it without a pick changes nothing.
export function DialCodePickerDialog({
  visible,
  title,
  searchHint,
  onPick,
  onClose,
}: {
  /**
   * The owner controls this flag; the dialog never hides itself and only asks through its
   * callbacks.
   */
  visible: boolean;
  title: string;
  searchHint: string;
  onPick: (country: PickerCountry) => void;
  onClose: () => void;
}) {
  const [query, setQuery] = useState('');
  // The merged list is kept for as long as the component is mounted, so typing repeats the filter
  // but not the merge.
  const all = useMemo(() => dialPickerList(), []);
  const shown = useMemo(() => filterPickerCountries(all, query), [all, query]);
  // The search text lives in this component, which can stay mounted while hidden, so it is cleared
  // here; otherwise the next opening would start with the old filter. The barrier and the system's
  // close request both come through here.
  const close = () => {
    setQuery('');
    onClose();
  };
  // The barrier is drawn before the dialog and therefore lies under it: a tap beside the dialog
  // closes, a tap on the dialog does not. The list keeps handled taps, so a row can be picked with
  // one tap while the keyboard is still up.
  return (
    <SheetModal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <Directionality style={styles.screen}>
        <Pressable style={styles.barrier} onPress={close} testID="dial-picker-barrier" />
        <View style={styles.dialog} testID="dial-picker">
          <Text style={styles.title}>{title}</Text>
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={searchHint}
            placeholderTextColor="#9E9E9E"
            autoCapitalize="none"
            style={styles.search}
            testID="dial-picker-search"
          />
          {shown.length === 0 ? (
            <Text style={styles.none}>No country found.</Text>
          ) : (
            <FlatList
              data={shown}
              keyExtractor={(c) => c.isoCode}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={20}
              renderItem={({ item }) => (
                <PickerRow
                  country={item}
                  onPress={() => {
                    // A pick clears the search like a close does, but onClose is not called, so
                    // the owner has to hide the dialog in onPick.
                    setQuery('');
                    onPick(item);
                  }}
                />
              )}
            />
          )}
        </View>
      </Directionality>
    </SheetModal>
  );
}

/**
 * The dialog takes 86% of the width up to 480: a 400 wide window gives 344, a 1000 wide one 480.
 * Its height is a share of the screen and not of the content, so it keeps its size while the
 * search shortens the list.
 */
const styles = StyleSheet.create({
  buttonFrame: { justifyContent: 'center', marginBottom: 12, marginEnd: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    height: 40,
  },
  flagBox: { width: 30, height: 20, alignItems: 'center', justifyContent: 'center' },
  flag: { fontSize: 18, lineHeight: 20 },
  code: { color: DARK, fontSize: 15 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  dialog: {
    backgroundColor: 'white',
    borderRadius: 4,
    width: '86%',
    maxWidth: 480,
    height: '80%',
    paddingBottom: 8,
  },
  title: { margin: 8, fontSize: 18, fontWeight: '500', color: DARK },
  search: {
    marginHorizontal: 8,
    marginBottom: 8,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: '#BDBDBD',
    fontSize: 15,
    color: DARK,
  },
  none: { margin: 16, color: DARK, fontSize: 15, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  rowCode: { marginLeft: 8, minWidth: 48 },
  rowName: { marginLeft: 8, flex: 1, color: DARK, fontSize: 15, flexWrap: 'wrap' },
});
