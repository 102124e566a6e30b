/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The code a first screen runs before its family's own, in parts from the bottom up, so that
 * preparing the first screen is several tasks rather than one long one: the kit's style sheets
 * and views, the families the first family's screens import, then its first screens. Requiring a
 * part that ran already costs nothing.
 */
const SHARED_PARTS: readonly (() => unknown)[] = [
  // the start screen draws without it: it comes with the screens' bundle
  () => require('react-native-web/dist/exports/Pressable'),
  () => [require('../kit/theme/colors'), require('../kit/theme/bonus-theme')],
  () => [require('../kit/theme/text-style'), require('../kit/theme/text-theme')],
  () => require('../kit/theme/scales'),
  () => require('../kit/theme/text-styles/menu'),
  () => [require('../kit/theme/text-styles/account'), require('../kit/theme/text-styles/basket')],
  () => [require('../kit/theme/text-styles/bonuses'), require('../kit/theme/text-styles/orders')],
  () => require('../kit/theme/text-styles/places'),
  () => require('../kit/theme'),
  () => require('../kit/forms'),
  () => require('expo-image'),
  () => require('../kit/images'),
  () => require('../kit/lists'),
  () => [require('../kit/sheets'), require('../kit/notification'), require('../kit/switch')],
  () => require('../kit'),
];

export const FIRST_SCREEN_PARTS: Record<'places' | 'account' | 'mainScreen', readonly (() => unknown)[]> = {
  places: [
    ...SHARED_PARTS,
    () => require('react-native-qrcode-svg'),
    () => require('../features/bonuses/bonus-views'),
    () => require('../features/bonuses'),
    () => require('../features/places/city/select-city-screen'),
    () => require('../features/places/map/select-address-map'),
    () => require('../features/places/restaurants/choose-pickup-point'),
    () => require('../features/places/select-address/open-places-routes'),
    () => require('../features/places/select-address/select-address-screen'),
  ],
  account: [...SHARED_PARTS, () => require('../features/bonuses'), () => require('../features/places'), () => require('../features/payment')],
  mainScreen: [...SHARED_PARTS, () => require('../features/bonuses'), () => require('../features/places'), () => require('../features/menu'), () => require('../features/promotions'), () => require('../features/stories')],
};
/* eslint-enable @typescript-eslint/no-require-imports */
