/*
 * Plays a video from an address through an expo-video player that the controller owns from
 * construction until `dispose`. `initialize` turns the player's status events into one promise and
 * picks up the real aspect ratio on the way. The view only borrows the player, and it notices a
 * disposal at its next render, because the flag is a plain field that triggers none.
 */
import { createVideoPlayer, VideoPlayer, VideoView as ExpoVideoView } from 'expo-video';
import React from 'react';
import { StyleProp, ViewStyle } from 'react-native';

export interface NetworkVideoOptions {
  mixWithOthers?: boolean;
}

// One network video: created, initialised once, played, paused, looped,
// given a volume, released. Every call after `dispose` is ignored.
export class NetworkVideoController {
  readonly player: VideoPlayer;
  private initialized = false;
  private disposed = false;
  /**
   * Holds until a real size is known, so a layout can use the ratio before loading ends.
   */
  private ratio = 16 / 9;
  private ready?: Promise<void>;

  constructor(
    readonly url: string,
    options: NetworkVideoOptions = {},
  ) {
    this.player = createVideoPlayer(url);
    if (options.mixWithOthers) this.player.audioMixingMode = 'mixWithOthers';
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get aspectRatio(): number {
    return this.ratio;
  }

  // Settles once: ready to play, or failed (an error, or released first).
  initialize(): Promise<void> {
    // The promise is kept, so repeated calls share one listener, and a failure is final for this
    // controller.
    if (!this.ready) {
      this.ready = new Promise<void>((resolve, reject) => {
        const done = () => {
          statusSub.remove();
          // The current track may not be set yet, so the first available one serves as fallback. A
          // size of 1080 by 1920 gives 0.5625; a zero side is skipped, as it would give a useless
          // ratio.
          const size = this.player.videoTrack?.size ?? this.player.availableVideoTracks[0]?.size;
          if (size && size.width > 0 && size.height > 0) this.ratio = size.width / size.height;
          this.initialized = true;
          resolve();
        };
        const statusSub = this.player.addListener('statusChange', ({ status }) => {
          if (this.disposed) {
            statusSub.remove();
            reject(new Error('video released'));
          } else if (status === 'readyToPlay') done();
          else if (status === 'error') {
            statusSub.remove();
            reject(new Error('video failed'));
          }
        });
        // A player that was ready before the listener was added may send no further event. This
        // check must follow the assignment of `statusSub`, which `done` uses.
        if (this.player.status === 'readyToPlay') done();
      });
    }
    return this.ready;
  }

  play(): void {
    if (!this.disposed) this.player.play();
  }

  pause(): void {
    if (!this.disposed) this.player.pause();
  }

  setLooping(loop: boolean): void {
    if (!this.disposed) this.player.loop = loop;
  }

  setVolume(volume: number): void {
    if (!this.disposed) this.player.volume = volume;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.player.release();
  }
}

// The picture of a controller's video, without controls.
export function NetworkVideoView({
  controller,
  style,
  testID,
}: {
  controller: NetworkVideoController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  if (controller.isDisposed) return null;
  return (
    <ExpoVideoView
      player={controller.player}
      style={style}
      nativeControls={false}
      contentFit="contain"
      testID={testID}
    />
  );
}
