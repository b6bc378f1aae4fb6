import { VekRepoSlider } from '../../api/vek_repo_slider';
import { SlideItem } from '../../data/slide/slide_item';

// Slides asked for as soon as the layout that holds their carousel arrives,
// so the request does not wait for the carousel's first build. Each answer is
// handed to the first carousel of that id built afterwards, once; a carousel
// with nothing waiting asks itself.
const waiting = new Map<number, Promise<SlideItem[]>>();

// A new layout's carousels replace whatever an earlier one left untaken.
export function prefetchSlides(ids: number[]): void {
  waiting.clear();
  for (const id of ids) {
    if (waiting.has(id)) continue;
    const slides = VekRepoSlider.getById(id);
    // Its carousel reports a failure; one never built must not go unhandled.
    slides.catch(() => undefined);
    waiting.set(id, slides);
  }
}

export function takeSlides(id: number): Promise<SlideItem[]> {
  const slides = waiting.get(id);
  if (!slides) return VekRepoSlider.getById(id);
  waiting.delete(id);
  return slides;
}
