import { Profile } from '../../models/account';
import type { JsonMap } from '../base-state';
import { defineSlice, member } from '../slice';

/** The slice "profile": the signed-in guest's profile as the server last returned it. */
export class ProfileState extends defineSlice([
  ['profile', member<Profile | null>(null).clearedByNull()],
  /** A profile load is in flight. */
  ['isLoading', member(false)],
]) {
  /** The saved projection: the profile's id and name only (both null without a profile). */
  toPersist(): JsonMap {
    return { profile: { id: this.profile?.id ?? null, name: this.profile?.name ?? null } };
  }

  /**
   * The saved profile: a record holding only the id and the name when the member has a
   * "profile" with an id, no profile otherwise (a signed-out save holds a record of no id). A
   * value of the wrong type fails (the profile is then left out).
   */
  static fromPersist(saved: JsonMap): ProfileState {
    if (!Object.prototype.hasOwnProperty.call(saved, 'profile')) return new ProfileState();
    const record = saved.profile;
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw new TypeError('saved profile is not an object');
    }
    const { id = null, name = null } = record as { id?: unknown; name?: unknown };
    if (id !== null && !Number.isInteger(id)) throw new TypeError('saved profile id is not a whole number');
    if (name !== null && typeof name !== 'string') throw new TypeError('saved profile name is not a text');
    if (id === null) return new ProfileState();
    return new ProfileState(new Profile({ id: id as number, name: name as string | null }));
  }
}
