import { registerTestHooks } from '../test-hooks';

let initialized = 0;

/** The browser has no push or crash-reporting SDK to start; this only counts the calls. */
export async function initializeServicesCore(): Promise<void> {
  initialized += 1;
}

export const __test = {
  initializeCount: () => initialized,
};

registerTestHooks('servicesCore', __test);
