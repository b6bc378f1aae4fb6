/*
 * Tests the small shared widgets by rendering them and looking up their test ids, texts and
 * flattened styles. The screen size, the dialog store and the user are shared between tests, so
 * the groups that depend on them set or reset them around each test. Dialogs are opened by plain
 * function calls and drawn by a mounted host, while the cart button follows a model that the test
 * holds and changes. Changes made outside a render are wrapped in `act`, so that React has
 * finished drawing before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { CartModel } from '../data/notifier/cart_model';
import { CartModelKey } from '../data/notifier/notifiers';
import { NotifierProvider } from '../data/notifier/provider';
import { Locale } from '../helper/locale';
import { VekLocalizationsProvider } from '../lang/vek_localizations_provider';
import { VekUser } from '../singleton/vek_user';
import { DialogHost } from './dialogs/dialog_host';
import { DialogStore } from './dialogs/dialog_store';
import { vekDialogError, vekDialogSuccess } from './dialogs/vekdialog_error';
import { vekDialogOk } from './dialogs/vekdialog_ok';
import { ListTileMessage } from './list_tile_message';
import { NO_CONNECTION_TEXT, NO_CONNECTION_TITLE, NoneConnectivity } from './none_connectivity';
import { ShimmerEffect } from './shimmer_effect';
import { VekCartButton } from './shopping_cart/vek_cart_button';

// The icon font loads asynchronously; its glyph name is enough here.
jest.mock('@expo/vector-icons', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch `Text` for itself.
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  return { MaterialIcons: Icon, Ionicons: Icon };
});

/**
 * Flattening merges a style list into one object in which later entries win, so a test sees the
 * values that take effect.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

/**
 * Sets window and screen alike, so a widget gets the same size from either. Mounted components may
 * listen for the change, hence `act`.
 */
function setScreen(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

describe('ShimmerEffect', () => {
  // The expected sizes below are worked out for 400 by 800, and this also undoes the smaller
  // screen one test sets.
  beforeEach(() => setScreen(400, 800));

  // Kinds are case-sensitive: `Main` isn't `main` and falls back to the busy indicator, just as an
  // empty or unknown kind does.
  test.each(['Main', '', 'unknown'])('kind %p is the busy indicator', (kind) => {
    render(<ShimmerEffect kind={kind} />);
    expect(screen.getByTestId('vek-loading')).toBeTruthy();
    expect(screen.queryByTestId('shimmer-box')).toBeNull();
  });

  test.each([
    ['main', 4],
    ['products', 16],
    ['mainCategories', 16],
  ])('kind %p draws %p grid boxes in an area that does not scroll', (kind, count) => {
    render(<ShimmerEffect kind={kind} />);
    expect(screen.getAllByTestId('shimmer-box')).toHaveLength(count);
    // A scrolling area would show another host type here, so this is the check that the grid stays
    // put.
    expect(screen.getByTestId('shimmer-grid').type).toBe('View');
    expect(screen.queryByTestId('vek-loading')).toBeNull();
  });

  test('the same counts on a small screen', () => {
    setScreen(320, 480);
    render(<ShimmerEffect kind="products" />);
    expect(screen.getAllByTestId('shimmer-box')).toHaveLength(16);
  });

  // The heights are shares of the screen's 800: 240 is three tenths of it and 400 is half. The
  // banner's 384 is the width of 400 less 16.
  test('on a screen 800 high the slider is 240 and the main grid 400 high', () => {
    render(<ShimmerEffect kind="slider" />);
    expect(styleOf('shimmer-slider')).toMatchObject({ height: 240, borderRadius: 20 });
    // `screen` turns to the latest render, so the queries below see the main kind and no longer
    // the slider.
    render(<ShimmerEffect kind="main" />);
    expect(styleOf('shimmer-grid').height).toBe(400);
    expect(screen.getAllByTestId('shimmer-circle')).toHaveLength(6);
    expect(styleOf('shimmer-banner')).toMatchObject({ height: 220, width: 384 });
  });

  test('cells keep 5 to 7, or are square for main categories', () => {
    render(<ShimmerEffect kind="products" />);
    const cell = StyleSheet.flatten(screen.getAllByTestId('shimmer-box')[0].props.style);
    // Compared loosely, because a height computed from the width can miss 1.4 by a rounding error.
    expect(cell.height / cell.width).toBeCloseTo(7 / 5);
    render(<ShimmerEffect kind="mainCategories" />);
    const square = StyleSheet.flatten(screen.getAllByTestId('shimmer-box')[0].props.style);
    expect(square.height).toBe(square.width);
  });

  test('register rows on their lighter grey, and the video icon', () => {
    render(<ShimmerEffect kind="register" />);
    const rows = screen.getAllByTestId('shimmer-row');
    expect(rows).toHaveLength(10);
    expect(StyleSheet.flatten(rows[0].props.style)).toMatchObject({
      height: 60,
      margin: 12,
      borderRadius: 15,
      backgroundColor: '#EEEEEE',
    });
    render(<ShimmerEffect kind="video" />);
    expect(screen.getByTestId('shimmer-video')).toBeTruthy();
  });
});

describe('fixed views', () => {
  test('no-network view shows its fixed texts', () => {
    render(<NoneConnectivity />);
    expect(screen.getByText(NO_CONNECTION_TITLE)).toBeTruthy();
    expect(screen.getByText(NO_CONNECTION_TEXT)).toBeTruthy();
    // The text carries its own line breaks, and a translation or edit that loses one fails here.
    expect(NO_CONNECTION_TEXT.split('\n')).toHaveLength(3);
  });

  test('a message row shows its text', () => {
    render(<ListTileMessage message="Toptan fiyatlar" />);
    expect(screen.getByText('Toptan fiyatlar')).toBeTruthy();
  });
});

describe('dialogs', () => {
  // The store outlives a render, so a dialog left open would appear in the next test's host.
  afterEach(() => act(() => DialogStore.resetForTests()));

  // The host sits inside the localizations because the close label and the message's direction
  // depend on the language tag.
  function Host({ tag }: { tag: string }) {
    return (
      <VekLocalizationsProvider locale={Locale.parse(tag)}>
        <DialogHost />
      </VekLocalizationsProvider>
    );
  }

  const messageDirection = () => styleOf('dialog-message').writingDirection;

  // Each row gives the opener, the test id, and the message's colour and size. The openers are
  // wrapped in functions so that nothing opens before the host is mounted.
  test.each([
    ['error', () => vekDialogError('Stok yetersiz'), 'dialog-error', '#C5032B', 14],
    ['ok', () => vekDialogOk('Sepete eklendi'), 'dialog-ok', '#4CAF50', 15],
    ['success', () => vekDialogSuccess('Kaydedildi'), 'dialog-success', '#4CAF50', 25],
  ])('the %s dialog shows logo, message and close', async (_k, open, id, color, size) => {
    render(<Host tag="tr" />);
    let closed = false;
    // The dialog's promise settles only on closing, so it is left unawaited here; waiting for it
    // would hang the test.
    act(() => {
      void open().then(() => {
        closed = true;
      });
    });
    expect(await screen.findByTestId(id)).toBeTruthy();
    expect(screen.getByTestId('dialog-logo')).toBeTruthy();
    expect(styleOf('dialog-message')).toMatchObject({ color, fontSize: size });
    // The app is drawn, hidden, before its texts have loaded.
    expect(await screen.findByText('Kapat')).toBeTruthy();
    // The async form of `act` also lets pending promise callbacks run, so `closed` is set before
    // it is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-close'));
    });
    expect(closed).toBe(true);
    expect(screen.queryByTestId(id)).toBeNull();
  });

  test('an empty message leaves logo and close only', async () => {
    render(<Host tag="tr" />);
    // `void` keeps the pending promise from being returned to `act`, which would otherwise wait
    // for a dialog nobody closes.
    act(() => void vekDialogError(''));
    await screen.findByTestId('dialog-error');
    expect(screen.queryByTestId('dialog-message')).toBeNull();
    expect(screen.getByTestId('dialog-close')).toBeTruthy();
  });

  test('a tap beside the dialog closes it, and the one below shows again', async () => {
    render(<Host tag="en" />);
    const order: string[] = [];
    // Both dialogs are open at once and the later one is on top. The tap closes just that one, so
    // `order` holds `second` alone while the promise of `first` is still pending.
    act(() => {
      void vekDialogError('first').then(() => order.push('first'));
      void vekDialogOk('second').then(() => order.push('second'));
    });
    await screen.findByTestId('dialog-ok');
    expect(screen.getByText('Close')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    });
    expect(await screen.findByText('first')).toBeTruthy();
    expect(order).toEqual(['second']);
  });

  // The first message carries `ltr: true` and keeps its direction under Arabic; the second has no
  // such option and takes the language's right-to-left one.
  test('under Arabic the forced left-to-right message stays so, the other follows', async () => {
    render(<Host tag="ar" />);
    act(() => void vekDialogOk('Added to cart', { ltr: true }));
    await screen.findByTestId('dialog-ok');
    expect(await screen.findByText('إغلاق')).toBeTruthy();
    expect(messageDirection()).toBe('ltr');
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-close'));
    });
    act(() => void vekDialogError('خطأ'));
    await screen.findByTestId('dialog-error');
    expect(messageDirection()).toBe('rtl');
  });
});

describe('VekCartButton', () => {
  let model: CartModel;
  beforeEach(() => {
    VekUser.resetForTests();
    // Replaced on the prototype before the model is built, so every call the model makes, even
    // from its constructor, resolves without the real update.
    jest.spyOn(CartModel.prototype, 'remoteUpdate').mockResolvedValue(undefined);
    model = new CartModel();
  });

  // `create` returns the test's own model, so a count set in the test reaches the button through
  // the provider.
  function Bar({ onPress }: { onPress: () => void }) {
    return (
      <NotifierProvider notifierKey={CartModelKey} create={() => model}>
        <VekCartButton onPress={onPress} />
      </NotifierProvider>
    );
  }

  test('logged in: the badge shows the count, 0 included, and follows the model', () => {
    // The flag set on this new object is seen by the button too, because the user's state is
    // shared between instances. That is why it is reset before each test.
    new VekUser().isLogged = true;
    render(<Bar onPress={() => undefined} />);
    // A count of 0 still shows a badge; being logged in decides whether there is one, not the
    // number.
    expect(screen.getByTestId('cart-badge-count')).toHaveTextContent('0');
    act(() => {
      model.count = 4;
    });
    expect(screen.getByTestId('cart-badge-count')).toHaveTextContent('4');
  });

  test('logged out: the plain basket, whatever the count; a press runs the callback', () => {
    const onPress = jest.fn();
    render(<Bar onPress={onPress} />);
    act(() => {
      model.count = 7;
    });
    // The count is 7 by now, so a missing badge can only come from being logged out.
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
