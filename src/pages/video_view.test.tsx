/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load their modules lazily */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { UNNAMED } from '../helper/routes';
import { NetworkVideoController } from '../test_support/fake_video';
import { renderProductScreens } from '../test_support/product_harness';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
// The icon passes its testID on, because the tests below find the play icon by that ID.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name, testID }: { name: string; testID?: string }) => (
    <Text testID={testID}>{name}</Text>
  );
  return { MaterialIcons: Icon, Ionicons: Icon };
});
// The page and this test get the same fake module, which is why players created by the page turn
// up in the `made` list read here.
jest.mock('../widgets/video/network_video', () => require('../test_support/fake_video'));
jest.mock('../widgets/gallery/share_images', () => ({ shareImages: jest.fn() }));

const URL = 'http://127.0.0.1:9/media/clip.mp4';

// Emptied in place, since the fake keeps adding to this same array. With leftovers in it,
// openVideo would pick up a player from an earlier test.
beforeEach(() => {
  NetworkVideoController.made.length = 0;
});

/**
 * Opens the page above a home screen and returns its player together with the render helpers. The
 * test renderer performs no layout, so the size is sent by hand; without it the page never learns
 * its area and keeps the placeholder even when the video is ready.
 */
function openVideo() {
  const view = renderProductScreens([{ name: '/' }, { name: UNNAMED.video, params: { url: URL } }]);
  fireEvent(screen.getByTestId('video-tap'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 700 } },
  });
  const [player] = NetworkVideoController.made;
  return { ...view, player };
}

const tap = () => fireEvent.press(screen.getByTestId('video-tap'));
const playIcon = () => screen.queryByTestId('video-play-icon');

describe('video page', () => {
  test('a player with sound mixed with other audio; the placeholder until it is ready', async () => {
    const { player } = openVideo();
    expect(NetworkVideoController.made).toHaveLength(1);
    expect([player.url, player.options]).toEqual([URL, { mixWithOthers: true }]);
    expect(screen.getByTestId('shimmer-video')).toBeTruthy();
    // The page reacts in a promise callback, so the async form of act is needed to let that
    // callback and its state updates run before the checks.
    await act(async () => player.finish());
    expect(screen.getByTestId('video-player')).toBeTruthy();
    // Started and looped; the volume is left alone.
    expect(player.calls).toEqual(['initialize', 'play', 'loop:true']);
    expect(playIcon()).toBeNull();
  });

  test('a tap pauses and shows the play icon; the next one plays and hides it', async () => {
    const { player } = openVideo();
    await act(async () => player.finish());
    tap();
    expect(playIcon()).toBeTruthy();
    tap();
    expect(playIcon()).toBeNull();
    // Only the last two calls are compared, as the start-up calls come before them.
    expect(player.calls.slice(-2)).toEqual(['pause', 'play']);
  });

  test('a tap while it loads: it still starts when ready, under the play icon', async () => {
    const { player } = openVideo();
    tap();
    await act(async () => player.finish());
    expect(player.calls).toEqual(['initialize', 'pause', 'play', 'loop:true']);
    expect(playIcon()).toBeTruthy();
    tap();
    expect(playIcon()).toBeNull();
    expect(player.calls[player.calls.length - 1]).toBe('play');
  });

  // After a failure the page never leaves its loading state, so the placeholder stays. The
  // controller was stored before initialization began, which is why taps still reach it.
  test('a video that cannot start keeps the placeholder; taps still play and pause', async () => {
    const { player } = openVideo();
    await act(async () => player.fail());
    tap();
    tap();
    expect(screen.getByTestId('shimmer-video')).toBeTruthy();
    expect(player.calls).toEqual(['initialize', 'pause', 'play']);
  });

  test('closing the page pauses and releases the player', async () => {
    const { player, ref } = openVideo();
    await act(async () => player.finish());
    // Going back unmounts the page and so runs its effect's cleanup. The home screen beneath gives
    // the stack somewhere to go back to.
    act(() => ref.goBack());
    expect(player.calls.slice(-2)).toEqual(['pause', 'dispose']);
  });
});
