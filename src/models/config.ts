import { Schedule } from './schedule';
import { defineModel, field, w, type JsonObject } from './wire';

/** A bonus level: accrual percent and the spending (kopecks) that reaches it. */
export class BonusLevelRemoteDto extends defineModel(
  'BonusLevelRemoteDto',
  {
    id: field(w.string),
    name: field(w.string),
    percent: field(w.int),
    threshold: field(w.int),
  },
  { equality: 'identity' },
) {}

/** Bonus rules. Amounts are kopecks, shares whole percent. */
export class BonusesConfig extends defineModel(
  'BonusesConfig',
  {
    /** The order amount from which a bonus account is opened. */
    minimumAmountForCardCreation: field(w.int),
    /** Keyed by the level id text. */
    levels: field(w.map(w.model(BonusLevelRemoteDto))),
    /** The highest share of a delivery order that bonuses may pay. */
    bonusPercentPayForDelivery: field(w.int),
    bonusPercentPayForPickup: field(w.int),
  },
  { equality: 'identity' },
) {
  /** The level after the given one: the level under the decimal text of its id plus one. */
  levelAfter(levelId: string | null): BonusLevelRemoteDto | null {
    if (levelId === null || !/^\d+$/.test(levelId)) return null;
    return this.levels.get(String(parseInt(levelId, 10) + 1)) ?? null;
  }
}

/** Order switches of the chain. */
export class OrdersConfig extends defineModel(
  'OrdersConfig',
  {
    /** Dine-in bill payment is open to every guest. */
    isActivePayOffline: field(w.bool),
    /** The drive-up pickup service is on. */
    isActiveBnAuto: field(w.bool).withDefault(false),
    /** Profile ids (decimal texts) for whom bill payment is open while it is closed to others. */
    payOfflineFocusGroup: field(w.list(w.string)),
    /** Pre-orders are confirmed by an operator; none means yes. */
    isActivePreorderConfirmation: field(w.bool).nullable(),
    /** The order form offers the choice of confirmation with or without an operator. */
    isActiveNeedsConfirmation: field(w.bool).nullable(),
    isActiveNotificationDelivery: field(w.bool).withDefault(false),
  },
  { equality: 'identity' },
) {
  /** Whether pre-orders are confirmed by an operator (so when the server does not say). */
  get preorderConfirmation(): boolean {
    return this.isActivePreorderConfirmation ?? true;
  }

  /**
   * Whether a guest may pay a table bill: everyone while it is open, otherwise only the signed-in
   * guests of the focus group. `orders` null: no configuration is loaded.
   */
  static hasOfflinePay(orders: OrdersConfig | null, profileId: number | null): boolean {
    if (orders?.isActivePayOffline === true) return true;
    if (profileId === null) return false;
    return (orders?.payOfflineFocusGroup ?? []).includes(String(profileId));
  }
}

/** Where the bonus motivation banner shows. */
export class BannersConfig extends defineModel(
  'BannersConfig',
  {
    visibleFromMenu: field(w.flag),
    visibleFromCart: field(w.flag),
  },
  { equality: 'identity' },
) {}

/** The lowest app version each store accepts, as dotted texts ("2.14.0"); empty when not given. */
export class MobileAppVersion extends defineModel('MobileAppVersion', {
  appStore: field(w.string).withDefault(''),
  appGallery: field(w.string).withDefault(''),
  googlePlay: field(w.string).withDefault(''),
}) {}

/** Texts of the drive-up pickup service; empty when not given. */
export class BnAutoConfig extends defineModel(
  'BnAutoConfig',
  {
    name: field(w.string).withDefault(''),
    descriptionMobileApp: field(w.string).withDefault(''),
    buttonLabel: field(w.string).withDefault(''),
    /** Opened outside the app. */
    buttonUrl: field(w.string).withDefault(''),
  },
  { equality: 'identity' },
) {
  /** There is something to show in the service's pop-up. */
  get isValid(): boolean {
    return this.name !== '' || this.descriptionMobileApp !== '';
  }

  /** The pop-up shows its button only with both a label and an address. */
  get hasButton(): boolean {
    return this.buttonLabel !== '' && this.buttonUrl !== '';
  }
}

/** The behaviour the chain switches on the server, read once at start-up. */
export class Config extends defineModel(
  'Config',
  {
    bonuses: field(w.model(BonusesConfig)),
    orders: field(w.model(OrdersConfig)),
    banners: field(w.model(BannersConfig)),
    /**
     * Extra place filters of the address suggestions, keyed by a city name in upper case; each
     * object is sent as it stands.
     */
    satellites: field(w.map(w.list(w.object))),
    /** Kept; whether a basket offers tableware is the basket's own flag. */
    isSupportTableware: field(w.bool).withDefault(true),
    mobileAppVersion: field(w.model(MobileAppVersion)).nullable(),
    bnAuto: field(w.model(BnAutoConfig)),
    /** Percent. */
    birthdayDiscount: field(w.int),
    /** The suggestion service is asked only when this is not "yandex". */
    geocoderProvider: field(w.string),
  },
  { equality: 'identity' },
) {
  /** The extra suggestion filters of a city, by its name. */
  satellitesOf(cityName: string): JsonObject[] {
    return this.satellites.get(cityName.toUpperCase()) ?? [];
  }

  /** The birthday discount on a basket total, in kopecks, the fraction dropped. */
  birthdayDiscountOn(total: number): number {
    return Math.trunc((total * this.birthdayDiscount) / 100);
  }

  get usesSuggestionService(): boolean {
    return this.geocoderProvider !== 'yandex';
  }
}

/** Whether the support chat is on and follows its hours. */
export class ChatConfig extends defineModel(
  'ChatConfig',
  {
    isActiveInMobileApp: field(w.bool),
    useScheduleMobileApp: field(w.bool),
    schedule: field(w.model(Schedule)),
  },
  { equality: 'identity' },
) {}

/** The gift-certificate settings of a city. */
export class CertificateSetting extends defineModel('CertificateSetting', {
  /** The more tab lists certificates only when true. */
  availableElectronic: field(w.bool).nullable(),
  formOfSpending: field(w.bool).nullable(),
}) {}
