import type { ViewStyle } from 'react-native';

// Material grey 300 and 600.
const GREY_300 = '#E0E0E0';
const GREY_600 = '#757575';

// Outlines of the card and cargo-payment text fields.
export const CheckoutStyles = Object.freeze({
  inputEnabledBorder: Object.freeze<ViewStyle>({
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: GREY_300,
    borderRadius: 4,
  }),
  inputFocusedBorder: Object.freeze<ViewStyle>({
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: GREY_600,
    borderRadius: 4,
  }),
});
