import { TextDirection } from './text_direction';

// The browser needs the page's own direction for scrollbars, inputs and
// text selection, which the root view's style does not reach.
export function applyDocumentDirection(direction: TextDirection, languageTag: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = direction;
  document.documentElement.lang = languageTag;
}
