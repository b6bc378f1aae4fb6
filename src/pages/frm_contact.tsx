/*
 * Shows the shop's contact entries in a sheet that can be dragged up over a map of the shop's
 * address. One request feeds both: `getLocation` waits for the list, locates the address and ends
 * `loading`, while the sheet draws the state of the same request. Neither map nor sheet is drawn
 * before `loading` ends, so a slow geocoder holds the rows back too. A tap on a row copies an
 * address, or hands the entry's link to the external opener.
 */
import * as Clipboard from 'expo-clipboard';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VekRepoContact } from '../api/vek_repo_contact';
import { ContactItem, contactIconSource } from '../data/contact/contact_item';
import { openExternalUrl } from '../helper/open_url';
import { RequestTicket, useRequest, useRequestGuard } from '../helper/use_request';
import { useVekLocalizations } from '../lang/vek_localizations_provider';
import { VekPlainAppBar } from '../widgets/register/plain_app_bar';
import { vekLoading } from '../widgets/vek_loading';
import { ContactMap, locateShopAddress, ShopPlace } from './frm_contact_map';
import { MaterialIcons } from '../widgets/icons/icon_sets';

export const SHOP_TITLE = 'Korvinli Bebe';
const GREY = '#757575';
const SNACK_MS = 4000;
// The sheet starts at, and cannot go below, this share of the body's height.
const SHEET_START = 0.55;

// The value of the last address entry: that one is located.
export function shopAddress(contacts: readonly ContactItem[]): string | undefined {
  // There is no early exit, so a later address replaces an earlier one. With no address entry the
  // result stays undefined and the map is left out.
  let address: string | undefined;
  for (const c of contacts) if (c.type === 'address') address = c.value;
  return address;
}

/**
 * The icon tells what a tap will do, so this condition has to match the one in `onTap`.
 */
function trailing(type: string): React.ReactElement {
  return type === 'address' ? (
    <MaterialIcons name="content-copy" size={20} color={GREY} style={styles.trailing} />
  ) : (
    <MaterialIcons name="chevron-right" size={25} color={GREY} style={styles.trailing} />
  );
}

function Snack({ text, onHide }: { text: string; onHide: () => void }) {
  const { width } = useWindowDimensions();
  // The cleanup stops the timer when a newer snack takes this one's place; otherwise the old timer
  // would hide the new text too early.
  useEffect(() => {
    const timer = setTimeout(onHide, SNACK_MS);
    return () => clearTimeout(timer);
  }, [text, onHide]);
  return (
    <View style={styles.snack} testID="contact-snack">
      <MaterialIcons name="content-copy" size={15} color="white" />
      <View style={{ width: 10 }} />
      <Text style={[styles.snackText, { maxWidth: width * 0.75 }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export function FrmContact() {
  const nav = useNavigation() as unknown as { goBack(): void };
  const loc = useVekLocalizations();
  const { width, height } = useWindowDimensions();
  const screen = useRequestGuard();
  // Stays undefined when no place was found, and the blank area is then drawn instead of the map.
  const [first, setFirst] = useState<ShopPlace>();
  const [loading, setLoading] = useState(true);
  const [snack, setSnack] = useState<{ text: string; id: number }>();
  // Zero means not laid out yet.
  const [bodyHeight, setBodyHeight] = useState(0);
  // How far the sheet is raised above its starting position, from 0 to `maxLift`. Kept in state so
  // that each render uses the same animated value.
  const [lift] = useState(() => new Animated.Value(0));

  // Runs while `loading` is still at its start value, true. Whatever fails
  // here, the rows still show: only the map is left out.
  async function getLocation(
    contacts: Promise<ContactItem[]>,
    request: RequestTicket,
  ): Promise<void> {
    // The list is awaited inside the `try`, so a failed request, a list without an address and a
    // failed lookup all pass through `finally` and end the busy state. The error itself goes on to
    // the caller.
    try {
      const address = shopAddress(await contacts);
      if (address === undefined) return;
      const place = await locateShopAddress(address);
      // The lookup can outlast its request; a ticket that is no longer live must not change the
      // state.
      if (request.live) setFirst(place);
    } finally {
      if (request.live) setLoading(false);
    }
  }

  // One request per opening: the locating step and the sheet both read it.
  const { state: contactList } = useRequest((request) => {
    // The same promise goes two ways. Its failure is swallowed for the locating step only; the
    // returned promise still carries it to `contactList`, which then shows the message.
    const contacts = VekRepoContact.get();
    getLocation(contacts, request).catch(() => undefined);
    return contacts;
  }, []);

  function copy(text: string): void {
    Clipboard.setStringAsync(text).then(
      () => {
        // The screen may have closed while the clipboard was working. The time serves as the
        // snack's key, so copying the same text again mounts a new snack with its full display
        // time.
        if (screen.mounted) setSnack({ text, id: Date.now() });
      },
      () => undefined,
    );
  }

  function openContactItem(url: string): void {
    // An entry without a link is a row that does nothing when tapped.
    if (url === '') return;
    openExternalUrl(url).catch(() => undefined);
  }

  function onTap(type: string, url: string, value: string): void {
    if (type === 'address') copy(value);
    else openContactItem(url);
  }

  function contactCart(item: ContactItem, index: number): React.ReactElement {
    // An entry without an icon gets a blank view of the same size, so that its texts stay in line
    // with the other rows.
    const icon = contactIconSource(item.getImage());
    const label = item.getButtonName(loc);
    return (
      <View key={index} style={styles.card} testID={`contact-row-${index}`}>
        <Pressable
          onPress={() => onTap(item.type, item.url, item.value)}
          style={styles.tile}
          accessibilityRole="button"
          testID={`contact-tap-${item.type}`}
        >
          {icon ? (
            <Image source={icon} style={styles.icon} resizeMode="contain" />
          ) : (
            <View style={styles.noIcon} />
          )}
          <View style={styles.texts}>
            {label !== undefined ? <Text style={styles.title}>{label}</Text> : null}
            <Text style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
              {item.value}
            </Text>
          </View>
          {trailing(item.type)}
        </Pressable>
        <View style={styles.divider} />
      </View>
    );
  }

  function contactListView(): React.ReactElement {
    if (contactList.status === 'waiting') {
      return <View style={styles.sheetBusy}>{vekLoading()}</View>;
    }
    if (contactList.status === 'failed') {
      return (
        <Text style={styles.failed} testID="contact-failed">
          {loc.tryAgain}
        </Text>
      );
    }
    // Past the two checks above the state holds a `value`; an empty list leaves the sheet empty.
    return <>{contactList.value.map(contactCart)}</>;
  }

  // Until the body has been laid out, the window stands in for it.
  function bodyHeightOrWindow(): number {
    return bodyHeight > 0 ? bodyHeight : height;
  }

  // Dragging the handle lifts the sheet up to the full body height.
  const maxLift = bodyHeightOrWindow() * (1 - SHEET_START);
  // Memoized so that `start` survives the renders during a drag, and rebuilt when `maxLift`
  // changes so that the limit follows the body's height. A body of 600 gives a sheet of 330 and a
  // `maxLift` of 270.
  const drag = useMemo(() => {
    let start = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      // The list below must not take over a drag that has begun.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // Takes the current lift as the starting point, so a second drag goes on from where the
        // sheet stands instead of jumping back down.
        lift.stopAnimation((v) => {
          start = v;
        });
      },
      onPanResponderMove: (_e, g) => {
        // `dy` is negative on the way up, hence the subtraction. With `maxLift` 270 and `start`
        // 100, a drag of -120 gives 220 and one of -300 would give 400 but stops at 270; a drag
        // down past the start stops at 0.
        lift.setValue(Math.min(Math.max(start - g.dy, 0), maxLift));
      },
    });
  }, [lift, maxLift]);

  function modalBottomSheetMenu(): React.ReactElement {
    // Lifting moves the sheet up and makes the list taller by the same amount, so the lower edge
    // stays at the bottom of the body. For a laid-out body of 600 the top is 270; a lift of 100
    // puts it at 170, and 24 for the handle plus 406 for the list reach 600 again.
    const body = bodyHeightOrWindow();
    const sheetHeight = body * SHEET_START;
    return (
      <Animated.View
        style={[
          styles.sheet,
          {
            top: bodyHeight - sheetHeight,
            transform: [{ translateY: Animated.multiply(lift, -1) }],
          },
        ]}
        testID="contact-sheet"
      >
        <View style={styles.handleArea} {...drag.panHandlers} testID="contact-sheet-handle">
          <View style={styles.handle} />
        </View>
        <Animated.View style={{ height: Animated.add(lift, sheetHeight - 24) }}>
          <ScrollView bounces alwaysBounceVertical testID="contact-list">
            {contactListView()}
          </ScrollView>
        </Animated.View>
      </Animated.View>
    );
  }

  // The body view wraps both the busy state and the content, so its height can be measured while
  // loading still shows. The snack lies outside it and is not clipped by the body's hidden
  // overflow.
  return (
    <SafeAreaView style={styles.screen} testID="contact-screen">
      <VekPlainAppBar title={SHOP_TITLE} titleTestID="appbar_title" onBack={() => nav.goBack()} />
      <View style={styles.body} onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}>
        {loading ? (
          vekLoading()
        ) : (
          <>
            {first ? (
              <ContactMap place={first} width={width} height={height * 0.4} />
            ) : (
              <View style={[styles.noMap, { height: height * 0.4 }]} testID="contact-no-map" />
            )}
            {modalBottomSheetMenu()}
          </>
        )}
      </View>
      {snack ? <Snack key={snack.id} text={snack.text} onHide={() => setSnack(undefined)} /> : null}
    </SafeAreaView>
  );
}

/**
 * The height of `handleArea`, 24, is also subtracted from the list's height in
 * `modalBottomSheetMenu`; the two have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
  noMap: { backgroundColor: '#ECEFF1' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: undefined,
    backgroundColor: 'white',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    shadowColor: 'black',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  handleArea: { height: 24, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#BDBDBD' },
  sheetBusy: { height: 80 },
  failed: { margin: 20, color: '#C5032B', fontSize: 15, textAlign: 'center' },
  card: { marginLeft: 10, marginTop: 10, marginRight: 10 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 48 },
  icon: { height: 30, width: 30, tintColor: GREY },
  noIcon: { height: 30, width: 30 },
  texts: { flex: 1, marginHorizontal: 16 },
  title: { color: GREY, fontSize: 15, fontWeight: 'bold' },
  subtitle: { color: GREY, fontSize: 13 },
  trailing: { opacity: 0.8 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginHorizontal: 20, marginTop: 8 },
  snack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  snackText: { color: 'white', fontSize: 14 },
});
