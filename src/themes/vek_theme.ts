/*
 * Builds the light and dark themes as plain objects. Each builder makes a base type scale from two
 * text colours, then passes that base three times through one function that applies the app's own
 * sizes, weights and colours. The last step there gives every style the font face that matches its
 * final weight. Nothing is cached or shared: each call to a builder returns new objects.
 */
import { TextStyle } from 'react-native';
import type { RubikFace } from './rubik_faces';

// The app's themes: Material type-scale styles with the font family "Rubik".

export type TextThemeName =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';

export type TextTheme = Record<TextThemeName, TextStyle>;

export interface VekTheme {
  dark: boolean;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  accentTextTheme: TextTheme;
  iconColor: string;
  primaryIconColor: string;
  accentIconColor: string;
  accentColor: string;
  primaryColor: string;
  buttonColor: string;
  scaffoldBackgroundColor: string;
  cardColor: string;
  textSelectionColor: string;
  errorColor: string;
}

export const FONT_FAMILY = 'Rubik';

// Material's 2018 type scale, the base every theme builds on.
function baseTextTheme(color: string, muted: string): TextTheme {
  return {
    headline1: { fontSize: 96, fontWeight: '300', color: muted },
    headline2: { fontSize: 60, fontWeight: '300', color: muted },
    headline3: { fontSize: 48, fontWeight: '400', color: muted },
    headline4: { fontSize: 34, fontWeight: '400', color: muted },
    headline5: { fontSize: 24, fontWeight: '400', color },
    headline6: { fontSize: 20, fontWeight: '500', color },
    subtitle1: { fontSize: 16, fontWeight: '400', color },
    subtitle2: { fontSize: 14, fontWeight: '500', color },
    bodyText1: { fontSize: 14, fontWeight: '500', color },
    bodyText2: { fontSize: 14, fontWeight: '400', color },
    caption: { fontSize: 12, fontWeight: '400', color: muted },
    button: { fontSize: 14, fontWeight: '500', color },
    overline: { fontSize: 10, fontWeight: '400', color },
  };
}

// Rubik ships as one face per weight; pick the face that carries the weight.
function rubikFace(weight: TextStyle['fontWeight']): RubikFace {
  // A missing weight counts as 400. Weights are expected as numbers: '500' gives Rubik_500Medium,
  // while a word such as 'bold' becomes NaN, fails each comparison and ends at the last return.
  const w = Number(weight ?? 400);
  if (w <= 300) return 'Rubik_300Light';
  if (w < 500) return 'Rubik_400Regular';
  if (w < 600) return 'Rubik_500Medium';
  if (w < 700) return 'Rubik_600SemiBold';
  return 'Rubik_700Bold';
}

/**
 * Returns a copy, replacing any fontFamily the style already had; the fontWeight stays beside the
 * chosen face.
 */
export function withRubik(style: TextStyle): TextStyle {
  return { ...style, fontFamily: rubikFace(style.fontWeight) };
}

/**
 * colour1 reaches only headline6, and colour2 the two body styles and caption. Styles not listed
 * here, such as headline4 and button, keep the base size, weight and colour.
 */
export function buildVekThemeText(base: TextTheme, colour1: string, colour2: string): TextTheme {
  const t: TextTheme = {
    ...base,
    headline1: { ...base.headline1, fontSize: 14 },
    headline2: { ...base.headline2, fontSize: 20 },
    headline3: { ...base.headline3, fontSize: 24 },
    headline5: { ...base.headline5, fontWeight: '500' },
    headline6: { ...base.headline6, fontSize: 18, color: colour1 },
    subtitle1: { ...base.headline6, fontSize: 18, color: '#37474F' },
    bodyText1: { ...base.bodyText1, fontSize: 16, color: colour2 },
    bodyText2: { ...base.bodyText2, color: colour2 },
    caption: { ...base.caption, fontWeight: '500', fontSize: 14, color: colour2 },
  };
  // Must follow the overrides, because the face depends on the final weight: caption goes from 400
  // to 500 above and so gets Rubik_500Medium. Only the new object's entries are replaced, so the
  // caller can reuse base.
  for (const k of Object.keys(t) as TextThemeName[]) t[k] = withRubik(t[k]);
  return t;
}

export function buildVekTheme(): VekTheme {
  // These colours last only where buildVekThemeText sets none: headline1 to headline4 keep the
  // 0.54 black, while headline5, subtitle2, button and overline keep the 0.87 one.
  const base = baseTextTheme('rgba(0,0,0,0.87)', 'rgba(0,0,0,0.54)');
  return {
    dark: false,
    textTheme: buildVekThemeText(base, 'black', 'black'),
    primaryTextTheme: buildVekThemeText(base, '#37474F', '#37474F'),
    accentTextTheme: buildVekThemeText(base, 'black', 'black'),
    iconColor: '#37474F',
    primaryIconColor: '#37474F',
    accentIconColor: '#37474F',
    accentColor: '#37474F',
    primaryColor: 'white',
    buttonColor: '#90A4AE',
    scaffoldBackgroundColor: 'white',
    cardColor: 'white',
    textSelectionColor: '#CFD8DC',
    errorColor: '#C5032B',
  };
}

/**
 * All three text themes get the same colours here, so they are equal in value but remain separate
 * objects.
 */
export function buildVekDarkTheme(): VekTheme {
  const base = baseTextTheme('white', 'rgba(255,255,255,0.7)');
  return {
    dark: true,
    textTheme: buildVekThemeText(base, 'white', 'white'),
    primaryTextTheme: buildVekThemeText(base, 'white', 'white'),
    accentTextTheme: buildVekThemeText(base, 'white', 'white'),
    iconColor: '#37474F',
    primaryIconColor: 'white',
    accentIconColor: '#64FFDA',
    accentColor: '#64FFDA',
    primaryColor: '#212121',
    buttonColor: '#757575',
    scaffoldBackgroundColor: '#303030',
    cardColor: '#424242',
    textSelectionColor: '#64FFDA',
    errorColor: '#CF6679',
  };
}
