/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load their modules lazily */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { UNNAMED } from '../helper/routes';
import { renderProductScreens } from '../test_support/product_harness';
import { settle } from '../test_support/settle';
import { startTestShop, TestShop } from '../test_support/shop_server';

// Jest lifts these mock calls above the imports, so each factory has to fetch its module with a
// require of its own instead of using an imported name.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  return { MaterialIcons: Icon, Ionicons: Icon };
});
jest.mock('../widgets/video/network_video', () => require('../test_support/fake_video'));
jest.mock('../widgets/gallery/share_images', () => ({ shareImages: jest.fn() }));

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
// One shop server serves all tests here. Without this reset, requests logged by an earlier test
// would break the exact counts below, and a planted failure would spoil the next test's answer.
beforeEach(() => {
  shop.state.log.clear();
  shop.state.failures.clear();
});

const openZoom = (id: number) =>
  renderProductScreens([{ name: '/' }, { name: UNNAMED.zoom, params: { id } }]);
/**
 * A test ID can sit on both a component and the native element it renders; keeping only string
 * types counts each dot once. The anchored pattern leaves out the "zoom-dots" container. Results
 * come in tree order, so the place of "zoom-dot-current" in the list is the current index.
 */
const dots = () =>
  screen
    .getByTestId('zoom-dots')
    .findAll(
      (n) => typeof n.type === 'string' && /^zoom-dot(-current)?$/.test(n.props.testID ?? ''),
    )
    .map((n) => n.props.testID);

describe('photo zoom page', () => {
  test('asks for its slide set; one dot per slide; a swipe moves the large dot on', async () => {
    // Set 3 is the lookbook of four slides.
    openZoom(3);
    await screen.findByTestId('zoom-carousel');
    expect(shop.state.log.byPath('get_slide').map((e) => e.fields)).toEqual([[['id', '3']]]);
    expect(dots()).toEqual(['zoom-dot-current', 'zoom-dot', 'zoom-dot', 'zoom-dot']);
    // A negative translationX drags to the left, which brings in the following slide: index 0
    // becomes 1.
    act(() =>
      fireGestureHandler(getByGestureTestId('zoom-carousel-pan'), [
        { state: State.BEGAN },
        { state: State.ACTIVE, translationX: -150 },
        { state: State.END, translationX: -250, velocityX: -900 },
      ]),
    );
    await waitFor(() =>
      expect(dots()).toEqual(['zoom-dot', 'zoom-dot-current', 'zoom-dot', 'zoom-dot']),
    );
  });

  test.each([
    ['an empty set', undefined],
    ['a failed request', 'notjson' as const],
  ])('%s keeps the progress indicator', async (_, failure) => {
    if (failure) shop.state.failures.set('get_slide', failure);
    // Set 99 stands for the empty answer. The failing case asks for set 3, which does have slides,
    // so only the failure can explain the missing carousel.
    openZoom(failure ? 3 : 99);
    await waitFor(() => expect(shop.state.log.byPath('get_slide')).toHaveLength(1));
    // The indicator also shows before any answer, so checking right after the request is logged
    // would prove nothing.
    await settle();
    expect(screen.getByTestId('zoom-loading')).toBeTruthy();
    expect(screen.queryByTestId('zoom-carousel')).toBeNull();
  });
});
