import { startBackoffice, type Backoffice } from '../../../backoffice/server';
import { resetProviders } from '../../api/providers';
import { createTestApi, installTestApi } from '../../api/testing';
import { DateTimeWrapper } from '../../domain/worktime';
import { resetClock } from '../../lib/clock';
import { createAppStore } from '../app-store';
import type { AppStore } from '../store-types';
import { signOutOnRefusedToken } from '../auth/refused-token';

/**
 * Store tests against the demo back office over HTTP: one back office per test file, the
 * dependency holder filled with an `Api` that talks to it, and a fresh store per test.
 */
export function setUpBackofficeStore(): { bo: () => Backoffice; store: () => AppStore } {
  let bo: Backoffice | null = null;
  let store: AppStore | null = null;

  beforeAll(async () => {
    bo = await startBackoffice({ port: 0 });
  });
  afterAll(async () => {
    resetProviders();
    await bo?.close();
  });
  beforeEach(() => {
    bo?.clearFaults();
    bo?.clearRequests();
    bo?.reset();
    // New services for each test: memos of the configuration and chat services start empty.
    const api = createTestApi(`${bo?.apiUrl ?? ''}`);
    installTestApi(api);
    DateTimeWrapper.setCityOffset(null);
    resetClock();
    const made = createAppStore();
    api.onTokenRefused = signOutOnRefusedToken(made);
    store = made;
  });

  return {
    bo: () => {
      if (bo === null) throw new Error('the back office has not started');
      return bo;
    },
    store: () => {
      if (store === null) throw new Error('the store is made before each test');
      return store;
    },
  };
}
