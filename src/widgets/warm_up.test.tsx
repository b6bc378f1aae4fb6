/*
 * Checks that a view handed to warmUp renders hidden in the slot, leaves once it reports done, and
 * does no harm when it throws. The slot's setter and the waiting view live in module variables, so
 * the tests share them and rely on each tree being unmounted before the next test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { OutOfSight } from './out_of_sight';
import { WarmUpSlot, warmUp } from './warm_up';

function Sample({ onDone }: { onDone: () => void }) {
  return (
    <OutOfSight onDone={onDone}>
      <Text testID="sample">sample</Text>
    </OutOfSight>
  );
}
function Broken(): React.ReactElement {
  throw new Error('broken');
}

function home() {
  return render(
    <>
      <Text>home</Text>
      <WarmUpSlot />
    </>,
  );
}
/**
 * Includes hidden elements, since the default query skips the warmed view even while it is
 * mounted.
 */
const sample = () => screen.queryByTestId('sample', { includeHiddenElements: true });

describe('the warm-up slot', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the view given out of reach of the screen reader, and drops it after a frame', async () => {
    home();
    expect(sample()).toBeNull();
    act(() => warmUp(Sample));
    expect(sample()).toBeTruthy();
    expect(screen.queryByTestId('sample')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(sample()).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('a view given before the home is built runs once it is', async () => {
    // No slot is mounted yet, so the view is kept waiting until the slot's effect picks it up.
    warmUp(Sample);
    home();
    expect(sample()).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(sample()).toBeNull();
  });

  it('a view that fails to render leaves the home as it was', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    home();
    act(() => warmUp(Broken));
    expect(screen.getByText('home')).toBeTruthy();
    error.mockRestore();
  });
});
