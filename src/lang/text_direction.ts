import { TextStyle } from 'react-native';

import { Locale } from '../helper/locale';

export type TextDirection = 'ltr' | 'rtl';

const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function textDirectionOf(locale: Locale): TextDirection {
  return RTL_LANGUAGES.has(locale.languageCode.toLowerCase()) ? 'rtl' : 'ltr';
}

// Layout direction for views and writing direction for texts in one style.
export function directionStyle(direction: TextDirection): TextStyle {
  return { direction, writingDirection: direction };
}

// For texts that read left to right whatever the app's locale (the server's
// add-to-cart messages in the dialogs).
export const ltrTextStyle: TextStyle = Object.freeze(directionStyle('ltr'));
