/*
 * Plays one video from a URL, fitted to the measured page area, with the whole area acting as a
 * play and pause button. An effect creates the controller on mount, stores it in state and starts
 * initialization; once that succeeds, playback and looping begin. The player is drawn only when
 * both the controller is ready and the layout has reported a size, in whichever order these
 * happen. Until then, and after a failed start, a shimmer takes its place. The effect that made
 * the controller also pauses and disposes it on unmount.
 */
import { CommonActions, RouteProp, useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '../helper/logger';
import { RootStackParamList } from '../helper/routes';
import { useRequestGuard } from '../helper/use_request';
import { Nav } from '../helper/vek_redirect';
import { CategoryAppBar } from '../widgets/category/category_app_bar';
import { fitAspect } from '../widgets/product_detail/product_images';
import { ShimmerEffect } from '../widgets/shimmer_effect';
import { NetworkVideoController, NetworkVideoView } from '../widgets/video/network_video';
import { useToolkitLocalizations } from '../lang/vek_localizations_provider';
import { MaterialIcons } from '../widgets/icons/icon_sets';

// One video with sound; a tap plays or pauses it.
export function VideoView({ url }: { url: string }) {
  const toolkit = useToolkitLocalizations();
  const nav = useNavigation() as unknown as Nav;
  // Starting at false does not show the player too early: on the first render the controller is
  // still undefined, which alone keeps `ready` false.
  const [isLoading, setIsLoading] = useState(false);
  // The page's own record of what the user wants, not read back from the player. It starts at true
  // because playback begins by itself.
  const [isPlaying, setIsPlaying] = useState(true);
  const [controller, setController] = useState<NetworkVideoController | undefined>(undefined);
  const [area, setArea] = useState<{ width: number; height: number } | undefined>(undefined);

  // A request guard despite its name; the video player is the controller.
  const player = useRequestGuard();
  // Once per creation of the page; closing it releases the player.
  useEffect(() => {
    const ticket = player.begin();
    const c = new NetworkVideoController(url, { mixWithOthers: true });
    const getVideo = () => {
      setIsLoading(true);
      // Stored before initialization finishes, so a tap during loading already has a controller to
      // act on.
      setController(c);
      c.initialize().then(
        () => {
          // Initialization can finish late. With a ticket that is no longer live, neither the
          // state nor the controller is touched.
          if (!ticket.live) return;
          setIsLoading(false);
          c.play();
          c.setLooping(true);
        },
        // A video that cannot start keeps the placeholder.
        (e: unknown) => debugLog(`video: ${String(e)}`),
      );
    };
    getVideo();
    // Works on the `c` this effect created, not on the controller state, whose value in this
    // closure would still be undefined from the first render.
    return () => {
      c.pause();
      c.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per creation of the page
  }, []);

  const startStop = () => {
    const next = !isPlaying;
    setIsPlaying(next);
    if (next) controller?.play();
    else controller?.pause();
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A new object would cause a render even with equal numbers. A repeated 390 by 700 layout
    // therefore leaves the state alone, while a rotation updates it.
    if (!area || area.width !== width || area.height !== height) setArea({ width, height });
  };

  // A failure never resets isLoading, so this stays false then. On success, setting isLoading to
  // false also causes the render in which isInitialized is read afresh.
  const ready = controller !== undefined && !isLoading && controller.isInitialized;
  return (
    <SafeAreaView
      style={styles.frame}
      edges={['top', 'left', 'right', 'bottom']}
      testID="video-view"
    >
      <CategoryAppBar title="" onBack={() => nav.dispatch(CommonActions.goBack())} actions={null} />
      <Pressable
        style={styles.body}
        onPress={startStop}
        onLayout={onLayout}
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? toolkit.pauseButtonLabel : toolkit.playButtonLabel}
        testID="video-tap"
      >
        {ready && area ? (
          <View style={fitAspect(area.width, area.height, controller.aspectRatio)}>
            <NetworkVideoView
              controller={controller}
              style={StyleSheet.absoluteFill}
              testID="video-player"
            />
            {isPlaying ? null : (
              <View style={styles.playIcon} pointerEvents="none">
                <MaterialIcons
                  name="play-circle-outline"
                  size={65}
                  color="white"
                  testID="video-play-icon"
                />
              </View>
            )}
          </View>
        ) : (
          <ShimmerEffect kind="video" />
        )}
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * Takes the URL out of the route's parameters, so the page itself needs only a plain prop.
 */
export function VideoViewScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'unnamed/video'>;
}) {
  return <VideoView url={route.params.url} />;
}

/**
 * `playIcon` is pinned to all four edges of its parent, the fitted video box, so the icon is
 * centred on the picture.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  playIcon: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
