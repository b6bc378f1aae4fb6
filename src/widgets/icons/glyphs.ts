import type { ComponentType } from 'react';
import type { Icon, IconProps } from '@expo/vector-icons/build/createIconSet';

// The glyphs this app draws, by icon set, with their code points in the fonts
// that @expo/vector-icons ships: a few dozen entries instead of each set's
// whole table of thousands. An icon name outside these is a type error.

export const MATERIAL_GLYPHS = {
  add: 0xe145,
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'arrow-forward': 0xe5c8,
  'broken-image': 0xe3ad,
  cancel: 0xe5c9,
  category: 0xe574,
  check: 0xe5ca,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  'check-circle': 0xe86c,
  'check-circle-outline': 0xe92d,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  clear: 0xe14c,
  close: 0xe5cd,
  'content-copy': 0xe14d,
  'credit-card': 0xe870,
  delete: 0xe872,
  'delete-forever': 0xe92b,
  done: 0xe876,
  edit: 0xe3c9,
  error: 0xe000,
  'error-outline': 0xe001,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  'filter-list': 0xe152,
  'grid-off': 0xe3eb,
  'group-work': 0xe886,
  home: 0xe88a,
  'hourglass-empty': 0xe88b,
  inventory: 0xe179,
  lock: 0xe897,
  login: 0xea77,
  person: 0xe7fd,
  place: 0xe55f,
  'play-arrow': 0xe037,
  'play-circle-outline': 0xe039,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  remove: 0xe15b,
  search: 0xe8b6,
  send: 0xe163,
  share: 0xe80d,
  'shopping-basket': 0xe8cb,
  'shopping-cart': 0xe8cc,
  'thumb-up': 0xe8dc,
  'thumb-up-off-alt': 0xe9f3,
  'verified-user': 0xe8e8,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  warning: 0xe002,
} as const;

export const IONICONS_GLYPHS = {
  'arrow-back': 0xf127,
  'arrow-forward': 0xf133,
  menu: 0xf451,
} as const;

export const FONTAWESOME5_GLYPHS = {
  'box-open': 0xf49e,
  'map-marker-alt': 0xf3c5,
  'sign-in-alt': 0xf2f6,
  'sort-alpha-up': 0xf15e,
  'user-astronaut': 0xf4fb,
  'user-edit': 0xf4ff,
} as const;

export const MATERIAL_COMMUNITY_GLYPHS = {
  'cart-off': 0xf066b,
  'cart-outline': 0xf0111,
} as const;
export type MaterialIconsSet = Icon<keyof typeof MATERIAL_GLYPHS, string>;
export type IoniconsSet = Icon<keyof typeof IONICONS_GLYPHS, string>;
export type MaterialCommunityIconsSet = Icon<keyof typeof MATERIAL_COMMUNITY_GLYPHS, string>;
// Every one of them is drawn solid.
export type FontAwesome5Set = ComponentType<
  IconProps<keyof typeof FONTAWESOME5_GLYPHS> & { solid: true }
>;
