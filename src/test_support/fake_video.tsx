/*
 * Records what a widget asks of a video player and leaves the outcome to the test. Every player
 * built lands in one static list, initialize() waits on a promise that finish() or fail() settles,
 * and the other calls are logged in the order they come.
 */
import React from 'react';
import { View } from 'react-native';

// Stands in for the network video module: players the tests start, fail and
// inspect. `jest.mock('../widgets/video/network_video', () => require(...))`.
export class NetworkVideoController {
  /**
   * Shared by all tests of a file, so it has to be emptied between them.
   */
  static made: NetworkVideoController[] = [];
  readonly calls: string[] = [];
  isInitialized = false;
  isDisposed = false;
  aspectRatio = 16 / 9;
  private resolve!: () => void;
  private reject!: (e: Error) => void;
  private readonly ready: Promise<void>;
  readonly url: string;
  readonly options: object;

  constructor(url: string, options: object = {}) {
    this.url = url;
    this.options = options;
    // The executor runs at once, so both callbacks are set before the constructor returns.
    this.ready = new Promise<void>((res, rej) => {
      this.resolve = res;
      this.reject = rej;
    });
    NetworkVideoController.made.push(this);
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return this.ready;
  }

  finish(): void {
    this.isInitialized = true;
    this.resolve();
  }

  fail(): void {
    this.reject(new Error('no video'));
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  setLooping(loop: boolean): void {
    this.calls.push(`loop:${loop}`);
  }

  setVolume(volume: number): void {
    this.calls.push(`volume:${volume}`);
  }

  /**
   * Leaves the promise alone: a test can still finish or fail a player after its disposal.
   */
  dispose(): void {
    this.isDisposed = true;
    this.calls.push('dispose');
  }
}

export function NetworkVideoView({ testID }: { testID?: string }) {
  return <View testID={testID} />;
}
