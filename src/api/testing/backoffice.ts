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
