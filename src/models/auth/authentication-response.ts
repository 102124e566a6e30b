import { defineModel, field, w } from '../wire';

export const AUTHENTICATION_TYPES = ['Login', 'Registration'] as const;

/** The access token of a signed-in guest. */
export class AuthenticationResponse extends defineModel('AuthenticationResponse', {
  /** The bearer token of the "Authorization" header. */
  accessToken: field(w.string),
  /** Lifetime in seconds; the token expires at sign-in time plus this. */
  expiresIn: field(w.int),
  type: field(w.enumOf(AUTHENTICATION_TYPES, { name: 'AuthenticationType' })),
}) {
  get isLogin(): boolean {
    return this.type === 'Login';
  }

  /** The text form never carries the token itself: text forms end up in debug logs. */
  override toString(): string {
    return `AuthenticationResponse(accessToken: <${this.accessToken.length} characters>, expiresIn: ${this.expiresIn}, type: AuthenticationType.${this.type})`;
  }
}
