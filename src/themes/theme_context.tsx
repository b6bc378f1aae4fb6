/*
 * Hands the theme to components through React context; without a provider they get the light
 * theme, built once at module load.
 */
import { createContext, useContext } from 'react';
import { TextStyle } from 'react-native';

import { buildVekTheme, VekTheme, withRubik } from './vek_theme';

export const ThemeContext = createContext<VekTheme>(buildVekTheme());

export function useVekTheme(): VekTheme {
  return useContext(ThemeContext);
}

export class VekThemeBase {
  // The side menu's text style: Body 1 at 14, normal weight, black.
  static menu(theme: VekTheme): TextStyle {
    // withRubik goes outermost because it picks the face from the final weight.
    return withRubik({
      ...theme.textTheme.bodyText1,
      fontSize: 14,
      fontWeight: '400',
      color: 'black',
    });
  }
}
