import type { Profile } from '../../models/account';
import { BaseState } from '../base-state';

/** The slice "profile": the signed-in guest's profile as the server last returned it. */
export class ProfileState extends BaseState {
  constructor(
    readonly profile: Profile | null = null,
    /** A profile load is in flight. */
    readonly isLoading: boolean = false,
  ) {
    super();
  }

  override clone(): this {
    return new ProfileState(this.profile, this.isLoading) as this;
  }

  override get props(): readonly unknown[] {
    return [this.profile, this.isLoading];
  }
}
