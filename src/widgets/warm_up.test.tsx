import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { WarmUpHost, warmUp } from './warm_up';

function Sample({ label }: { label: string }) {
  return <Text testID={`sample-${label}`}>{label}</Text>;
}
const first = () => <Sample label="first" />;
const second = () => <Sample label="second" />;
function Broken(): React.ReactElement {
  throw new Error('broken');
}

// The host's idle wait (no idle callback here: a short timer), then its frame.
async function nextIdle() {
  await act(async () => {
    jest.advanceTimersByTime(60);
  });
}
async function nextFrame() {
  await act(async () => {
    jest.advanceTimersByTime(40);
  });
}

describe('WarmUpHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs each view once, hidden from the screen reader, one idle moment each, and keeps none', async () => {
    render(
      <>
        <Text>home</Text>
        <WarmUpHost />
      </>,
    );
    warmUp(first);
    warmUp(second);
    expect(screen.queryByTestId('sample-first', { includeHiddenElements: true })).toBeNull();
    await nextIdle();
    const shown = screen.getByTestId('sample-first', { includeHiddenElements: true });
    // Out of sight and out of the accessibility tree.
    expect(screen.queryByTestId('sample-first')).toBeNull();
    expect(shown).toBeTruthy();
    expect(screen.queryByTestId('sample-second', { includeHiddenElements: true })).toBeNull();
    await nextFrame();
    expect(screen.queryByTestId('sample-first', { includeHiddenElements: true })).toBeNull();
    await nextIdle();
    expect(screen.getByTestId('sample-second', { includeHiddenElements: true })).toBeTruthy();
    await nextFrame();
    await nextIdle();
    expect(screen.queryByTestId(/sample-/, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('a view that fails to render leaves the screen as it was and the next one still runs', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <Text>home</Text>
        <WarmUpHost />
      </>,
    );
    warmUp(Broken);
    warmUp(first);
    await nextIdle();
    expect(screen.getByText('home')).toBeTruthy();
    await nextFrame();
    await nextIdle();
    expect(screen.getByTestId('sample-first', { includeHiddenElements: true })).toBeTruthy();
    error.mockRestore();
  });

  it('a view given before the host is built runs once it is', async () => {
    warmUp(first);
    render(<WarmUpHost />);
    await nextIdle();
    expect(screen.getByTestId('sample-first', { includeHiddenElements: true })).toBeTruthy();
    await nextFrame();
  });
});
