import type { DeliveryDate, DeliverySchedule } from '../../domain/delivery-dates';
import { BaseState, type JsonMap } from '../base-state';
import { defineSlice, member } from '../slice';
import { CertificateState } from './certificate-state';
import type { DeliveryDateTime } from '../../models/delivery-date-time';

/** Which tab of the discount block is active. */
export const DiscountType = { bonusCard: 'bonusCard', certificate: 'certificate' } as const;
export type DiscountType = (typeof DiscountType)[keyof typeof DiscountType];

export function discountTypeText(type: DiscountType): string {
  return `DiscountType.${type}`;
}

const text = (value: unknown): string => (value === null || value === undefined ? 'null' : String(value));

/** The car of a drive-up pickup. Compared by identity: every copy of the order form makes a new one. */
export class CarState {
  constructor(
    readonly model: string = '',
    readonly color: string = '',
    readonly number: string = '',
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }

  copy(): CarState {
    return new CarState(this.model, this.color, this.number);
  }

  toJson(): JsonMap {
    return { model: this.model, color: this.color, number: this.number };
  }

  toString(): string {
    return "Instance of 'CarState'";
  }
}

export interface OrderDeliveryFields {
  schedule: DeliverySchedule | null;
  deliveryDate: DeliveryDate | null;
  paymentProviderId: number | null;
  deliveryProviderId: number | null;
  deliveryPrice: number;
  notEnoughForDelivery: number;
  notEnoughForFreeDelivery: number;
  deliveryDateTime: DeliveryDateTime | null;
  isLoading: boolean;
  saveComment: boolean;
}

export interface OrderPickupFields {
  schedule: DeliverySchedule | null;
  pickupDateTime: DeliveryDateTime | null;
  paymentProviderId: number | null;
}

/**
 * The delivery part of the order form. In `copyWith` a given member wins, an explicit null
 * included; a left-out or undefined one keeps the old value.
 */
export class OrderDeliveryState
  extends defineSlice([
    /** The locally computed delivery moments; set by the first recomputation. */
    ['schedule', member<DeliverySchedule | null>(null).clearedByNull()],
    /** Derived: the preselected delivery moment. */
    ['deliveryDate', member<DeliveryDate | null>(null).clearedByNull()],
    ['paymentProviderId', member<number | null>(null).clearedByNull()],
    /** Derived: the delivery provider of `deliveryDate`. */
    ['deliveryProviderId', member<number | null>(null).clearedByNull().notCompared()],
    /** Derived: the delivery price to pay, kopecks (0 when free). */
    ['deliveryPrice', member(0).clearedByNull()],
    /** Derived: kopecks missing to reach the zone's minimum order. */
    ['notEnoughForDelivery', member(0).clearedByNull()],
    /** Derived: kopecks missing to reach free delivery. */
    ['notEnoughForFreeDelivery', member(0).clearedByNull()],
    /** The moment the guest chose for delivery. */
    ['deliveryDateTime', member<DeliveryDateTime | null>(null).clearedByNull()],
    /** A delivery zone lookup for the address is running. */
    ['isLoading', member(false).clearedByNull()],
    /** Store the comment with the saved address. */
    ['saveComment', member(false).clearedByNull().notCompared()],
  ] as const)
  implements OrderDeliveryFields
{
  override toJson(): JsonMap {
    return {
      saveComment: this.saveComment,
      deliveryDate: this.deliveryDate === null ? null : this.deliveryDate.toJson(),
      paymentProviderId: this.paymentProviderId,
      deliveryPrice: this.deliveryPrice,
      notEnoughForDelivery: this.notEnoughForDelivery,
      notEnoughForFreeDelivery: this.notEnoughForFreeDelivery,
    };
  }

  override toString(): string {
    return (
      `OrderDeliveryState{paymentProviderId: ${text(this.paymentProviderId)}, deliveryProviderId: ${text(this.deliveryProviderId)}, ` +
      `saveComment: ${this.saveComment}, deliveryDate: ${text(this.deliveryDate)}, deliveryPrice: ${this.deliveryPrice}, ` +
      `notEnoughForDelivery: ${this.notEnoughForDelivery}, notEnoughForFreeDelivery: ${this.notEnoughForFreeDelivery}}`
    );
  }
}

/** The pickup part of the order form; `copyWith` as for the delivery part. */
export class OrderPickupState
  extends defineSlice([
    /** The locally computed pickup moments. */
    ['schedule', member<DeliverySchedule | null>(null).clearedByNull()],
    /** The moment the guest chose for pickup. */
    ['pickupDateTime', member<DeliveryDateTime | null>(null).clearedByNull()],
    ['paymentProviderId', member<number | null>(null).clearedByNull()],
  ] as const)
  implements OrderPickupFields
{
  override toString(): string {
    return `OrderPickupState{schedule: ${text(this.schedule)}, paymentProviderId: ${text(this.paymentProviderId)}}`;
  }
}

export interface OrderStateFields {
  discountType: DiscountType;
  intercom: boolean;
  name: string | null;
  phone: string | null;
  email: string | null;
  comment: string;
  needsConfirmation: boolean;
  needsBnAuto: boolean;
  contactlessDelivery: boolean;
  isNeedsConfirmationEnabled: boolean;
  /** Whole bonus points to spend (one point pays one rouble). */
  bonusSpending: number;
  /** The banknote the courier must change, as typed. */
  changeFrom: string | null;
  /** Derived: online payment may be offered. */
  isOnlinePaymentAvailable: boolean;
  deliverState: OrderDeliveryState;
  pickupState: OrderPickupState;
  certificate: CertificateState;
  car: CarState;
  isLocked: boolean;
}

/** The slice "order": the checkout form and the values the store derives for it. */
export class OrderState extends BaseState implements OrderStateFields {
  readonly discountType: DiscountType;
  readonly intercom: boolean;
  readonly name: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly comment: string;
  readonly needsConfirmation: boolean;
  readonly needsBnAuto: boolean;
  readonly contactlessDelivery: boolean;
  readonly isNeedsConfirmationEnabled: boolean;
  readonly bonusSpending: number;
  readonly changeFrom: string | null;
  readonly isOnlinePaymentAvailable: boolean;
  readonly deliverState: OrderDeliveryState;
  readonly pickupState: OrderPickupState;
  readonly certificate: CertificateState;
  readonly car: CarState;
  readonly isLocked: boolean;

  constructor(fields: Partial<OrderStateFields> = {}) {
    super();
    this.discountType = fields.discountType ?? DiscountType.bonusCard;
    this.intercom = fields.intercom ?? true;
    this.name = fields.name ?? null;
    this.phone = fields.phone ?? null;
    this.email = fields.email ?? null;
    this.comment = fields.comment ?? '';
    this.needsConfirmation = fields.needsConfirmation ?? false;
    this.needsBnAuto = fields.needsBnAuto ?? false;
    this.contactlessDelivery = fields.contactlessDelivery ?? false;
    this.isNeedsConfirmationEnabled = fields.isNeedsConfirmationEnabled ?? true;
    this.bonusSpending = fields.bonusSpending ?? 0;
    this.changeFrom = fields.changeFrom ?? null;
    this.isOnlinePaymentAvailable = fields.isOnlinePaymentAvailable ?? false;
    this.deliverState = fields.deliverState ?? new OrderDeliveryState();
    this.pickupState = fields.pickupState ?? new OrderPickupState();
    this.certificate = fields.certificate ?? CertificateState.idle;
    this.car = fields.car ?? new CarState();
    this.isLocked = fields.isLocked ?? false;
  }

  /** A copy with its own car and delivery and pickup parts; a copy is never locked. */
  override clone(): this {
    return new OrderState({
      ...this.fields(),
      deliverState: this.deliverState.clone(),
      pickupState: this.pickupState.clone(),
      car: this.car.copy(),
      isLocked: false,
    }) as this;
  }

  /**
   * A copy with the given members (null clears a nullable one). Unlike `clone()` it shares the
   * car and the two parts unless they are given, so a reducer can tell an unchanged form.
   */
  copyWith(changes: Partial<OrderStateFields>): OrderState {
    const fields = this.fields();
    for (const key of Object.keys(changes) as (keyof OrderStateFields)[]) {
      if (changes[key] !== undefined) (fields as unknown as Record<string, unknown>)[key] = changes[key];
    }
    return new OrderState(fields);
  }

  /** The members of the form, shared as they stand. */
  fields(): OrderStateFields {
    return {
      discountType: this.discountType,
      intercom: this.intercom,
      name: this.name,
      phone: this.phone,
      email: this.email,
      comment: this.comment,
      needsConfirmation: this.needsConfirmation,
      needsBnAuto: this.needsBnAuto,
      contactlessDelivery: this.contactlessDelivery,
      isNeedsConfirmationEnabled: this.isNeedsConfirmationEnabled,
      bonusSpending: this.bonusSpending,
      changeFrom: this.changeFrom,
      isOnlinePaymentAvailable: this.isOnlinePaymentAvailable,
      deliverState: this.deliverState,
      pickupState: this.pickupState,
      certificate: this.certificate,
      car: this.car,
      isLocked: this.isLocked,
    };
  }

  override get props(): readonly unknown[] {
    return [
      this.car,
      this.name,
      this.phone,
      this.email,
      this.comment,
      this.needsConfirmation,
      this.isNeedsConfirmationEnabled,
      this.bonusSpending,
      this.needsBnAuto,
      this.deliverState,
      this.pickupState,
      this.isLocked,
      this.discountType,
      this.certificate,
    ];
  }

  override toJson(): JsonMap {
    return {
      name: this.name,
      phone: this.phone,
      email: this.email,
      comment: this.comment,
      needsConfirmation: this.needsConfirmation,
      contactlessDelivery: this.contactlessDelivery,
      isNeedsConfirmationEnabled: this.isNeedsConfirmationEnabled,
      isOnlinePaymentAvailable: this.isOnlinePaymentAvailable,
      bonusSpending: this.bonusSpending,
      deliverState: this.deliverState.toJson(),
      changeFrom: this.changeFrom,
      pickupState: {},
      intercom: this.intercom,
      discountType: this.discountType,
      car: this.car.toJson(),
      isLocked: this.isLocked,
    };
  }

  override toString(): string {
    return (
      `OrderState{intercom: ${this.intercom}, name: ${text(this.name)}, phone: ${text(this.phone)}, email: ${text(this.email)}, ` +
      `comment: ${this.comment}, needsConfirmation: ${this.needsConfirmation}, isNeedsConfirmationEnabled: ${this.isNeedsConfirmationEnabled}, ` +
      `bonusSpending: ${this.bonusSpending}, changeFrom: ${text(this.changeFrom)}, isOnlinePaymentAvailable: ${this.isOnlinePaymentAvailable}, ` +
      `discountType: ${discountTypeText(this.discountType)}, car: ${String(this.car)}, isLocked: ${this.isLocked}}`
    );
  }
}
