import type { CancelableOperation } from '../../api/cancel';
import { apiProvider, authenticationServiceProvider, provide, providerHolder } from '../../api/providers';
import type { Profile } from '../../models/account';
import { ApiCall } from '../api-call/api-call';
import { cancellationError } from '../api-call/cancellation';
import { CAPITAL_MEMBERS, defineRequestTypes } from '../api-call/request-types';

export const LoadProfileRequest = defineRequestTypes('LoadProfileRequest', CAPITAL_MEMBERS);
export const UpdateProfileRequest = defineRequestTypes('UpdateProfileRequest', CAPITAL_MEMBERS);

/** The pause between asking for an e-mail change and storing the profile. */
export const EMAIL_CHANGE_PAUSE_MS = 300;

/** The token the API client sends now; undefined while the dependency holder is not filled. */
export function currentApiToken(): string | null | undefined {
  return providerHolder() === null ? undefined : provide(apiProvider).token;
}

/** The operation's value; aborting the signal cancels the operation. */
function untilDone<T>(operation: CancelableOperation<T>, signal: AbortSignal): Promise<T> {
  signal.addEventListener('abort', () => operation.cancel(), { once: true });
  return operation.value;
}

/**
 * Loads the signed-in guest's profile. An answer that comes back after the session it was asked
 * for has ended (a sign-out, or a sign-in as someone else) belongs to nobody now: the call then
 * completes as cancelled, so it never puts that profile back into the store.
 */
export class LoadProfile extends ApiCall<Profile> {
  constructor() {
    super(LoadProfileRequest);
  }

  async builder(signal: AbortSignal): Promise<Profile> {
    const token = currentApiToken();
    const profile = await untilDone(provide(authenticationServiceProvider).profile(), signal);
    if (currentApiToken() !== token) throw cancellationError();
    return profile;
  }
}

/**
 * Stores the profile. When the guest entered another e-mail than the previous profile awaited,
 * the e-mail change is asked for first (the server sends its confirmation), then, after a short
 * pause, the profile is stored.
 */
export class UpdateProfile extends ApiCall<Profile> {
  constructor(
    readonly profile: Profile,
    readonly previous: Profile | null = null,
  ) {
    super(UpdateProfileRequest);
  }

  async builder(signal: AbortSignal): Promise<Profile> {
    const service = provide(authenticationServiceProvider);
    if (this.previous !== null && this.previous.pendingEmail !== this.profile.pendingEmail) {
      await service.requestEmailChange(this.profile);
      await new Promise((resolve) => setTimeout(resolve, EMAIL_CHANGE_PAUSE_MS));
      if (signal.aborted) throw signal.reason;
    }
    return untilDone(service.store(this.profile), signal);
  }
}
