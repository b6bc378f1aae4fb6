/*
 * Plays a video in the browser and keeps any number of views in step with one controller. The
 * wanted state (playing, loop, volume) lives in the controller; calls change it and pass it on to
 * the elements in `shown`, and a view attached later starts from it. The probe only loads, muted
 * and outside the page, to settle `initialize` and supply the aspect ratio. `dispose` empties all
 * the elements, after which the calls that change playback do nothing.
 */
import React, { useEffect, useRef } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { debugLog } from '../../helper/logger';

export interface NetworkVideoOptions {
  mixWithOthers?: boolean;
}

// The browser build plays through <video> elements. The controller loads one
// element itself to learn when the video is ready and its size; each view
// shows an element of its own, kept in step with the controller.
export class NetworkVideoController {
  /**
   * Missing where there is no `document`, as when rendering on a server; `initialize` then
   * rejects.
   */
  private readonly probe?: HTMLVideoElement;
  private readonly shown = new Set<HTMLVideoElement>();
  private initialized = false;
  private disposed = false;
  private ratio = 16 / 9;
  private ready?: Promise<void>;
  private playing = false;
  private loop = false;
  private volume = 1;

  constructor(
    readonly url: string,
    // Browsers always mix page audio with other audio.
    options: NetworkVideoOptions = {},
  ) {
    void options;
    if (typeof document === 'undefined') return;
    this.probe = document.createElement('video');
    this.probe.preload = 'auto';
    this.probe.muted = true;
    this.probe.playsInline = true;
    this.probe.src = url;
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

  initialize(): Promise<void> {
    if (!this.ready) {
      const probe = this.probe;
      this.ready = new Promise<void>((resolve, reject) => {
        if (!probe) {
          reject(new Error('no video element'));
          return;
        }
        const done = () => {
          // Each handler removes the other and `once` removes the one that ran, so nothing listens
          // after the first outcome.
          probe.removeEventListener('error', failed);
          if (this.disposed) {
            reject(new Error('video released'));
            return;
          }
          if (probe.videoWidth > 0 && probe.videoHeight > 0) {
            this.ratio = probe.videoWidth / probe.videoHeight;
          }
          this.initialized = true;
          resolve();
        };
        const failed = () => {
          probe.removeEventListener('loadeddata', done);
          reject(new Error('video failed'));
        };
        // A readyState of 2 means the first frame is already there, so its `loadeddata` event may
        // have passed and waiting for it could last forever.
        if (probe.readyState >= 2) done();
        else {
          probe.addEventListener('loadeddata', done, { once: true });
          probe.addEventListener('error', failed, { once: true });
          probe.load();
        }
      });
    }
    return this.ready;
  }

  /**
   * Brings one element to the controller's state. Loop, volume and muting come before the start,
   * because browsers judge autoplay by whether the element is muted at that moment: volume 0
   * starts muted, while 0.5 starts with sound and may be refused.
   */
  private apply(video: HTMLVideoElement): void {
    video.loop = this.loop;
    video.volume = this.volume;
    // A silent video may start without a user gesture only when muted.
    video.muted = this.volume === 0;
    if (this.playing) this.start(video);
    else video.pause();
  }

  private start(video: HTMLVideoElement): void {
    // Older browsers return nothing from `play()`, hence the check before `catch`.
    const started = video.play();
    // A browser that refuses to start (autoplay rules) leaves the video still.
    if (started) started.catch((e: unknown) => debugLog(`video not started: ${String(e)}`));
  }

  play(): void {
    if (this.disposed) return;
    this.playing = true;
    this.shown.forEach((v) => this.apply(v));
  }

  pause(): void {
    if (this.disposed) return;
    this.playing = false;
    this.shown.forEach((v) => v.pause());
  }

  setLooping(loop: boolean): void {
    if (this.disposed) return;
    this.loop = loop;
    this.shown.forEach((v) => (v.loop = loop));
  }

  /**
   * The volume must lie between 0 and 1, as a video element throws for other values. The whole
   * state is applied again because reaching or leaving 0 also changes the muting.
   */
  setVolume(volume: number): void {
    if (this.disposed) return;
    this.volume = volume;
    this.shown.forEach((v) => this.apply(v));
  }

  // Puts a video element into `host`; the returned function takes it out.
  attach(host: HTMLElement): () => void {
    if (this.disposed) return () => undefined;
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.src = this.url;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'contain';
    video.style.display = 'block';
    host.appendChild(video);
    this.shown.add(video);
    this.apply(video);
    // Still of use after `dispose`, which empties the elements but leaves them in their hosts.
    // Dropping the source and calling `load()` makes the browser let go of the media, which
    // removal from the page alone doesn't ensure.
    return () => {
      this.shown.delete(video);
      video.pause();
      video.removeAttribute('src');
      video.load();
      video.remove();
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.playing = false;
    this.shown.forEach((v) => {
      v.pause();
      v.removeAttribute('src');
      v.load();
    });
    this.shown.clear();
    if (this.probe) {
      this.probe.removeAttribute('src');
      this.probe.load();
    }
  }
}

export function NetworkVideoView({
  controller,
  style,
  testID,
}: {
  controller: NetworkVideoController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const host = useRef<View>(null);
  useEffect(() => {
    // In the browser a View's ref is its DOM element, hence the cast. The function `attach`
    // returns serves as the effect's cleanup, so a new controller replaces the old element in the
    // same host.
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    return controller.attach(node);
  }, [controller]);
  return <View ref={host} style={style} testID={testID} />;
}
