/*
 * Loads the slides or the videos of a slider by id, each from its own endpoint. Both post the id
 * as text and give the accepted body to `compute` with the matching extractor.
 */
import { asList } from '../data/mixins/readers';
import { SlideItem } from '../data/slide/slide_item';
import { VideoItem } from '../data/slide/video_item';
import { compute } from './client/compute';
import { vekhttp } from './client/vek_http_client';

export class VekRepoSlider {
  static extract(json: unknown): SlideItem[] {
    // `fromJson` is passed unbound and also gets the index, so `this` is not available in it.
    return asList(json).map(SlideItem.fromJson);
  }

  static extractVideo(json: unknown): VideoItem[] {
    return asList(json).map(VideoItem.fromJson);
  }

  static async getById(id: number): Promise<SlideItem[]> {
    const answer = await vekhttp.post('get_slide', { body: { id: String(id) } });
    return compute(VekRepoSlider.extract, answer.acceptedBody('get_slide'));
  }

  static async getVideoById(id: number): Promise<VideoItem[]> {
    const answer = await vekhttp.post('get_video_slide', { body: { id: String(id) } });
    return compute(VekRepoSlider.extractVideo, answer.acceptedBody('get_video_slide'));
  }
}
