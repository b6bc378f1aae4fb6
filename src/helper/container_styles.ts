import type { ViewStyle } from 'react-native';

// Makes the country, city and dial-code selectors look like the outlined
// text fields around them.
export const ContainerStyles = Object.freeze({
  registerFieldLikeDecoration: Object.freeze<ViewStyle>({
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: '#9E9E9E',
    borderRadius: 4,
  }),
});
