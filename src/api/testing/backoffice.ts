import { startBackoffice, type Backoffice } from '../../../backoffice/server';
import type { Api } from '../api';
import { BotAuthApiError } from '../errors';
import { Payload } from '../payload';
import { createTestApi, type TestApiOptions } from './test-api';

export const DEMO_CODE = '123456';
/** A seeded guest with a saved address (id 57), a bonus account and order history. */
export const DEMO_PHONE = '+79990000001';

export interface TestBackoffice {
  backoffice: Backoffice;
  api: Api;
  close(): Promise<void>;
}

/** The demo back office on a free port and an `Api` over it. */
export async function startTestBackoffice(options: TestApiOptions = {}): Promise<TestBackoffice> {
  const backoffice = await startBackoffice({ port: 0 });
  const api = createTestApi(backoffice.apiUrl, options);
  return { backoffice, api, close: () => backoffice.close() };
}

/**
 * Signs `api` in as the guest of `phone` through the messenger-bot road, which needs no
 * handshake, and returns the token it now sends.
 */
export async function signIn(api: Api, phone = DEMO_PHONE, cityCode = 'ekaterinburg'): Promise<string> {
  let confirmationId: string;
  try {
    await api.request('POST', '/mobile_login', { query: { phone, city_code: cityCode, channel: 'telegram' } });
    throw new Error('the bot sign-in did not answer with its confirmation');
  } catch (e) {
    if (!(e instanceof BotAuthApiError)) throw e;
    confirmationId = e.confirmation.id;
  }
  const answer = await api.post(`/confirmations/${confirmationId}`, { query: { token: DEMO_CODE }, expect: Payload.object });
  const token = answer.access_token;
  if (typeof token !== 'string') throw new Error('no access token in the confirmation answer');
  api.token = token;
  return token;
}

/** The demo back office of a test file: `backoffice` and `api` of the running one. */
export interface BackofficeFixture {
  readonly backoffice: Backoffice;
  readonly api: Api;
}

/**
 * Starts the demo back office before the file's tests and stops it after them; before each test
 * its data, faults and request log are put back and the `Api` is signed out.
 */
export function setUpTestBackoffice(options: TestApiOptions = {}): BackofficeFixture {
  let running: TestBackoffice | null = null;
  const current = (): TestBackoffice => {
    if (running === null) throw new Error('the demo back office is not running');
    return running;
  };
  beforeAll(async () => {
    running = await startTestBackoffice(options);
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  beforeEach(() => {
    const { backoffice, api } = current();
    backoffice.reset();
    backoffice.clearFaults();
    backoffice.clearRequests();
    api.token = null;
  });
  return {
    get backoffice() {
      return current().backoffice;
    },
    get api() {
      return current().api;
    },
  };
}
