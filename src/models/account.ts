import type { DateTime } from 'luxon';
import { emailIsValid } from '../lib/format/text';
import { Address } from './address';
import { dateToJson, defineModel, field, w, type Codec } from './wire';

export const BONUSES_STATUSES = ['active', 'inactive', 'blocked'] as const;

export const DISCOUNT_CARD_TYPES = ['plastic', 'virtual', 'unsupported'] as const;

export const DISCOUNT_CARD_STATUSES = ['active', 'inactive', 'blocked', 'unsupported'] as const;

/** The two mailing switches of the account screen. */
export class AccountSubscription extends defineModel(
  'AccountSubscription',
  {
    /** "Получать push уведомления и СМС" */
    system: field(w.bool),
    /** "Получать новости и акции по почте" */
    news: field(w.bool),
  },
  { equality: 'identity' },
) {}

/** A bonus card: the plastic one bound to the account or the one issued in the app. */
export class DiscountCard extends defineModel(
  'DiscountCard',
  {
    number: field(w.string),
    type: field(w.enumOf(DISCOUNT_CARD_TYPES, { fallback: 'unsupported' })),
    status: field(w.enumOf(DISCOUNT_CARD_STATUSES, { fallback: 'unsupported' })),
  },
  { equality: 'identity' },
) {}

/** The guest's bonus account. `balance` counts points (one per rouble), `moneySpent` whole roubles. */
export class Bonuses extends defineModel(
  'Bonuses',
  {
    status: field(w.enumOf(BONUSES_STATUSES, { fallback: 'inactive' })),
    /** The key of the guest's level among the configured bonus levels. */
    levelId: field(w.string).nullable(),
    balance: field(w.int).withDefault(0),
    /** Whole roubles, unlike every other amount. */
    moneySpent: field(w.int).withDefault(0),
    realCard: field(w.model(DiscountCard)).nullable(),
    virtualCard: field(w.model(DiscountCard)).nullable(),
  },
  { equality: 'identity' },
) {
  /** The spending in kopecks, to compare with a level's threshold. */
  get moneySpentInKopecks(): number {
    return this.moneySpent * 100;
  }

  /** The guest has a bonus card, plastic or virtual. */
  get hasCard(): boolean {
    return this.realCard !== null || this.virtualCard !== null;
  }
}

/** An ISO 8601 date or date-time text (a date alone is local midnight), written back as its date. */
const birthDate: Codec<DateTime> = {
  read: w.isoDateTime.read,
  write: (value) => dateToJson(value),
  expected: w.isoDateTime.expected,
};

const ProfileModel = defineModel('Profile', {
  id: field(w.int).nullable(),
  phone: field(w.string).nullable(),
  /** The confirmed address. */
  email: field(w.string).nullable(),
  name: field(w.string).nullable(),
  dateOfBirth: field(birthDate).nullable(),
  cityId: field(w.int).nullable(),
  pendingPhone: field(w.string).nullable(),
  /** An address the guest entered that awaits confirmation; the account screens edit this one. */
  pendingEmail: field(w.string).nullable(),
  subscriptions: field(w.model(AccountSubscription)).nullable(),
  /** The saved delivery addresses. */
  addresses: field(w.list(w.model(Address))).nullable().notCompared(),
  bonuses: field(w.model(Bonuses)).nullable().notCompared(),
  /** The server forbids this guest to order. */
  isDisableOrders: field(w.bool).nullable(),
  isNewClient: field(w.bool).nullable(),
  /** The last order as the server sent it ("address_id" and the rest), kept as it stands. */
  order: field(w.object).nullable(),
});

type ProfileChanges = Parameters<InstanceType<typeof ProfileModel>['copyWith']>[0];

/**
 * The signed-in guest. The whole profile is the body of the profile update. The saved state
 * restores a profile holding only its id and name.
 */
export class Profile extends ProfileModel {
  /** A copy with the given fields; a null or left-out one keeps its value (nothing is cleared). */
  override copyWith(changes: ProfileChanges): this {
    const given = Object.entries(changes).filter(([, value]) => value !== null && value !== undefined);
    return super.copyWith(Object.fromEntries(given) as ProfileChanges);
  }

  /** The profile-completion screen may go on: a name, and an e-mail that is or will be confirmed. */
  get isValidForSigning(): boolean {
    if (!this.hasName) return false;
    if (emailIsValid(this.pendingEmail)) return true;
    return emailIsValid(this.email) && (this.pendingEmail === null || this.pendingEmail === '');
  }

  /** The account screen may store its edits: a name, and no pending e-mail or a valid one. */
  get isValidForChange(): boolean {
    return this.hasName && (this.pendingEmail === null || this.pendingEmail === '' || emailIsValid(this.pendingEmail));
  }

  /** Ordering is forbidden only when the server says so. */
  get ordersDisabled(): boolean {
    return this.isDisableOrders === true;
  }

  /** The "address_id" of the last order, when it has a whole number there. */
  get lastOrderAddressId(): number | null {
    const id = this.order?.address_id;
    return typeof id === 'number' && Number.isInteger(id) ? id : null;
  }

  private get hasName(): boolean {
    return this.name !== null && this.name !== '';
  }

  override toString(): string {
    return JSON.stringify(this.toJson(), null, 1);
  }
}
