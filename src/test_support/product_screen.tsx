import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProductCard } from '../data/product/product_card';
import { RecordingSink, setAnalyticsSink } from '../helper/analytics/analytics_client';
import { setupLocator } from '../helper/locator';
import { VekUser } from '../singleton/vek_user';
import { DialogStore } from '../widgets/dialogs/dialog_store';
import { NetworkVideoController } from './fake_video';
import { renderProductScreens } from './product_harness';
import { settle, until } from './settle';
import { startTestShop, TestShop } from './shop_server';

// The product screen's tests share one shop and these helpers; importing this
// module registers the hooks of the file that imports it.
export const videos = () => NetworkVideoController.made;

export let shop: TestShop;
export let sink: RecordingSink;

beforeAll(async () => {
  setupLocator();
  shop = await startTestShop();
});
afterAll(() => shop.close());
beforeEach(() => {
  shop.state.failures.clear();
  shop.state.log.clear();
  VekUser.resetForTests();
  DialogStore.resetForTests();
  videos().length = 0;
  sink = new RecordingSink();
  setAnalyticsSink(sink);
});
// The strips and buttons load on their own; their answers land before the next test.
afterEach(() => settle());

export const paths = () => shop.state.log.entries.map((e) => e.path);
export const fieldsOf = (path: string) => shop.state.log.last(path)?.fields;
export const events = () => sink.records.filter((r) => r.kind === 'event');
export const opacityOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;

export function logIn() {
  const user = new VekUser();
  user.apiKey = shop.state.openSession(shop.state.accounts[0]);
  user.isLogged = true;
}

// The fixture's products by id: 1001 one unnamed variant, 1002 one named,
// 1003 four colours, 1004 two colours and a video (package of 6).
export async function openProduct(id: number, title = `Ürün ${id}`) {
  const card = new ProductCard(id, title);
  const view = renderProductScreens([
    { name: '/', params: undefined },
    { name: '/product', params: { arg: card } },
  ]);
  await screen.findByTestId('product-texts');
  // The similar products and the buttons load on their own, at the same time.
  await until(() => paths().includes('get_products'));
  await settle();
  return { ...view, card };
}

// The index of the large dot under the variant pictures.
export function activeDot(): number {
  return screen
    .getByTestId('variant-dots')
    .findAll((n) => typeof n.type === 'string' && /^dot/.test(n.props.testID ?? ''))
    .map((n) => n.props.testID)
    .indexOf('dot-active');
}

// The variants whose pages are built: the one on view and its neighbours.
export function builtPages(): number[] {
  return [0, 1, 2, 3].filter((i) => screen.queryAllByTestId(`variant-page-${i}`).length > 0);
}

export function tapPage(testID: string) {
  const page = screen.getAllByTestId(testID)[0];
  fireEvent(page, 'pressIn');
  fireEvent.press(page);
}

export function refresh() {
  const body = screen.getByTestId('product-body');
  return act(async () => {
    body.props.refreshControl.props.onRefresh();
  });
}
