import type { ImageSourcePropType } from 'react-native';

export const DEFAULT_FLAG = 'assets/flags/tr.png';

// Bundled pictures have to be required by literal path; the settings store
// keeps the path text.
const FLAGS: Record<string, ImageSourcePropType> = {
  'assets/flags/tr.png': require('../../assets/flags/tr.png'),
  'assets/flags/en.png': require('../../assets/flags/en.png'),
  'assets/flags/ru.png': require('../../assets/flags/ru.png'),
  'assets/flags/arb.png': require('../../assets/flags/arb.png'),
};

// The flag at a stored asset path; a path the app does not bundle shows the
// Turkish flag rather than a broken picture.
export function flagSource(path: string | undefined): ImageSourcePropType {
  const key = path !== undefined && Object.prototype.hasOwnProperty.call(FLAGS, path) ? path : '';
  return FLAGS[key] ?? FLAGS[DEFAULT_FLAG];
}
