/*
 * Decodes one video entry, keeping its address alone.
 */
import { asObject, readText } from '../mixins/readers';

// One video of a video block.
export class VideoItem {
  constructor(readonly video: string) {}

  static fromJson(value: unknown): VideoItem {
    const json = asObject(value, 'video');
    const video = readText(json, 'video', '');
    // The results are dropped, but a title, url or type of the wrong kind must still fail the
    // decode.
    readText(json, 'title');
    readText(json, 'url');
    readText(json, 'type');
    return new VideoItem(video);
  }
}
