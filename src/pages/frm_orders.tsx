/*
 * Draws the customer's orders as a striped list inside a screen with an app bar. FrmOrders starts
 * the request through useRequest, and the state of that request picks what the body shows: a
 * loading widget, a message with a button to the main page, or the list. ListOrderUI hands each
 * order and its position to OrderRow, which turns the status into an icon and the amount into
 * text. The parts below FrmOrders keep no state of their own, so what is drawn follows from the
 * request's answer.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VekRepoOrder } from '../api/vek_repo_order';
import { OrderItem } from '../data/order/order_item';
import { useRequest } from '../helper/use_request';
import { Nav, vekRedirectMain } from '../helper/vek_redirect';
import { useVekLocalizations } from '../lang/vek_localizations_provider';
import { useVekTheme } from '../themes/theme_context';
import { vekLoading } from '../widgets/vek_loading';
import { PageAppBar } from '../widgets/account/page_app_bar';
import { withRubik } from '../themes/vek_theme';
import { MaterialCommunityIcons, MaterialIcons } from '../widgets/icons/icon_sets';

// The number as its shortest round-trip text, a whole number with ".0"
// (150 → "150.0"), no grouping and no currency.
export function amountText(amount: number): string {
  // For example 12.5 gives "12.5" and is returned as it is, while 150 gives "150", matches the
  // whole-number pattern and becomes "150.0". A text that is not plain digits, such as "NaN" or
  // "1e+21", does not match and gets no suffix.
  const text = String(amount);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * Any status other than 0, 1 or 2 falls through to the cancel icon, so an unknown number still
 * draws something. Each case has its own testID, which is what tells the icons apart in a test.
 */
export function OrderStatusIcon({ status }: { status: number }) {
  switch (status) {
    case 0:
      return <MaterialIcons name="hourglass-empty" size={24} color="black" testID="order-icon-0" />;
    case 1:
      return (
        <MaterialCommunityIcons
          name="cart-outline"
          size={24}
          color="#4CAF50"
          testID="order-icon-1"
        />
      );
    case 2:
      return (
        <MaterialCommunityIcons name="cart-off" size={24} color="#9E9E9E" testID="order-icon-2" />
      );
    default:
      return <MaterialIcons name="cancel" size={24} color="black" testID="order-icon-other" />;
  }
}

export function FrmOrders() {
  // The cast is for the compiler alone: it joins the redirect helpers' Nav type with the goBack
  // that the app bar needs, and checks nothing at run time.
  const nav = useNavigation() as unknown as Nav & { goBack(): void };
  const loc = useVekLocalizations();
  const { state: orders } = useRequest(() => VekRepoOrder.getOrders(), []);

  function getAppBody(): React.ReactElement {
    // The order of these checks matters: orders.value is read only after waiting and failed have
    // been ruled out, because those states are not treated as having a list.
    if (orders.status === 'waiting') return vekLoading();
    // A list that could not be read is not "no orders": the customer may have
    // been sent here to see whether an order went through.
    if (orders.status === 'failed')
      return <ListOrderEmptyUI message={loc.tryAgain} onContinue={() => vekRedirectMain(nav)} />;
    // A customer without orders is told so, not shown a blank page.
    if (orders.value.length === 0)
      return (
        <ListOrderEmptyUI message={loc.ordersNotFound} onContinue={() => vekRedirectMain(nav)} />
      );
    // From here on the list has at least one order, so ListOrderUI needs no empty case.
    return <ListOrderUI orders={orders.value} />;
  }

  return (
    <SafeAreaView style={styles.screen}>
      <PageAppBar title={loc.orders} onBack={() => nav.goBack()} />
      <View style={styles.body}>{getAppBody()}</View>
    </SafeAreaView>
  );
}

/**
 * Serves both the failed and the empty case. The testID is the same for both, so only the message
 * tells them apart; the button leads to the main page either way.
 */
function ListOrderEmptyUI({ message, onContinue }: { message: string; onContinue: () => void }) {
  const loc = useVekLocalizations();
  const theme = useVekTheme();
  return (
    <View style={styles.empty} testID="orders-empty">
      <Image
        source={require('../../assets/icons/sepet.png')}
        style={styles.emptyImage}
        resizeMode="contain"
      />
      <Text style={[theme.textTheme.headline5, styles.emptyText]}>{message}</Text>
      <Pressable
        onPress={onContinue}
        style={styles.continueButton}
        accessibilityRole="button"
        testID="orders-continue"
      >
        <Text style={styles.continueText}>{loc.continueToShopping}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Rows are keyed by position, which stays unique even if two orders carry the same id. That suits
 * rows without state; a row that kept state would hand it to another order when the list changes
 * its order.
 */
function ListOrderUI({ orders }: { orders: OrderItem[] }) {
  return (
    <FlatList
      data={orders}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => <OrderRow order={item} index={index} />}
      contentContainerStyle={styles.list}
      testID="orders-list"
    />
  );
}

/**
 * The position sets both the stripe and the test ids: index 0 is the grey '#FAFAFA', index 1 is
 * white, index 2 grey again.
 */
function OrderRow({ order, index }: { order: OrderItem; index: number }) {
  return (
    <View
      style={[styles.card, { backgroundColor: index % 2 === 0 ? '#FAFAFA' : 'white' }]}
      testID={`order-card-${index}`}
    >
      <Pressable
        onPress={() => undefined}
        android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
        style={styles.row}
        testID={`order-row-${index}`}
      >
        <OrderStatusIcon status={order.status} />
        <View style={styles.texts}>
          <Text style={styles.title}>{`#${order.orderId}`}</Text>
          <Text style={styles.date}>{order.orderDate}</Text>
        </View>
        <Text style={styles.amount}>{amountText(order.amount)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * In a card, overflow 'hidden' clips the press ripple to the rounded corners. In a row, the texts
 * take the free width through flex 1, which pushes the amount to the right edge and keeps the icon
 * at the left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  list: { paddingBottom: 8 },
  card: { marginHorizontal: 8, marginTop: 8, borderRadius: 4, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, marginHorizontal: 16 },
  title: withRubik({ color: '#757575', fontSize: 16 }),
  date: withRubik({ color: '#9E9E9E', fontSize: 13, marginTop: 2 }),
  amount: withRubik({ color: 'black', fontSize: 14 }),
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 32, padding: 24 },
  emptyImage: { height: 80, width: 80 },
  emptyText: { textAlign: 'center' },
  continueButton: {
    height: 44,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: '#90A4AE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueText: withRubik({ color: 'black', fontSize: 15, fontWeight: '500' }),
});
