import { TextDirection } from './text_direction';

// Native layouts take their direction from the root view's style alone.
export function applyDocumentDirection(_direction: TextDirection, _languageTag: string): void {}
