import { registerTestHooks } from '../test-hooks';

let locks = 0;

/** A browser window cannot be locked; the app simply keeps its phone-shaped layout. */
export async function lockPortrait(): Promise<void> {
  locks += 1;
}

export const __test = {
  lockCount: () => locks,
};

registerTestHooks('orientation', __test);
