import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GetKdv } from '../api/get_kdv';
import { VekRepoCart } from '../api/vek_repo_cart';
import { CartAddResponse } from '../data/cart/cart_add_response';
import { CartItem } from '../data/cart/cart_item';
import { CartKdv } from '../data/cart/cart_kdv';
import { CartList } from '../data/cart/cart_list';
import { CartModelKey } from '../data/notifier/notifiers';
import { useNotifierInstance } from '../data/notifier/provider';
import { ProductCard } from '../data/product/product_card';
import { AnalyticsService } from '../helper/analytics/analytics_service';
import { locator } from '../helper/locator';
import { RootStackParamList, UNNAMED } from '../helper/routes';
import { useCartChange } from '../helper/use_cart_change';
import { useRequest, useRequestGuard } from '../helper/use_request';
import { vekRedirectCheckout, vekRedirectMain, vekRedirectProduct } from '../helper/vek_redirect';
import { useToolkitLocalizations, useVekLocalizations } from '../lang/vek_localizations_provider';
import { VekUser } from '../singleton/vek_user';
import { withRubik } from '../themes/vek_theme';
import { vekDialogError } from '../widgets/dialogs/vekdialog_error';
import { OutOfSight } from '../widgets/out_of_sight';
import { Progressive } from '../widgets/progressive';
import { RefreshableScrollView } from '../widgets/refreshable_scroll_view';
import { AppBarAction, CartAppBar } from '../widgets/shopping_cart/cart_app_bar';
import { DARK_TEXT, ERROR_RED, VekCartItem } from '../widgets/shopping_cart/cart_item';
import { CartLineSheet } from '../widgets/shopping_cart/cart_line_sheet';
import { AskingView, showRemoveDialog } from '../widgets/shopping_cart/cart_remove_dialog';
import { CartSwipeRow } from '../widgets/shopping_cart/cart_swipe_row';
import { CartTotalsHeader, totalsTextStyles } from '../widgets/shopping_cart/cart_totals';
import { vekLoading } from '../widgets/vek_loading';
import { settledWithin, TAP_WAIT_MS } from '../helper/within';
import { MaterialIcons } from '../widgets/icons/icon_sets';

type CartNav = NativeStackNavigationProp<RootStackParamList>;

/**
 * One opening of the details sheet. The id tells two openings apart even when both show the same
 * line, so a late answer can close only the sheet it came from.
 */
interface LineSheet {
  id: number;
  line: CartItem;
}

const noop = () => undefined;
// About a screenful of lines: the rest are built in the tasks after (in the
// browser), so a long cart shows without waiting for all of them.
const FIRST_LINES = 8;

// How long a checkout tap waits for a cart-type answer still on its way.
export const CART_TYPE_WAIT_MS = TAP_WAIT_MS;

// 'given up': a tap waited for the request on its way and none came; the next
// tap asks afresh rather than wait on it again.
type CartTypeState = 'asking' | 'known' | 'failed' | 'given up';

// The server's cart. Nothing is counted here: every change goes to the server
// and the cart is read back. `status` "ok" is the order-completed variant.
export function FrmShoppingCart({ status }: { status?: string }) {
  const toolkit = useToolkitLocalizations();
  const nav = useNavigation<CartNav>();
  const loc = useVekLocalizations();
  const cartModel = useNotifierInstance(CartModelKey);
  const completed = status === 'ok';

  const [analytics] = useState(() => locator.get(AnalyticsService));
  // The cart request whose answer the body shows; the opening asks for it
  // after the VAT figures.
  const { state: cartFuture, reload: requestCart } = useRequest(() => VekRepoCart.getCart(), [], {
    auto: false,
  });
  // The last cart read stays while a refresh is on its way.
  const [cartList, setCartList] = useState(() => new CartList());
  if (cartFuture.status === 'done' && cartFuture.value !== cartList) setCartList(cartFuture.value);
  const { state: kdvFuture, reload: requestKdv } = useRequest(() => GetKdv.getKdv(), [], {
    auto: false,
  });
  // A failed request leaves the blank figures: the busy view stays.
  const [blankKdv] = useState(() => new CartKdv());
  const kdv = kdvFuture.status === 'done' ? kdvFuture.value : blankKdv;
  const [editMode, setEditMode] = useState(false);
  const cartType = useRef('');
  const [user] = useState(() => new VekUser());
  // Only for the sign of "tl" in the per-currency row.
  const [blankLine] = useState(() => new CartItem());
  const apiKey = useRef('');

  const [sheet, setSheet] = useState<LineSheet | undefined>(undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const screen = useRequestGuard();
  const cartTypeGuard = useRequestGuard();
  const sheetIds = useRef(0);
  const cartTypeRequest = useRef<Promise<void>>(Promise.resolve());
  const cartTypeState = useRef<CartTypeState>('asking');
  // One checkout at a time: set from the tap until this screen shows again.
  const checkingOut = useRef(false);
  const [waitingForType, setWaitingForType] = useState(false);

  const refreshList = useCallback(() => {
    if (!screen.mounted) return;
    setEditMode(false);
    void requestCart();
    cartModel.remoteUpdate().catch(noop);
  }, [screen, requestCart, cartModel]);

  // Takes the token along for the web cart; no rebuild when the type arrives.
  const getCartType = useCallback(() => {
    apiKey.current = user.apiKey ?? '';
    cartTypeState.current = 'asking';
    const ticket = cartTypeGuard.begin();
    cartTypeRequest.current = VekRepoCart.cartType().then(
      (type) => {
        cartType.current = type ?? '';
        if (ticket.live) cartTypeState.current = 'known';
      },
      () => {
        if (ticket.live) cartTypeState.current = 'failed';
      },
    );
  }, [user, cartTypeGuard]);

  useEffect(() => {
    cartModel.remoteUpdate().catch(noop);
    void requestKdv();
    void requestCart();
    // The checkout has to know the cart type before any swipe has asked.
    getCartType();
  }, [cartModel, requestKdv, requestCart, getCartType]);

  useEffect(
    () =>
      nav.addListener('focus', () => {
        checkingOut.current = false;
      }),
    [nav],
  );

  const pushHome = useCallback(() => nav.dispatch(StackActions.push('/')), [nav]);

  // The order-completed cart stays where it is: back opens the home screen
  // above it. Replacing it (the empty view's button) goes ahead.
  useEffect(() => {
    if (!completed) return;
    return nav.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      if (type !== 'GO_BACK' && type !== 'POP' && type !== 'POP_TO_TOP') return;
      e.preventDefault();
      pushHome();
    });
  }, [completed, nav, pushHome]);

  const onBack = () => {
    if (completed) pushHome();
    else if (nav.canGoBack()) nav.goBack();
  };

  // The lines whose removal is on its way: another press of "Sil" or
  // "Kaldır" for one of them does nothing; another line's goes ahead.
  const removing = useRef(new Set<number>());
  const btnRemoveFromCart = async (line: CartItem, asking: AskingView): Promise<void> => {
    const id = line.id ?? 0;
    if (removing.current.has(id)) return;
    removing.current.add(id);
    try {
      const answer = await VekRepoCart.removeFromCart(line);
      if (!answer.result) await vekDialogError(answer.message);
      cartModel.remoteUpdate().catch(noop);
      asking.close();
      refreshList();
    } finally {
      removing.current.delete(id);
    }
  };

  // One delete of the ticked lines at a time, the ticks held as sent while it
  // is on its way; a failed request leaves edit mode on and the icon live
  // again.
  const deleting = useCartChange();
  const btnRemoveItemsFromCart = async (): Promise<void> => {
    await deleting.send(async () => {
      const answer = await VekRepoCart.removeItemsFromCart(cartList.selectedItemsId());
      if (!answer.result) await vekDialogError(answer.message);
      refreshList();
    });
  };

  const onSwipe = (line: CartItem): Promise<void> =>
    showRemoveDialog((asking) => {
      if (removing.current.has(line.id ?? 0)) return;
      btnRemoveFromCart(line, asking).catch(noop);
      getCartType();
    });

  const closeSheet = (id: number) => {
    if (screen.mounted) setSheet((s) => (s?.id === id ? undefined : s));
  };

  const btnCartItemDetails = (line: CartItem) => {
    setSheet({ id: ++sheetIds.current, line });
  };

  const onLineTap = (index: number) => {
    const line = cartList.items[index];
    if (line && line.box === 0) btnCartItemDetails(line);
  };

  // The type known from the last answer decides at once. Without one the tap
  // asks again (or waits for the answer on its way, for a bounded time); when
  // none comes, the customer is told to try again and the button stays live.
  const btnCheckout = async () => {
    if (checkingOut.current) return;
    checkingOut.current = true;
    analytics.sendEventAnalytics('add_payment_info').catch(noop);
    if (cartTypeState.current !== 'known') {
      if (cartTypeState.current !== 'asking') getCartType();
      setWaitingForType(true);
      const settled = await settledWithin(cartTypeRequest.current, CART_TYPE_WAIT_MS);
      if (!screen.mounted) return;
      setWaitingForType(false);
      // Read again: the answer has changed it meanwhile.
      const state = cartTypeState.current as CartTypeState;
      if (!settled || state !== 'known') {
        if (state === 'asking') cartTypeState.current = 'given up';
        checkingOut.current = false;
        void vekDialogError(loc.tryAgain);
        return;
      }
    }
    if (cartType.current === 'web') {
      nav.dispatch(StackActions.push(UNNAMED.webCart, { apiKey: apiKey.current }));
    } else {
      vekRedirectCheckout(nav, cartList);
    }
  };

  const getAppBar = () => {
    let actions: React.ReactNode = null;
    if (editMode) {
      actions = (
        <>
          <AppBarAction
            icon="delete-forever"
            label={loc.delete}
            disabled={!cartList.hasSelected()}
            busy={deleting.busy}
            onPress={() => {
              btnRemoveItemsFromCart().catch(noop);
            }}
            testID="cart-delete-selected"
          />
          <AppBarAction
            icon="done"
            label={toolkit.okButtonLabel}
            onPress={() => setEditMode(false)}
            testID="cart-edit-done"
          />
        </>
      );
    } else if (!completed) {
      actions = (
        <AppBarAction
          icon="edit"
          label={toolkit.editButtonLabel}
          onPress={() => setEditMode(true)}
          testID="cart-edit"
        />
      );
    }
    return <CartAppBar title={loc.basket} onBack={onBack} actions={actions} />;
  };

  const listCartEmptyUI = () =>
    completed ? (
      <View style={styles.emptyCompleted} testID="cart-completed">
        <SuccessPicture />
        <Text style={styles.completedTitle}>{loc.checkoutCompletedTitle}</Text>
        <Text style={styles.emptyText}>{loc.checkoutCompletedMessage}</Text>
        <Pressable
          onPress={() => vekRedirectMain(nav)}
          style={[styles.button, styles.greenButton]}
          accessibilityRole="button"
          testID="cart-continue"
        >
          <Text style={styles.buttonText}>{loc.continueToShopping}</Text>
        </Pressable>
      </View>
    ) : (
      <View style={styles.empty} testID="cart-empty">
        <Image
          source={require('../../assets/icons/sepet.png')}
          style={styles.emptyPicture}
          resizeMode="contain"
        />
        <Text style={styles.emptyTitle}>{loc.basketEmpty}</Text>
        <Text style={styles.emptyText}>{loc.basketEmptyMessage}</Text>
        <Pressable
          onPress={() => vekRedirectMain(nav)}
          style={[styles.button, styles.darkButton]}
          accessibilityRole="button"
          testID="cart-continue"
        >
          <Text style={styles.buttonText}>{loc.continueToShopping}</Text>
        </Pressable>
      </View>
    );

  const listCartUI = () => {
    const cart = cartList;
    return (
      <View style={styles.list}>
        <CartTotalsHeader cartList={cart} kdv={kdv} blankLine={blankLine} />
        <RefreshableScrollView
          refreshing={false}
          onRefresh={refreshList}
          style={styles.lines}
          testID="cart-lines"
        >
          <Progressive
            first={FIRST_LINES}
            items={cart.items.map((line, index) => (
              <CartSwipeRow
                key={`${line.id}-${index}`}
                onDismiss={() => onSwipe(line)}
                testID={`cart-row-${line.id}`}
              >
                {(guardTap) => (
                  <VekCartItem
                    line={line}
                    onTap={guardTap(() => onLineTap(index))}
                    onChanged={() => rebuild()}
                    editMode={editMode}
                    held={deleting.busy}
                  />
                )}
              </CartSwipeRow>
            ))}
          />
        </RefreshableScrollView>
        {cart.isError ? (
          <View style={styles.errorRow} testID="cart-error">
            <MaterialIcons name="warning" size={20} color={ERROR_RED} />
            <Text style={styles.errorText}>{cart.errorMessage}</Text>
          </View>
        ) : null}
        <Pressable
          onPress={
            cart.isError
              ? undefined
              : () => {
                  btnCheckout().catch(noop);
                }
          }
          disabled={cart.isError}
          style={[styles.checkout, cart.isError && styles.checkoutDisabled]}
          accessibilityRole="button"
          accessibilityState={{ disabled: cart.isError }}
          testID="cart-checkout"
        >
          {waitingForType ? (
            <ActivityIndicator color="white" testID="cart-checkout-waiting" />
          ) : (
            <Text style={styles.checkoutText}>{loc.titleCheckout}</Text>
          )}
        </Pressable>
      </View>
    );
  };

  const getAppBody = () => {
    if (cartFuture.status !== 'done') {
      return (
        <View style={styles.centre} testID="cart-progress">
          <ActivityIndicator color={DARK_TEXT} />
        </View>
      );
    }
    if (kdv.status === undefined) return vekLoading();
    return cartFuture.value.items.length === 0 ? listCartEmptyUI() : listCartUI();
  };

  const sheetLine = sheet?.line;
  const sheetId = sheet?.id ?? 0;
  return (
    <SafeAreaView style={styles.frame} edges={['top', 'left', 'right', 'bottom']}>
      {getAppBar()}
      <View style={styles.body}>{getAppBody()}</View>
      {sheetLine ? (
        <CartLineSheet
          key={sheetId}
          line={sheetLine}
          onClose={() => closeSheet(sheetId)}
          onRemove={() => {
            btnRemoveFromCart(sheetLine, { close: () => closeSheet(sheetId) }).catch(noop);
          }}
          onProductDetail={() => {
            if (sheetLine.isError !== true) {
              vekRedirectProduct(nav, ProductCard.fromCartItem(sheetLine));
            }
          }}
          onUpdated={(answer: CartAddResponse) => {
            // A refusal may come from a cart changed elsewhere (the line
            // gone): the cart is read again beneath the sheet, which stays.
            if (answer.result) closeSheet(sheetId);
            refreshList();
          }}
        />
      ) : null}
    </SafeAreaView>
  );
}

// A check that grows into place once: the thanks of a completed order.
function SuccessPicture() {
  // Created once and kept across renders, so a redraw of the screen does not restart the growth.
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One value drives both scale and opacity, which the native driver can animate; on web it is
    // turned off. The low friction lets the check swing a little past full size before it rests.
    const run = Animated.spring(grow, {
      toValue: 1,
      friction: 4,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [grow]);
  return (
    <Animated.View style={{ transform: [{ scale: grow }], opacity: grow }}>
      <MaterialIcons name="check-circle" size={120} color="#4CAF50" />
    </Animated.View>
  );
}

// One line as the list draws it and the totals' figures in their type sizes,
// made up, run out of sight while the home is idle: the cart's first opening
// then draws about as fast as the next ones (its code run, its type sizes and
// the lira sign's font at hand). All ten digits, for their glyphs.
export function CartLineWarmUp({ onDone }: { onDone: () => void }) {
  const loc = useVekLocalizations();
  const [line] = useState(
    () => new CartItem({ name: loc.basket, qty: 60, total: 1234567.89, currency: 'tl' }),
  );
  const [list] = useState(() => new CartList({ total: line.total, items: [line] }));
  const figures = `${line.getTotal()} ${list.getTotal()}`;
  return (
    <OutOfSight onDone={onDone}>
      {totalsTextStyles().map((style, i) => (
        <Text key={i} style={style}>
          {figures}
        </Text>
      ))}
      <Text style={styles.checkoutText}>{loc.titleCheckout}</Text>
      <CartSwipeRow onDismiss={() => Promise.resolve()}>
        {(guardTap) => <VekCartItem line={line} onTap={guardTap(noop)} />}
      </CartSwipeRow>
    </OutOfSight>
  );
}

/**
 * `withRubik` is spread last in the text styles, so its font settings win over same-named ones
 * before it. The error row is fixed left to right, keeping the warning icon left of the message in
 * right-to-left layouts as well.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, backgroundColor: '#FAFAFA' },
  lines: { flex: 1 },
  errorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    direction: 'ltr',
  },
  errorText: {
    color: ERROR_RED,
    marginStart: 6,
    textAlign: 'center',
    writingDirection: 'ltr',
    flexShrink: 1,
    ...withRubik({ fontSize: 13, fontWeight: '400' }),
  },
  checkout: {
    margin: 12,
    height: 50,
    borderRadius: 8,
    backgroundColor: '#66BB6A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkoutDisabled: { backgroundColor: '#BDBDBD' },
  checkoutText: { color: 'white', ...withRubik({ fontSize: 16, fontWeight: '600' }) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyCompleted: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 32,
  },
  emptyPicture: { width: 96, height: 96, tintColor: DARK_TEXT, marginBottom: 24 },
  emptyTitle: {
    color: DARK_TEXT,
    textAlign: 'center',
    marginBottom: 12,
    ...withRubik({ fontSize: 20, fontWeight: '500' }),
  },
  completedTitle: {
    color: DARK_TEXT,
    textAlign: 'center',
    ...withRubik({ fontSize: 24, fontWeight: '700' }),
  },
  emptyText: {
    color: '#607D8B',
    textAlign: 'center',
    marginBottom: 24,
    ...withRubik({ fontSize: 14, fontWeight: '400' }),
  },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8 },
  darkButton: { backgroundColor: DARK_TEXT },
  greenButton: { backgroundColor: '#4CAF50' },
  buttonText: { color: 'white', ...withRubik({ fontSize: 15, fontWeight: '500' }) },
});
