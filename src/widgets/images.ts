/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures named by require() */
import type { ImageSourcePropType } from 'react-native';

/** Every picture the screens name, by the name they use ("images/logo.png" is `images.logo`). */
export const images = {
  logo: require('../../assets/images/logo.png'),
  logo1: require('../../assets/images/Logo1.png'),
  appLogo: require('../../assets/images/appLogo.png'),
  bell: require('../../assets/images/bell.png'),
  person: require('../../assets/images/person.png'),
  logout: require('../../assets/images/logout.png'),
  checkCircle: require('../../assets/images/check-circle.png'),
  youtube: require('../../assets/images/youtube.png'),
  insta: require('../../assets/images/insta.png'),
  camel: require('../../assets/images/camel.png'),
  pencil: require('../../assets/images/pencil.png'),
  filter: require('../../assets/images/filter.png'),
  homeBackground: require('../../assets/images/bg img.png'),
  globe: require('../../assets/images/globe.png'),
  bell1: require('../../assets/images/bell1.png'),
} satisfies Record<string, ImageSourcePropType>;

/** Pictures named by "images/home/" + icon name + ".png". */
export const homeIcons: Record<string, ImageSourcePropType> = {
  businessmen1: require('../../assets/images/home/businessmen1.png'),
  'credit-card': require('../../assets/images/home/credit-card.png'),
};

/** Pictures named by "images/" + icon name + ".png" in profile rows. */
export const rowIcons: Record<string, ImageSourcePropType> = {
  globe: images.globe,
  bell1: images.bell1,
};

/**
 * The pictures `Icon` draws, looked up by key. Each path is a literal because Metro resolves
 * `require` while bundling; a path put together from a name at run time would not work.
 * `satisfies` checks that the values are image sources but keeps the exact keys, whereas a
 * `Record<string, ...>` annotation, as on `homeIcons`, would widen them to any string.
 */
export const icons = {
  back: require('../../assets/images/icons/back.png'),
  forward: require('../../assets/images/icons/forward.png'),
  chevronDown: require('../../assets/images/icons/chevron-down.png'),
  chevronUp: require('../../assets/images/icons/chevron-up.png'),
  close: require('../../assets/images/icons/close.png'),
  calendar: require('../../assets/images/icons/calendar.png'),
  clock: require('../../assets/images/icons/clock.png'),
  email: require('../../assets/images/icons/email.png'),
  phone: require('../../assets/images/icons/phone.png'),
  call: require('../../assets/images/icons/call.png'),
  camera: require('../../assets/images/icons/camera.png'),
  menu: require('../../assets/images/icons/menu.png'),
  flag: require('../../assets/images/icons/flag.png'),
  mobile: require('../../assets/images/icons/mobile.png'),
  person: require('../../assets/images/icons/person.png'),
  plus: require('../../assets/images/icons/plus.png'),
  check: require('../../assets/images/icons/check.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the keys of `icons`, so a new entry is accepted at once, and renaming or removing one
 * turns typed uses of the old name into compile errors. The key counts, not the file name:
 * 'chevronDown' is valid, 'chevron-down' is not. The check exists only at compile time, so a name
 * cast from a plain string can still find no picture.
 */
export type IconName = keyof typeof icons;
