/*
 * Loads the stored search terms and shows them as rows that can be searched again or deleted. The
 * fetched list is never changed: deleted terms go into a second list in state, and what is shown
 * is the first list without the second. That result also decides the view: undefined means still
 * loading, empty means the empty page, anything else the rows.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { VekRepoSearches } from '../../api/vek_repo_searches';
import { SearchItem } from '../../data/searches/search_item';
import { debugLog } from '../../helper/logger';
import { useRequest } from '../../helper/use_request';
import { useVekTheme } from '../../themes/theme_context';
import { vekLoading } from '../vek_loading';
import { EmptySearch } from './empty_search';
import { useVekLocalizations } from '../../lang/vek_localizations_provider';
import { MaterialIcons } from '../icons/icon_sets';

// The customer's search history as the server keeps it, fetched once per view.
// A failed request leaves the busy indicator.
export function VekSearchList({ onSelect }: { onSelect: (text: string) => void }) {
  const loc = useVekLocalizations();
  const theme = useVekTheme();
  const history = useRequest(
    () =>
      VekRepoSearches.getSearchTerms().catch((e: unknown) => {
        // The error is logged and thrown again; swallowing it would let the request finish with no
        // list.
        debugLog(`search history: ${String(e)}`);
        throw e;
      }),
    [],
  );
  // Rows the customer deleted in this view.
  const [removed, setRemoved] = useState<SearchItem[]>([]);
  // Terms are compared as objects and not by text, so of two rows with the same text only the
  // tapped one disappears.
  const terms =
    history.state.status === 'done'
      ? history.state.value.filter((t) => !removed.includes(t))
      : undefined;

  // The row goes at once, whatever the server answers.
  const remove = (index: number) => {
    // The index counts the rows now shown. After b is deleted from a, b, c, index 1 means c.
    const term = terms?.[index];
    if (!term) return;
    VekRepoSearches.removeSearchTerm(term.text).catch((e: unknown) =>
      debugLog(`delete search: ${String(e)}`),
    );
    // The update builds on the latest list, so two quick deletions are both kept.
    setRemoved((list) => [...list, term]);
  };

  if (!terms) return vekLoading();
  if (terms.length === 0) return <EmptySearch />;
  return searchesUI(terms);

  // The cross lies inside the row's own pressable; the inner one takes the tap, so deleting a term
  // does not also select it.
  function searchesUI(list: SearchItem[]) {
    return (
      <FlatList
        data={list}
        keyExtractor={(t, i) => `${i}-${t.text}`}
        keyboardShouldPersistTaps="handled"
        testID="search-history"
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => onSelect(item.text)}
            style={styles.row}
            accessibilityRole="button"
            testID={`search-term-${index}`}
          >
            <Text style={[theme.textTheme.subtitle1, styles.text]}>{item.text}</Text>
            <Pressable
              onPress={() => remove(index)}
              hitSlop={8}
              style={styles.cross}
              accessibilityRole="button"
              accessibilityLabel={loc.delete}
              testID={`search-term-delete-${index}`}
            >
              <MaterialIcons name="close" size={24} color={theme.iconColor} />
            </Pressable>
          </Pressable>
        )}
      />
    );
  }
}

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  text: { flex: 1 },
  cross: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
