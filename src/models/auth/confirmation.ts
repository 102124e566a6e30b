/** Where a confirmation code went and when another may be asked for. */
export const CONFIRMATION_ACTIONS = ['registration', 'login', 'phone_confirmation', 'email_confirmation'] as const;
export type ConfirmationAction = (typeof CONFIRMATION_ACTIONS)[number];

export const CONFIRMATION_DELIVERY_CHANNELS = ['sms', 'email', 'unibell', 'unibell_voice', 'telegram'] as const;
export type ConfirmationDeliveryChannel = (typeof CONFIRMATION_DELIVERY_CHANNELS)[number];

function strictEnum<T extends string>(value: unknown, members: readonly T[]): T {
  const list = members.join(', ');
  if (value === null || value === undefined) throw new TypeError(`A value must be provided. Supported values: ${list}`);
  const found = members.find((m) => m === value);
  if (found === undefined) throw new TypeError(`\`${String(value)}\` is not one of the supported values: ${list}`);
  return found;
}

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`Confirmation: "${key}" must be a text, got ${JSON.stringify(value)}`);
  return value;
}

function whole(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Confirmation: "${key}" must be a number, got ${JSON.stringify(value)}`);
  }
  return Math.trunc(value);
}

export class Confirmation {
  constructor(
    readonly id: string,
    readonly action: ConfirmationAction,
    readonly deliverVia: ConfirmationDeliveryChannel,
    readonly deliverTo: string,
    readonly resendDelayInSeconds: number,
  ) {}

  static fromJson(json: Record<string, unknown>): Confirmation {
    return new Confirmation(
      text(json, 'id'),
      strictEnum(json.action, CONFIRMATION_ACTIONS),
      strictEnum(json.deliver_via, CONFIRMATION_DELIVERY_CHANNELS),
      text(json, 'deliver_to'),
      whole(json, 'resend_delay_in_seconds'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      action: this.action,
      deliver_via: this.deliverVia,
      deliver_to: this.deliverTo,
      resend_delay_in_seconds: this.resendDelayInSeconds,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Confirmation &&
      other.id === this.id &&
      other.action === this.action &&
      other.deliverVia === this.deliverVia &&
      other.deliverTo === this.deliverTo &&
      other.resendDelayInSeconds === this.resendDelayInSeconds
    );
  }

  toString(): string {
    return `Confirmation(id: ${this.id}, action: ${this.action}, deliverVia: ${this.deliverVia}, deliverTo: ${this.deliverTo}, resendDelayInSeconds: ${this.resendDelayInSeconds})`;
  }
}
