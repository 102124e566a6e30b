import { defineSlice, member } from '../slice';

/** The slice "auth": the sign-in token, its expiry and whether the guest's profile is complete. */
export class AuthState extends defineSlice([
  /** Bearer token of the signed-in guest. */
  ['token', member<string | null>(null)],
  /** Expiry of the token, milliseconds since the epoch (local clock). */
  ['expiredAt', member<number | null>(null)],
  /** False right after a sign-in that registered a new guest, until the profile is saved. */
  ['isProfileConfigured', member(true)],
]) {
  /** The saved sign-in; everything else starts at its default (the profile counts as configured). */
  static fromPersist(saved: { token: string | null; expiredAt: number | null }): AuthState {
    return new AuthState(saved.token, saved.expiredAt);
  }
}
