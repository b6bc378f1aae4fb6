import type { KeyboardTypeOptions, TextInput } from 'react-native';

import type { FieldKeyboard } from './text_keyboard';

// A browser's e-mail input strips the blanks around its value before the app
// sees it, so the form's check could never refuse a leading blank. A plain
// text input that asks for the e-mail keyboard keeps the text as typed.
function asksForEmailKeyboard(node: TextInput | null): void {
  (node as unknown as HTMLElement | null)?.setAttribute?.('inputmode', 'email');
}

export function fieldKeyboard(keyboardType?: KeyboardTypeOptions): FieldKeyboard {
  if (keyboardType !== 'email-address') return { keyboardType };
  return { keyboardType: 'default', ref: asksForEmailKeyboard };
}
