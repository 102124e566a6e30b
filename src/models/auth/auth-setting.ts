import { defineModel, field, fromJsonToBool, w } from '../wire';

/** One sign-in channel as the server configures it. */
export class AuthSetting extends defineModel('AuthSetting', {
  id: field(w.int),
  /** The channel list shows in ascending `sort`. */
  sort: field(w.int),
  /** The channel's wire name: "sms", "telegram", "unibell", "unibell_voice". */
  name: field(w.string),
  isActive: field(w.converter(fromJsonToBool, (value: boolean) => value, { nullable: false, expected: 'true, false or a whole number' })).key(
    'is_active_on_mobile',
  ),
}) {}
