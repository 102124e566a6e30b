import { BaseState } from '../base-state';

/** The slice "auth": the sign-in token, its expiry and whether the guest's profile is complete. */
export class AuthState extends BaseState {
  constructor(
    /** Bearer token of the signed-in guest. */
    readonly token: string | null = null,
    /** Expiry of the token, milliseconds since the epoch (local clock). */
    readonly expiredAt: number | null = null,
    /** False right after a sign-in that registered a new guest, until the profile is saved. */
    readonly isProfileConfigured: boolean = true,
  ) {
    super();
  }

  /** A left-out or null argument keeps the field. */
  copyWith(fields: { token?: string | null; expiredAt?: number | null; isProfileConfigured?: boolean | null }): AuthState {
    return new AuthState(
      fields.token ?? this.token,
      fields.expiredAt ?? this.expiredAt,
      fields.isProfileConfigured ?? this.isProfileConfigured,
    );
  }

  override clone(): this {
    return new AuthState(this.token, this.expiredAt, this.isProfileConfigured) as this;
  }

  override get props(): readonly unknown[] {
    return [this.token, this.expiredAt, this.isProfileConfigured];
  }

  /** The saved sign-in; everything else starts at its default (the profile counts as configured). */
  static fromPersist(saved: { token: string | null; expiredAt: number | null }): AuthState {
    return new AuthState(saved.token, saved.expiredAt);
  }
}
