/*
 * Tests the video list block in two parts: the pure size calculation, then the rendered block fed
 * by a local shop server. The video library is replaced by a fake whose players are collected in
 * `players`, so a test can play the part of the device and announce that a video is ready. Each
 * test starts with no players and an empty request log.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { settle } from '../../../../test_support/settle';
import { startTestShop, TestShop } from '../../../../test_support/shop_server';
import { getDirection, VekBuilderVideoList, videoListLayout } from './vek_builder_video_list';

type Listener = (e: { status: string }) => void;
/**
 * The part of a video player that the tests drive or inspect.
 */
interface FakePlayer {
  url: string;
  status: string;
  loop: boolean;
  volume: number;
  muted: boolean;
  audioMixingMode: string;
  play: jest.Mock;
  listeners: Listener[];
  addListener(event: string, l: Listener): { remove(): void };
}
/**
 * In order of creation, so players[1] belongs to the second video.
 */
const players: FakePlayer[] = [];

// jest lifts this call above the imports, so the factory gets React and View through
// requireActual.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const { useState } = jest.requireActual('react');
  return {
    useVideoPlayer: (url: string, setup: (p: FakePlayer) => void) => {
      // The useState initialiser runs once per mounted component, so a rerender keeps its player
      // and adds no second entry to the list.
      const [player] = useState(() => {
        // loop, volume and muted start at the opposite of what the block should set, so the values
        // checked later can't be mere defaults.
        const p: FakePlayer = {
          url,
          status: 'loading',
          loop: false,
          volume: 1,
          muted: false,
          audioMixingMode: 'auto',
          play: jest.fn(),
          listeners: [],
          addListener(_e, l) {
            p.listeners.push(l);
            // Removes the listener from the live list, so one that was unsubscribed no longer
            // hears events.
            return { remove: () => p.listeners.splice(p.listeners.indexOf(l), 1) };
          },
        };
        // Setup runs before the player is recorded, so a test never sees a player that isn't set
        // up.
        setup(p);
        players.push(p);
        return p;
      });
      return player;
    },
    VideoView: () => <View testID="video-view" />,
  };
});

/**
 * Expected sizes are worked out from the test window, so they hold for whatever size it has.
 */
const W = Dimensions.get('window').width;
const H = Dimensions.get('window').height;
let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
beforeEach(() => {
  // Emptied in place, because the fake keeps pushing into this same array.
  players.length = 0;
  shop.state.log.clear();
});

const sizeOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('video list layout', () => {
  // The match is exact: 'Horizontal' with a capital falls back to vertical like a missing value.
  test.each([
    [{ scroll_direction: 'horizontal' }, 'horizontal'],
    [{ scroll_direction: 'Horizontal' }, 'vertical'],
    [{ scroll_direction: 'vertical' }, 'vertical'],
    [{}, 'vertical'],
  ])('%j scrolls %s', (params, direction) => {
    expect(getDirection(params)).toBe(direction);
  });

  test('paddings default to 3 and 4; the box takes the container height', () => {
    // Widths are fractions of 400 and heights of 800: 0.5 gives 200, 0.2 gives 160 and 0.35 gives
    // 280. The last is compared loosely because of floating-point rounding.
    const l = videoListLayout(
      { width_percent: 0.5, height_percent: 0.2, container_height: 0.35 },
      3,
      { width: 400, height: 800 },
    );
    expect(l).toMatchObject({ itemWidth: 200, itemHeight: 160, paddingH: 3, paddingV: 4 });
    expect(l?.containerHeight).toBeCloseTo(280);
  });

  test('without a container height the box is one item high', () => {
    const l = videoListLayout({ width_percent: 0.5, height_percent: 0.2 }, 2, {
      width: 400,
      height: 800,
    });
    // The item height of 160 plus the default vertical padding of 4 above and below.
    expect(l?.containerHeight).toBe(168);
  });

  // Both percentages are required, and lacking either gives no layout at all.
  test.each([{ height_percent: 0.2 }, { width_percent: 0.5 }])('%j shows nothing', (params) => {
    expect(videoListLayout(params, 2, { width: 400, height: 800 })).toBeUndefined();
  });
});

describe('video list block', () => {
  test('one video: a padded box of the given size, started silent and looping when ready', async () => {
    render(
      <VekBuilderVideoList
        params={{ id: 1, width_percent: 1.0, height_percent: 0.3, container_height: 0.9 }}
      />,
    );
    await settle();
    expect(shop.state.log.last('get_video_slide')?.fields).toEqual([['id', '1']]);
    // A single video takes its height from height_percent, 0.3, and the container_height of 0.9
    // has no effect.
    expect(sizeOf('video-list-single')).toMatchObject({ width: W, height: H * 0.3, padding: 10 });
    expect(screen.queryByTestId('video-list')).toBeNull();
    const [player] = players;
    expect(player.url).toMatch(/\/media\/catalogue\/videos\/clip-1\.mp4$/);
    expect(player.audioMixingMode).toBe('mixWithOthers');
    // The fake is still 'loading', so playback must wait for the status event.
    expect(player.play).not.toHaveBeenCalled();
    // A single video stays blank, without the placeholder, until ready.
    expect(screen.queryByTestId('shimmer-video')).toBeNull();
    // Sets the status and also tells the listeners, as a real change would do both; act lets the
    // resulting render finish before the checks.
    act(() => {
      player.status = 'readyToPlay';
      player.listeners.forEach((l) => l({ status: 'readyToPlay' }));
    });
    expect(player.play).toHaveBeenCalledTimes(1);
    expect([player.loop, player.volume, player.muted]).toEqual([true, 0, true]);
    expect(screen.getByTestId('video-ready')).toBeTruthy();
  });

  test('three videos: a horizontal list with placeholders until each is ready', async () => {
    render(
      <VekBuilderVideoList
        params={{
          id: 2,
          width_percent: 0.6,
          height_percent: 0.25,
          container_height: 0.35,
          scroll_direction: 'horizontal',
        }}
      />,
    );
    await settle();
    expect(sizeOf('video-list')).toMatchObject({ height: H * 0.35, backgroundColor: 'white' });
    // Finds an element by its `horizontal` prop, as the direction doesn't show in the style.
    expect(screen.UNSAFE_getByProps({ horizontal: true })).toBeTruthy();
    const items = screen.getAllByTestId('video-list-item');
    expect(items).toHaveLength(3);
    expect(StyleSheet.flatten(items[0].props.style)).toMatchObject({
      paddingHorizontal: 3,
      paddingVertical: 4,
    });
    expect(screen.getAllByTestId('shimmer-video')).toHaveLength(3);
    // Only the second player reports ready, so exactly one of the three placeholders goes away.
    // Its status field stays 'loading', so the event alone has to be enough.
    act(() => players[1].listeners.forEach((l) => l({ status: 'readyToPlay' })));
    expect(screen.getAllByTestId('shimmer-video')).toHaveLength(2);
  });

  // The first row sets no failure, as an empty answer is a valid one; the other two make the
  // server fail for set 2, which otherwise has videos.
  test.each([
    ['an empty set', 99, undefined],
    ['an answer that is not JSON', 2, 'notjson'],
    ['a server error', 2, 'http500'],
  ] as const)('%s leaves the empty white box', async (_, id, failure) => {
    if (failure) shop.state.failures.set('get_video_slide', failure);
    render(
      <VekBuilderVideoList
        params={{ id, width_percent: 0.6, height_percent: 0.25, container_height: 0.3 }}
      />,
    );
    await settle();
    // Cleared before the checks, so a failing expectation can't leave the failure set for the next
    // test.
    shop.state.failures.clear();
    expect(sizeOf('video-list')).toMatchObject({ height: H * 0.3 });
    expect(screen.queryAllByTestId('video-list-item')).toEqual([]);
    // No item may create a player either, not just stay out of sight.
    expect(players).toEqual([]);
  });

  // The id is the text '2'. Set 2 exists, so only the wrong kind of value can hold the request
  // back.
  test('an id that is not a whole number asks for nothing', async () => {
    render(
      <VekBuilderVideoList
        params={{ id: '2', width_percent: 0.6, height_percent: 0.25, container_height: 0.3 }}
      />,
    );
    await settle();
    // Looks at the whole log, so a request to any other endpoint would fail the test too.
    expect(shop.state.log.entries).toEqual([]);
    expect(screen.getByTestId('video-list')).toBeTruthy();
  });
});
