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

const BONUSES_PARTS: readonly (() => unknown)[] = [
  () => require('react-native-qrcode-svg'),
  () => require('../features/bonuses/bonus-views'),
  () => require('../features/bonuses'),
];

const PLACES_PARTS: readonly (() => unknown)[] = [
  () => require('../features/places/map/select-address-map'),
  () => require('../features/places/restaurants/choose-pickup-point'),
  () => require('../features/places/select-address/open-places-routes'),
  () => require('../features/places/select-address/select-address-screen'),
  () => require('../features/places'),
];

/** The account family, which the basket's button imports too. */
const ACCOUNT_PARTS: readonly (() => unknown)[] = [
  () => require('../features/account/profile/account-settings-form'),
  () => require('../features/account/more/more-screen'),
  () => require('../features/account'),
];

export const FIRST_SCREEN_PARTS: Record<'places' | 'account' | 'mainScreen', readonly (() => unknown)[]> = {
  places: [...SHARED_PARTS, ...BONUSES_PARTS, () => require('../features/places/city/select-city-screen'), ...PLACES_PARTS],
  account: [...SHARED_PARTS, ...BONUSES_PARTS, ...PLACES_PARTS, () => require('../features/payment')],
  mainScreen: [
    ...SHARED_PARTS,
    ...BONUSES_PARTS,
    ...PLACES_PARTS,
    () => require('../features/menu/cards/dish-variation-basket-button'),
    () => require('../features/menu/cards/dish-cards'),
    () => require('../features/menu/category/category-screen'),
    () => require('../features/menu'),
    () => require('../features/promotions'),
    () => require('../features/stories'),
    // the main navigator's own: the basket tab (whose button imports the account family), the tab bar
    ...ACCOUNT_PARTS,
    () => require('../features/basket/basket-button'),
    () => require('../features/basket'),
    () => require('@react-navigation/bottom-tabs'),
    () => require('./navigation/main-navigator'),
  ],
};

/**
 * The navigator's code, which the start screen is drawn without, in parts from the bottom up:
 * it runs while the start-up's answers arrive, so none of it may be one long task.
 */
export const NAVIGATOR_PARTS: readonly (() => unknown)[] = [
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => [require('../kit/routes/kit-route-screens'), require('../kit/routes/kit-root-navigator')],
  () => [require('../kit/dialogs/application-dialog'), require('../kit/dialogs/alert-window')],
  () => require('../features/shell'),
  () => require('./guard/application-guard'),
  () => [require('./update/update-widget'), require('./vpn/vpn-checker-widget'), require('./locker/city-locker-alert')],
  () => require('../store/loaders/menu-loader'),
  () => require('./preloader/preloader'),
];
/* eslint-enable @typescript-eslint/no-require-imports */
