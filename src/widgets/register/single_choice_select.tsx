/*
 * Lets one option be chosen from a list on a page of its own, opened from a tile. The owner holds
 * the chosen value; this component holds only whether the page is open, whether the search field
 * replaces the title, and the search text. The value is matched to an option for the tile's text
 * and the radio marks, and each way out of the page resets those three states before a value is
 * reported.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nameContains } from '../../helper/name_search';
import {
  Directionality,
  useTextDirection,
  useToolkitLocalizations,
} from '../../lang/vek_localizations_provider';
import { withRubik } from '../../themes/vek_theme';
import { SheetModal } from '../sheet_modal';
import { MaterialIcons } from '../icons/icon_sets';

const DARK = '#37474F';

/**
 * The label is what is shown and searched; the value is what is compared and handed out.
 */
export interface ChoiceOption<T> {
  label: string;
  value: T;
}

// A tile showing its title and the chosen entry; a tap opens a full page of
// radio buttons with a search. Picking an entry, or leaving the page with the
// back arrow while an entry is chosen, hands that entry to `onChange`.
export function SingleChoiceSelect<T>({
  title,
  options,
  value,
  same,
  onChange,
  testID,
}: {
  title: string;
  options: readonly ChoiceOption<T>[];
  /**
   * Undefined stands for nothing chosen, so it cannot serve as the value of an option that should
   * appear selected.
   */
  value: T | undefined;
  /**
   * The owner defines equality, because values may be objects, and two objects with the same
   * content are not equal under ===.
   */
  same: (a: T, b: T) => boolean;
  onChange: (value: T) => void;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const rtl = useTextDirection() === 'rtl';
  const toolkit = useToolkitLocalizations();
  // The first option that matches wins. A value that matches none of the options leaves this
  // undefined, just like no value, and the tile then shows "Select one".
  const chosen = value === undefined ? undefined : options.find((o) => same(o.value, value));
  // The filter runs again only when the options or the text change. An owner that builds a new
  // options array on each render makes it run each time.
  const shown = useMemo(() => {
    return query === '' ? options : options.filter((o) => nameContains(o.label, query));
  }, [options, query]);

  // Search mode and text are reset with the page, since this component stays mounted behind it and
  // would otherwise reopen with the old filter.
  const close = () => {
    setOpen(false);
    setSearching(false);
    setQuery('');
  };
  // The page is closed before the owner hears of the pick. The value is reported even when the
  // option was already the chosen one.
  const pick = (option: ChoiceOption<T>) => {
    close();
    onChange(option.value);
  };
  // Leaving without a new pick still reports the current choice, so onChange can arrive with an
  // unchanged value and the owner has to cope with that. With nothing chosen it stays silent. The
  // value passed is the matching option's, which may be a different object from the one handed in.
  // The system's close request takes this path as well.
  const back = () => {
    close();
    if (chosen) onChange(chosen.value);
  };

  // The option test ids count positions in the filtered list: if a search leaves only the fifth
  // option, its row is number 0.
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={styles.tile}
        testID={testID}
        accessibilityRole="button"
      >
        <Text style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
          {title}
        </Text>
        <View style={styles.end}>
          <Text style={styles.value} numberOfLines={1} testID={`${testID}-value`}>
            {chosen ? chosen.label : 'Select one'}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={DARK} />
        </View>
      </Pressable>
      <SheetModal visible={open} animationType="slide" onRequestClose={back}>
        <Directionality style={styles.page}>
          <SafeAreaView style={styles.page} testID={`${testID}-page`}>
            <View style={styles.bar}>
              <Pressable
                onPress={back}
                style={styles.icon}
                testID={`${testID}-back`}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={toolkit.backButtonTooltip}
              >
                <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={DARK} />
              </Pressable>
              {searching ? (
                <TextInput
                  autoFocus
                  value={query}
                  onChangeText={setQuery}
                  placeholder={`Search on ${title}`}
                  placeholderTextColor="#9E9E9E"
                  autoCapitalize="none"
                  style={styles.search}
                  testID={`${testID}-search`}
                />
              ) : (
                <Text style={styles.barTitle} numberOfLines={1}>
                  {title}
                </Text>
              )}
              <Pressable
                onPress={() => {
                  // One button both opens and closes the search. The text is cleared either way,
                  // so closing the search brings the full list back under the title.
                  setSearching(!searching);
                  setQuery('');
                }}
                style={styles.icon}
                accessibilityRole="button"
                accessibilityLabel={searching ? toolkit.closeButtonLabel : toolkit.searchFieldLabel}
                testID={`${testID}-search-button`}
                hitSlop={8}
              >
                <MaterialIcons name={searching ? 'close' : 'search'} size={24} color={DARK} />
              </Pressable>
            </View>
            <FlatList
              data={shown as ChoiceOption<T>[]}
              keyExtractor={(o, i) => `${o.label}-${i}`}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={20}
              renderItem={({ item, index }) => {
                // Each row is compared with the matched option by the owner's equality and not by
                // position, so the mark stays on the right row while a search moves the rows.
                const on = !!chosen && same(item.value, chosen.value);
                return (
                  <Pressable
                    onPress={() => pick(item)}
                    style={styles.option}
                    testID={`${testID}-option-${index}`}
                    role="radio"
                    aria-checked={on}
                  >
                    <MaterialIcons
                      name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
                      size={22}
                      color={on ? DARK : '#757575'}
                    />
                    <Text style={styles.optionText}>{item.label}</Text>
                  </Pressable>
                );
              }}
            />
          </SafeAreaView>
        </Directionality>
      </SheetModal>
    </>
  );
}

/**
 * In the tile, title and value may both shrink and are cut to one line. On the page, the title and
 * the search field both take the free width of the bar, so the search button keeps its place when
 * one replaces the other.
 */
const styles = StyleSheet.create({
  tile: {
    minHeight: 48,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: withRubik({ color: DARK, fontSize: 15, flexShrink: 1 }),
  end: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 12 },
  value: withRubik({ color: '#757575', fontSize: 14, flexShrink: 1 }),
  page: { flex: 1, backgroundColor: 'white' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: withRubik({ flex: 1, fontSize: 20, fontWeight: '500', color: DARK }),
  search: { flex: 1, fontSize: 16, color: DARK, paddingVertical: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  optionText: withRubik({ marginLeft: 16, fontSize: 15, color: DARK, flexShrink: 1 }),
});
