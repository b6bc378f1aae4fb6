import { VekRepoSlider } from '../../api/vek_repo_slider';
import { SlideItem } from '../../data/slide/slide_item';

// Slides asked for as soon as the layout that holds their carousel arrives,
// so the request does not wait for the carousel's first build. Each answer is
// handed to the first carousel of that id built afterwards, once; a carousel
// with nothing waiting asks itself.
const waiting = new Map<number, Promise<SlideItem[]>>();
// The latest layout's slides, answered or not.
let latest: Promise<unknown>[] = [];

// A new layout's carousels replace whatever an earlier one left untaken.
export function prefetchSlides(ids: number[]): void {
  waiting.clear();
  latest = [];
  for (const id of ids) {
    if (waiting.has(id)) continue;
    const slides = VekRepoSlider.getById(id);
    // Its carousel reports a failure; one never built must not go unhandled.
    slides.catch(() => undefined);
    waiting.set(id, slides);
    latest.push(slides);
  }
}

// Settles once the latest layout's first slides have answered (at once when
// it has none): the home's first content is then on its way to the screen.
export function slidesSettled(): Promise<void> {
  return Promise.allSettled(latest).then(() => undefined);
}

export function takeSlides(id: number): Promise<SlideItem[]> {
  const slides = waiting.get(id);
  if (!slides) return VekRepoSlider.getById(id);
  waiting.delete(id);
  return slides;
}
