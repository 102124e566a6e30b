import type { FeatureRoutes } from '../features/shell';

/* eslint-disable @typescript-eslint/no-require-imports */
// Each family's code runs when its registrations are first read, not when this module runs: in
// the browser build every family arrives in one bundle, and evaluating all of it in one go (the
// QR, map and real-time libraries among it) held the page's thread for a quarter of a second
// in the middle of the start-up's requests. A `require` of the family's door inside a getter
// keeps the family in this bundle and runs it on first use.

/**
 * The screens of every feature family, one entry per family: each family exports its
 * `FeatureRoutes` (`src/features/<family>/routes.ts`) through its door and adds a getter here.
 * In this order an earlier family wins a name two families register.
 */
export const FAMILIES = {
  get places(): FeatureRoutes {
    return (require('../features/places/routes') as typeof import('../features/places/routes')).placesFeatureRoutes;
  },
  get menu(): FeatureRoutes {
    return (require('../features/menu') as typeof import('../features/menu')).menuFeatureRoutes;
  },
  get account(): FeatureRoutes {
    return (require('../features/account') as typeof import('../features/account')).accountFeatureRoutes;
  },
  get orders(): FeatureRoutes {
    return (require('../features/orders') as typeof import('../features/orders')).ordersFeatureRoutes;
  },
  get basket(): FeatureRoutes {
    return (require('../features/basket') as typeof import('../features/basket')).basketFeatureRoutes;
  },
  get mainScreen(): FeatureRoutes {
    return (require('../features/main-screen') as typeof import('../features/main-screen')).mainScreenFeatureRoutes;
  },
  get stories(): FeatureRoutes {
    return (require('../features/stories') as typeof import('../features/stories')).storiesFeatureRoutes;
  },
  get promotions(): FeatureRoutes {
    return (require('../features/promotions') as typeof import('../features/promotions')).promotionsFeatureRoutes;
  },
  get checkout(): FeatureRoutes {
    return (require('../features/checkout') as typeof import('../features/checkout')).checkoutFeatureRoutes;
  },
  get payment(): FeatureRoutes {
    return (require('../features/payment') as typeof import('../features/payment')).paymentFeatureRoutes;
  },
  get feedback(): FeatureRoutes {
    return (require('../features/feedback') as typeof import('../features/feedback')).feedbackFeatureRoutes;
  },
  get booking(): FeatureRoutes {
    return (require('../features/booking') as typeof import('../features/booking')).bookingFeatureRoutes;
  },
  get dineIn(): FeatureRoutes {
    return (require('../features/dine-in') as typeof import('../features/dine-in')).dineInFeatureRoutes;
  },
  get bonuses(): FeatureRoutes {
    return (require('../features/bonuses') as typeof import('../features/bonuses')).bonusesFeatureRoutes;
  },
};

// What a first screen runs before its family's own: the browser build's parts (the phone, which
// starts without a hand-over to fill, has none).
export { FIRST_SCREEN_PARTS, NAVIGATOR_PARTS } from './first-screen-parts';

/** The shell's own screens that come with the families' bundle, each run on first use. */
export const familyScreens = {
  openAuthScreen: () => (require('../features/account') as typeof import('../features/account')).openAuthScreen,
  OrdersHistoryScreen: () => (require('../features/orders') as typeof import('../features/orders')).OrdersHistoryScreen,
  PaymentSurface: () => (require('../features/payment') as typeof import('../features/payment')).PaymentSurface,
  KitGallery: () => (require('../kit/gallery/kit-gallery') as typeof import('../kit/gallery/kit-gallery')).KitGallery,
  MainNavigator: () => (require('./navigation/main-navigator') as typeof import('./navigation/main-navigator')).MainNavigator,
  // the browser build draws the start screen before the navigator's code is there
  NavigatorStage: () => (require('./navigator-stage') as typeof import('./navigator-stage')).NavigatorStage,
};
/* eslint-enable @typescript-eslint/no-require-imports */
