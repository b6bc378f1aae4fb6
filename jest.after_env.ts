/* eslint-disable @typescript-eslint/no-require-imports */
import type { ShopState } from './server/state';

const scope = globalThis as {
  __openShops?: Set<ShopState>;
  __pendingTimers?: Set<ReturnType<typeof setTimeout>>;
};

// No answer of one test may land in the next: let held answers go and wait
// for every request still in flight, rendering what they set off. Declared
// before the testing library is required, so it runs while the test's tree is
// still mounted, ahead of the library's unmount.
afterEach(async () => {
  for (const state of scope.__openShops ?? []) state.releaseHeld();
  await settle();
});

const { settle } =
  require('./src/test_support/settle') as typeof import('./src/test_support/settle');
const { configure, render } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');

// A bound for failures only: under load an answer may take more than the default second.
configure({ asyncUtilTimeout: 4000 });

// Spies and replaced properties end with their test, failed or not, once
// its tree is gone. A spy on a function that is already a stand-in (React
// Native's Linking, say) is that stand-in itself: its calls are cleared too.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

// A file's tests are done: nothing the app started may outlive them.
afterAll(() => {
  for (const handle of scope.__pendingTimers ?? []) clearTimeout(handle);
  scope.__pendingTimers?.clear();
});

// React Native loads much of itself on first use: its components when first
// read, the renderer's host-instance and layout layer when the first host
// view is created. On a cold transform cache (a fresh clone) compiling that
// took seconds inside the first test that rendered, past the test's bound on
// a busy machine. Files that render draw a small tree of the common
// components first, under a bound of its own.
function warmUp() {
  const React = require('react') as typeof import('react');
  const RN = require('react-native') as typeof import('react-native');
  const h = React.createElement;
  // An animation on the native driver reaches for the view's native tag.
  function Fading() {
    const [opacity] = React.useState(() => new RN.Animated.Value(0));
    React.useEffect(() => {
      const fade = RN.Animated.timing(opacity, {
        toValue: 1,
        duration: 1,
        easing: RN.Easing.inOut(RN.Easing.ease),
        useNativeDriver: true,
      });
      fade.start();
      return () => fade.stop();
    }, [opacity]);
    return h(RN.Animated.View, { style: { opacity } });
  }
  function Sized() {
    RN.useWindowDimensions();
    return h(RN.Text, null, 'x');
  }
  const view = render(
    h(
      RN.View,
      null,
      h(Sized),
      h(RN.Pressable, { onPress: () => undefined }, h(RN.Text, null, 'x')),
      h(RN.TouchableOpacity, null),
      h(RN.ScrollView, { horizontal: true }, h(RN.Image, { source: { uri: 'x' } })),
      h(RN.FlatList, { data: [1], renderItem: () => h(RN.View) }),
      h(RN.TextInput),
      h(RN.ActivityIndicator),
      h(Fading),
      h(RN.Modal, { visible: false }),
      h(RN.StatusBar),
      h(RN.RefreshControl, { refreshing: false }),
    ),
  );
  view.getAllByText('x');
  void RN.Keyboard;
  void RN.PanResponder;
  void RN.BackHandler;
  void RN.Linking;
  view.unmount();
}
beforeAll(() => {
  if (/\.test\.tsx$/.test(expect.getState().testPath ?? '')) warmUp();
}, 120_000);
