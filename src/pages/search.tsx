/*
 * Shows a search field above either the past searches or a grid of found products, and chooses by
 * the text last searched, not the text being typed. Submitting, the search button, a tapped term,
 * a scanned code and the clear button all end in `btnSearch`; the last three pass through
 * `doSearch`, which fills the field first. One query object lives as long as the screen and is
 * changed in place, so a counter used as the grid's key is what makes each search a new grid. Of
 * the two route screens, one keeps the search in its route.
 */
import { RouteProp, useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StatusBar, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProductListSearch } from '../data/product/product_list_search';
import { debugLog } from '../helper/logger';
import { RootStackParamList } from '../helper/routes';
import { useRequestGuard } from '../helper/use_request';
import { Nav } from '../helper/vek_redirect';
import { useToolkitLocalizations, useVekLocalizations } from '../lang/vek_localizations_provider';
import { useVekTheme } from '../themes/theme_context';
import {
  APP_BAR_ICON_COLOR,
  BackIconButton,
  SearchIconButton,
} from '../widgets/category/category_app_bar';
import { vekDialogError } from '../widgets/dialogs/vekdialog_error';
import { VekListGridCard } from '../widgets/list/grid_card';
import {
  PERMISSION_NOT_GRANTED,
  ScannerError,
  useBarcodeScanner,
} from '../widgets/search/barcode_scanner';
import { VekSearchList } from '../widgets/search/veksearchlist';
import { MaterialIcons } from '../widgets/icons/icon_sets';

// `onSearch` hears each search made, with its text ("" when cleared).
export function FrmSearch({
  initialText,
  onSearch,
}: {
  /**
   * Read on the first render only; a later change of the prop alters nothing, which lets the route
   * write each search back without starting another.
   */
  initialText?: string;
  onSearch?: (text: string) => void;
}) {
  const nav = useNavigation() as unknown as Nav;
  const loc = useVekLocalizations();
  const toolkit = useToolkitLocalizations();
  const theme = useVekTheme();
  const scanner = useBarcodeScanner();
  const input = useRef<TextInput>(null);
  // The field's text; the ref is what a search started in the same event reads.
  const [fieldText, setFieldText] = useState(initialText ?? '');
  const fieldRef = useRef(fieldText);
  // A text given at the start came from the address (a reload, Forward): it
  // is a search that was made, so its results show again.
  const [startText] = useState(initialText ?? '');
  const searchText = useRef(startText);
  const [isSearching, setIsSearching] = useState(startText !== '');
  const [search] = useState(() => {
    const s = new ProductListSearch();
    if (startText !== '') s.setSearch(startText);
    return s;
  });
  const scannedText = useRef('');
  // Keys the grid. The text would not do as a key: searching "tulum" twice has to give a new grid
  // both times.
  const [searchCount, setSearchCount] = useState(0);
  // The camera answers after any time; by then the screen may be gone.
  const scan = useRequestGuard();

  // State and ref change together. With the state alone, tapping "tulum" under an empty field
  // would search "", since the new state is seen only after the next render.
  const setField = (text: string) => {
    fieldRef.current = text;
    setFieldText(text);
  };

  // Saving the form keeps the text exactly as typed: blanks are a search too.
  const btnSearch = () => {
    searchText.current = fieldRef.current;
    // Called before the branch so that clearing is heard too; otherwise a reload would bring back
    // the search just cleared.
    onSearch?.(searchText.current);
    if (searchText.current !== '') {
      input.current?.blur();
      Keyboard.dismiss();
      // The query is changed first because changing it redraws nothing; the state changes below
      // trigger the render whose new grid reads the query.
      search.setSearch(searchText.current);
      setSearchCount((n) => n + 1);
      setIsSearching(true);
    } else {
      setIsSearching(false);
    }
  };

  const doSearch = (text: string) => {
    setField(text);
    btnSearch();
  };

  // A refused permission shows a message; other failures are logged and treated as if no code was
  // read. In both cases the text and results on show stay as they were.
  const btnBarcodeReader = async () => {
    try {
      scannedText.current = await scanner.scan();
    } catch (e) {
      if (e instanceof ScannerError && e.code === PERMISSION_NOT_GRANTED) {
        vekDialogError(loc.cameraPermission).catch(() => undefined);
        return;
      }
      debugLog(`barcode scanner: ${String(e)}`);
      // Without this a failed second scan would find the first scan's code still in the ref and
      // search it again.
      scannedText.current = '';
    }
    // An empty code stops here: passed on, it would clear the field and the results.
    if (scan.mounted && scannedText.current !== '') doSearch(scannedText.current);
  };

  return (
    <SafeAreaView
      style={[styles.frame, { backgroundColor: theme.scaffoldBackgroundColor }]}
      edges={['top', 'left', 'right']}
      testID="frm-search"
    >
      <StatusBar barStyle="dark-content" backgroundColor={theme.primaryColor} />
      <View style={[styles.appBar, { backgroundColor: theme.primaryColor }]}>
        <BackIconButton onPress={() => nav.dispatch({ type: 'GO_BACK' })} />
        <View style={styles.field}>
          <TextInput
            ref={input}
            value={fieldText}
            onChangeText={setField}
            onSubmitEditing={btnSearch}
            placeholder={loc.searchCriteria}
            placeholderTextColor="grey"
            autoFocus
            autoCorrect={false}
            returnKeyType="done"
            cursorColor="black"
            selectionColor="black"
            style={styles.input}
            testID="search-field"
          />
          <Pressable
            onPress={() => doSearch('')}
            hitSlop={8}
            style={styles.clear}
            accessibilityRole="button"
            accessibilityLabel={toolkit.clearButtonTooltip}
            testID="search-clear"
          >
            <MaterialIcons name="clear" size={20} color="black" />
          </Pressable>
        </View>
        <SearchIconButton onPress={btnSearch} testID="search-submit" />
        <Pressable
          onPress={() => {
            btnBarcodeReader().catch((e: unknown) => debugLog(String(e)));
          }}
          hitSlop={8}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel={toolkit.scanBarcodeButtonLabel}
          testID="barcode-button"
        >
          <Image
            source={require('../../assets/icons/barcode.png')}
            style={styles.barcodeIcon}
            resizeMode="contain"
          />
        </Pressable>
      </View>
      <View style={styles.body}>
        {isSearching ? (
          <VekListGridCard
            key={String(searchCount)}
            search={search}
            pagingEnabled
            showHeader={false}
            widgetType=""
          />
        ) : (
          <VekSearchList onSelect={doSearch} />
        )}
      </View>
      {scanner.view}
    </SafeAreaView>
  );
}

/**
 * Without props it opens on the history, and its searches are not written to the route.
 */
export function FrmSearchNamedScreen() {
  return <FrmSearch />;
}

/**
 * Searching "tulum" stores it as `initialText`, so a newly mounted screen opens on its grid;
 * clearing stores "", which opens on the history, as does a route without params.
 */
export function FrmSearchScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'unnamed/search'>;
}) {
  const nav = useNavigation();
  // The address holds the search made, so a reload or Forward shows it again.
  return (
    <FrmSearch
      initialText={route.params?.initialText}
      onSearch={(text) => nav.setParams({ initialText: text } as never)}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  appBar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  field: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 30,
    borderWidth: 1,
    borderColor: APP_BAR_ICON_COLOR,
    paddingLeft: 16,
    paddingRight: 8,
  },
  // The outline is the field's own; the browser's focus ring would sit inside it.
  input: {
    flex: 1,
    fontSize: 15,
    color: 'black',
    paddingVertical: 0,
    height: '100%',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barcodeIcon: { height: 25, width: 25, tintColor: APP_BAR_ICON_COLOR },
  body: { flex: 1 },
});
