import { defineModel, field, w } from '../wire';

export const CONFIRMATION_ACTIONS = ['registration', 'login', 'phone_confirmation', 'email_confirmation'] as const;

export const CONFIRMATION_DELIVERY_CHANNELS = ['sms', 'email', 'unibell', 'unibell_voice', 'telegram'] as const;

/** A pending confirmation code: what it confirms, where it went and when another may be asked for. */
export class Confirmation extends defineModel('Confirmation', {
  /** Names the confirmation in "/confirmations/" + id. */
  id: field(w.string),
  action: field(w.enumOf(CONFIRMATION_ACTIONS, { name: 'ConfirmationAction' })),
  deliverVia: field(w.enumOf(CONFIRMATION_DELIVERY_CHANNELS, { name: 'ConfirmationDeliveryChannel' })),
  /** The phone number or address the code went to, as the server writes it. */
  deliverTo: field(w.string),
  resendDelayInSeconds: field(w.int),
}) {}
