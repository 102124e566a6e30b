import { defineModel, field, w } from './wire';

/** A bank of the fast payment system. */
export class SbpBank extends defineModel('SbpBank', {
  id: field(w.int),
  name: field(w.string),
  /** The address of the bank's logo. */
  logo: field(w.string),
  /** The link scheme of the bank's app. */
  schema: field(w.string),
}) {}
