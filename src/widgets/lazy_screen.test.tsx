/*
 * Checks how lazily loaded screens and blocks behave while their code is pending, after it arrives
 * and after its fetch fails. Most tests take a loader whose promises they settle by hand, so each
 * can stop between the request and its outcome and look at what is drawn. The number of loader
 * calls is the main evidence: it tells a real new fetch from a mere redraw. Settling happens
 * inside an awaited act, so the resulting React updates are in place before the next expectation.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { ComponentType } from 'react';
import { Text } from 'react-native';

import { VekLocalizations } from '../lang/vek_localizations';
import { codePiece, lazyBlock, lazyScreen } from './lazy_screen';

// A loader whose every call waits until the test settles it.
function controlledLoader<P>() {
  // One entry per call, in call order: pending[1] belongs to the second fetch. A promise runs its
  // executor at once, so the entry exists as soon as load has been called.
  const pending: { resolve: (c: ComponentType<P>) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<ComponentType<P>>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

function Loaded({ label }: { label: string }) {
  return <Text testID="loaded">{label}</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * Shows the screen as a route of a real native stack. The render callback passes the label, which
 * lets a test see that props reach the loaded component.
 */
function inStack(Screen: ComponentType<{ label: string }>) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/product">{() => <Screen label="shown" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('lazyScreen', () => {
  it('shows its placeholder until the code arrives, then the screen with its props', async () => {
    const { load, pending } = controlledLoader<{ label: string }>();
    const Screen = lazyScreen(load, 'products');
    inStack(Screen);
    expect(screen.getByTestId('screen-placeholder')).toBeTruthy();
    expect(screen.getAllByTestId(/^shimmer-/).length).toBeGreaterThan(0);
    await act(async () => pending[0].resolve(Loaded));
    expect(screen.getByTestId('loaded')).toHaveTextContent('shown');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a failed fetch, and the retry fetches again', async () => {
    // The spy is set before the first render, so an error logged at any point up to the check
    // below would count.
    const logged = jest.spyOn(console, 'error');
    const { load, pending } = controlledLoader<{ label: string }>();
    const Screen = lazyScreen(load);
    inStack(Screen);
    await act(async () => pending[0].reject(new Error('Loading module failed')));
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.getByText(VekLocalizations.of().tryAgain)).toBeTruthy();
    expect(screen.queryByTestId('loaded')).toBeNull();
    // The failed request is the network's to report, not React's.
    expect(logged).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('screen-retry'));
    // The press alone must start the second fetch; pending[1] does not exist before it.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-placeholder')).toBeTruthy();
    await act(async () => pending[1].resolve(Loaded));
    expect(screen.getByTestId('loaded')).toHaveTextContent('shown');
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });
  it('draws a screen fetched ahead at once; a failed fetch ahead leaves the first showing to fetch again', async () => {
    const { load, pending } = controlledLoader<{ label: string }>();
    const Screen = lazyScreen(load);
    Screen.preload();
    await act(async () => pending[0].reject(new Error('Loading module failed')));
    // The failed first attempt must not be kept: this call has to reach the loader again, or there
    // would be no pending[1] to resolve. The total of two also shows that the later showing adds
    // no fetch of its own.
    Screen.preload();
    await act(async () => pending[1].resolve(Loaded));
    inStack(Screen);
    // Checked straight after the render with no waiting, so the very first drawing must already
    // hold the screen.
    expect(screen.getByTestId('loaded')).toHaveTextContent('shown');
    expect(screen.queryByTestId('screen-placeholder')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws every screen of a piece at once when the piece came for one of them', async () => {
    const module = { First: Loaded, Second: Loaded };
    // This loader resolves by itself, yet a promise's result is delivered later, so the first
    // screen still begins with its placeholder.
    const load = jest.fn(() => Promise.resolve(module));
    const piece = codePiece(load);
    const First = lazyScreen(piece((m) => m.First));
    const Second = lazyScreen(piece((m) => m.Second));
    const first = inStack(First);
    expect(screen.getByTestId('screen-placeholder')).toBeTruthy();
    await screen.findByTestId('loaded');
    // With the first screen gone, the "loaded" element found below can only come from the second
    // one.
    first.unmount();
    inStack(Second);
    // A synchronous query instead of findByTestId: the second screen must not pass through a
    // placeholder, since the module came with the first.
    expect(screen.getByTestId('loaded')).toHaveTextContent('shown');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a fault of the screen itself to the boundary above: no retry of a download', async () => {
    // React logs errors that a boundary catches; the empty implementation keeps that expected
    // noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, pending } = controlledLoader<{ label: string }>();
    const Screen = lazyScreen(load);
    // An error boundary around the lazy screen that draws the message it caught, so the test can
    // tell which error got through.
    class Above extends React.Component<{ children: React.ReactNode }, { caught?: string }> {
      state: { caught?: string } = {};
      static getDerivedStateFromError(e: Error) {
        return { caught: e.message };
      }
      render() {
        return this.state.caught ? (
          <Text testID="above">{this.state.caught}</Text>
        ) : (
          this.props.children
        );
      }
    }
    function Broken(): React.ReactElement {
      throw new Error('broken screen');
    }
    render(
      <Above>
        <Screen label="x" />
      </Above>,
    );
    // The download succeeds here and the fault comes only when the component renders, so the retry
    // view, meant for failed fetches, must stay away.
    await act(async () => pending[0].resolve(Broken));
    expect(screen.getByTestId('above')).toHaveTextContent('broken screen');
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('lazyBlock', () => {
  it('shows its retry view in its place after a failed fetch; a tap fetches again', async () => {
    const { load, pending } = controlledLoader<{ label: string }>();
    const Block = lazyBlock(load);
    render(<Block label="block" />);
    await act(async () => pending[0].reject(new Error('Loading module failed')));
    expect(screen.getByTestId('block-load-failed')).toBeTruthy();
    expect(screen.getByText(VekLocalizations.of().tryAgain)).toBeTruthy();

    fireEvent.press(screen.getByTestId('block-retry'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve(Loaded));
    expect(screen.getByTestId('loaded')).toHaveTextContent('block');
    expect(screen.queryByTestId('block-load-failed')).toBeNull();
  });

  it("keeps its retry view through its parent's re-renders and its screen's first focus", async () => {
    const { load, pending } = controlledLoader<{ label: string }>();
    const Block = lazyBlock(load);
    // Builds the whole tree anew for each label, so rerender passes a changed prop down to the
    // same mounted block.
    const home = (label: string) => (
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/">{() => <Block label={label} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    );
    // Failed before the screen has settled in.
    const view = render(home('first'));
    await act(async () => pending[0].reject(new Error('Loading module failed')));
    view.rerender(home('second'));
    // An empty awaited act lets effects and focus events still under way finish; a fetch they
    // wrongly started would then show in the count.
    await act(async () => undefined);
    expect(screen.getByTestId('block-load-failed')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again when its screen is shown again, and when shown anew', async () => {
    const { load, pending } = controlledLoader<{ label: string }>();
    const Block = lazyBlock(load);
    const ref = createNavigationContainerRef();
    const view = render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/">{() => <Block label="home block" />}</Stack.Screen>
          <Stack.Screen name="/product">{() => <Text testID="product" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => pending[0].reject(new Error('Loading module failed')));
    expect(screen.getByTestId('block-load-failed')).toBeTruthy();
    act(() => ref.navigate('/product' as never));
    await screen.findByTestId('product');
    // Covering the block's screen with another must not fetch; only the return to it does.
    expect(load).toHaveBeenCalledTimes(1);
    act(() => ref.goBack());
    // The fetch follows the focus event of the screen shown again, which may come after goBack
    // returns, hence the wait.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () => pending[1].reject(new Error('Loading module failed')));
    expect(screen.getByTestId('block-load-failed')).toBeTruthy();
    view.unmount();

    // Rendered without a navigator: a newly mounted block fetches at once after the earlier
    // failures, with no focus event to prompt it.
    render(<Block label="block" />);
    expect(load).toHaveBeenCalledTimes(3);
    await act(async () => pending[2].resolve(Loaded));
    expect(screen.getByTestId('loaded')).toHaveTextContent('block');
  });

  it('a failed showing draws once its code came for another: a second showing, another view of its piece', async () => {
    type Module = { First: typeof Loaded; Second: typeof Loaded };
    const pending: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
    const load = jest.fn(
      () => new Promise<Module>((resolve, reject) => pending.push({ resolve, reject })),
    );
    const piece = codePiece(load);
    const First = lazyBlock(piece((m) => m.First));
    const Second = lazyBlock(piece((m) => m.Second));
    render(
      <>
        <First label="one" />
        <First label="two" />
        <Second label="three" />
      </>,
    );
    // One fetch for both showings of a view, one for the other view.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => {
      pending[0].reject(new Error('Loading module failed'));
      pending[1].reject(new Error('Loading module failed'));
    });
    // Two rejected fetches leave three retry views, because both showings of First depend on the
    // same one.
    expect(screen.getAllByTestId('block-load-failed')).toHaveLength(3);

    // A single tap on the first block makes the third and last request. Its module holds both
    // views, so the other two blocks must recover without a tap or a fetch of their own.
    fireEvent.press(screen.getAllByTestId('block-retry')[0]);
    await act(async () => pending[2].resolve({ First: Loaded, Second: Loaded }));
    expect(screen.getAllByTestId('loaded').map((t) => t.props.children)).toEqual([
      'one',
      'two',
      'three',
    ]);
    expect(screen.queryByTestId('block-load-failed')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('one that stays built while hidden fetches again when shown again', async () => {
    const { load, pending } = controlledLoader<{ label: string; visible: boolean }>();
    // The shown option derives visibility from the props, for a component that stays mounted while
    // hidden and so gets no new mount to trigger a fetch.
    const Sheet = lazyBlock(load, '', { shown: (p) => p.visible });
    const view = render(<Sheet label="sheet" visible />);
    await act(async () => pending[0].reject(new Error('Loading module failed')));
    view.rerender(<Sheet label="sheet" visible={false} />);
    await act(async () => undefined);
    // Hiding alone must not fetch. The count rises to two only when visible turns from false to
    // true again.
    expect(load).toHaveBeenCalledTimes(1);
    view.rerender(<Sheet label="sheet" visible />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve(Loaded));
    expect(screen.getByTestId('loaded')).toHaveTextContent('sheet');
  });
});
