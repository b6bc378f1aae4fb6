/*
 * Shows the videos fetched for one widget's parameters, either as a single box or as a scrolling
 * list. The id is fixed at the first render and fetched in an effect; the answer lands in state,
 * and its length, the parameters and the window size decide the layout at each render. Each box
 * has its own player, which is started when its status reaches ready and only then becomes
 * visible. A missing size parameter leaves nothing on screen, and a failed request leaves the list
 * empty.
 */
import { useVideoPlayer, VideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { VekRepoSlider } from '../../../../api/vek_repo_slider';
import { VideoItem } from '../../../../data/slide/video_item';
import { debugLog } from '../../../../helper/logger';
import { ShimmerEffect } from '../../../shimmer_effect';
import { intParam, numberParam, Params, textParam } from '../vek_widget_type';

// Silent, looping and mixed with the device's other audio, from the moment
// the video is ready.
function startPlayer(player: VideoPlayer): void {
  player.loop = true;
  player.volume = 0;
  // Browsers only start a video by themselves when it is muted.
  player.muted = true;
  player.play();
}

// True once the player has become ready and been started.
export function useStartedPlayer(url: string): { player: VideoPlayer; ready: boolean } {
  // The hook ties the player's life to the component, so nothing here releases it. The callback
  // runs as the player is set up, before loading has finished; playback itself waits for the
  // effect below.
  const player = useVideoPlayer(url, (p) => {
    p.audioMixingMode = 'mixWithOthers';
  });
  // Set only by start, so a video that never loads leaves it false and its view stays transparent.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Two paths can call start, and a player can report ready again after buffering. The flag lets
    // the first call through and ignores the rest for this player.
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      startPlayer(player);
      setReady(true);
    };
    // Subscribing comes before the status check below. A player that was ready before the effect
    // ran sends no further change, and without that check it would never be started.
    const sub = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') start();
    });
    if (player.status === 'readyToPlay') start();
    return () => sub.remove();
  }, [player]);
  return { player, ready };
}

// The view stays mounted while loading: the web player loads only into a
// mounted view.
function VideoBox({
  url,
  width,
  height,
  placeholder,
}: {
  url: string;
  width: number;
  height: number;
  placeholder: boolean;
}) {
  const { player, ready } = useStartedPlayer(url);
  return (
    <View
      style={{ width, height, overflow: 'hidden' }}
      testID={ready ? 'video-ready' : 'video-waiting'}
    >
      <VideoView
        player={player}
        // A browser video keeps its own size unless given one.
        style={{ width, height, opacity: ready ? 1 : 0 }}
        nativeControls={false}
        contentFit="cover"
        allowsPictureInPicture={false}
      />
      {!ready && placeholder ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ShimmerEffect kind="video" />
        </View>
      ) : null}
    </View>
  );
}

export type ScrollDirection = 'horizontal' | 'vertical';

export function getDirection(params: Params): ScrollDirection {
  // A missing or unknown direction falls back to vertical.
  return textParam(params, 'scroll_direction') === 'horizontal' ? 'horizontal' : 'vertical';
}

// The layout's sizes in logical pixels; undefined when a size key is missing.
export function videoListLayout(
  params: Params,
  count: number,
  screen: { width: number; height: number },
) {
  const widthPercent = numberParam(params, 'width_percent');
  const heightPercent = numberParam(params, 'height_percent');
  if (widthPercent === undefined || heightPercent === undefined) return undefined;
  // The percent parameters are fractions of the window, not values out of 100: 0.5 on a window 400
  // wide gives 200.
  const itemWidth = screen.width * widthPercent;
  const itemHeight = screen.height * heightPercent;
  // The defaults replace only an absent padding; an explicit 0 is kept.
  const paddingH = numberParam(params, 'horizontal_padding') ?? 3.0;
  const paddingV = numberParam(params, 'vertical_padding') ?? 4.0;
  // Also a fraction of the window height. With a window 800 high, 0.3 gives a box of 240; without
  // it, an item of 160 and a vertical padding of 4 give 168.
  const container = numberParam(params, 'container_height');
  return {
    single: count === 1,
    itemWidth,
    itemHeight,
    paddingH,
    paddingV,
    // Without a container height the box is one item high.
    containerHeight:
      container === undefined ? itemHeight + 2 * paddingV : screen.height * container,
    direction: getDirection(params),
  };
}

export function VekBuilderVideoList({ params }: { params: Params }) {
  const screen = useWindowDimensions();
  // Empty until the answer arrives, so the first render takes the list branch with no items. An
  // answer with one video then switches to the single box.
  const [videos, setVideos] = useState<VideoItem[]>([]);
  // Read once: the home screen hands new parameter objects at each rebuild.
  const [id] = useState(() => intParam(params, 'id'));

  useEffect(() => {
    let shown = true;
    if (id === undefined) {
      debugLog('video list without a whole-number id');
      return;
    }
    VekRepoSlider.getVideoById(id).then(
      (list) => {
        if (shown) setVideos(list);
      },
      () => undefined,
    );
    // An answer that comes after unmounting, or after the effect has been replaced, is dropped.
    return () => {
      shown = false;
    };
  }, [id]);

  const layout = videoListLayout(params, videos.length, screen);
  // This return has to stay below the hooks, which must run in the same order at each render.
  if (!layout) return null;

  // The padding of 10 on each side is taken out of the video's own size: an item 200 wide holds a
  // video 180 wide. In the list below the padding is added around the item instead.
  if (layout.single) {
    return (
      <View
        style={{ width: layout.itemWidth, height: layout.itemHeight, padding: 10 }}
        testID="video-list-single"
      >
        <VideoBox
          url={videos[0].video}
          width={layout.itemWidth - 20}
          height={layout.itemHeight - 20}
          placeholder={false}
        />
      </View>
    );
  }

  return (
    <View
      style={{ height: layout.containerHeight, backgroundColor: 'white' }}
      testID="video-list"
      accessibilityLabel={layout.direction}
    >
      <FlatList
        data={videos}
        horizontal={layout.direction === 'horizontal'}
        nestedScrollEnabled
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => (
          <View
            style={{ paddingHorizontal: layout.paddingH, paddingVertical: layout.paddingV }}
            testID="video-list-item"
          >
            <VideoBox
              url={item.video}
              width={layout.itemWidth}
              height={layout.itemHeight}
              placeholder
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
