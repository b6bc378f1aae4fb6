import type { KeyboardTypeOptions, TextInput } from 'react-native';

// The keyboard a text field asks for. The web file differs: see there.
export interface FieldKeyboard {
  keyboardType?: KeyboardTypeOptions;
  ref?: (node: TextInput | null) => void;
}

export function fieldKeyboard(keyboardType?: KeyboardTypeOptions): FieldKeyboard {
  return { keyboardType };
}
