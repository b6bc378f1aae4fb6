import React, { useEffect, useState } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { debugLog } from '../helper/logger';
import { ShimmerEffect } from './shimmer_effect';
import { NetworkVideoController, NetworkVideoView } from './video/network_video';

// Until the video tells its own size.
const DEFAULT_ASPECT = 1;

// The media of a card whose address is a video: silent, looping, mixed with
// other audio, started as soon as it is ready; the "video" placeholder until then.
export function VideoCardView({ url, style }: { url: string; style?: StyleProp<ViewStyle> }) {
  const [controller, setController] = useState<NetworkVideoController>();
  const [aspect, setAspect] = useState<number>();

  useEffect(() => {
    let shown = true;
    debugLog(url);
    const c = new NetworkVideoController(url, { mixWithOthers: true });
    const getVideo = () => {
      setController(c);
      c.initialize().then(
        () => {
          if (!shown) return;
          c.play();
          c.setLooping(true);
          c.setVolume(0);
          setAspect(c.aspectRatio);
        },
        // A video that cannot start keeps the placeholder.
        (e: unknown) => debugLog(`card video: ${String(e)}`),
      );
    };
    getVideo();
    return () => {
      shown = false;
      c.pause();
      c.dispose();
    };
  }, [url]);

  const ready = aspect !== undefined;
  return (
    <View style={[style, { aspectRatio: aspect ?? DEFAULT_ASPECT }]} testID="card-video">
      {controller ? (
        <NetworkVideoView
          controller={controller}
          style={[StyleSheet.absoluteFill, { opacity: ready ? 1 : 0 }]}
        />
      ) : null}
      {ready ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <ShimmerEffect kind="video" />
        </View>
      )}
    </View>
  );
}
