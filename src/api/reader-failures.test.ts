/*
 * Follows one unreadable answer from a local server through the basket provider: the caller gets
 * the general unknown error, while the detail goes only to the report callback.
 */
import { UnknownError } from './errors';
import { basketServiceProvider, installProviderHolder, provide, readerFailureReportProvider, resetProviders } from './providers';
import { createTestApi, installTestApi, sendEnvelope, startTestServer, type TestServer } from './testing';

let server: TestServer;
let reported: unknown[];

beforeEach(async () => {
  server = await startTestServer();
  const holder = installTestApi(createTestApi(`${server.origin}/api/v4`));
  reported = [];
  // Collects the details in an array, in place of the debug log the provider would make.
  holder.set(readerFailureReportProvider, (error) => reported.push(error));
});

afterEach(async () => {
  resetProviders();
  installProviderHolder(null);
  await server.close();
});

describe('a server answer that does not read', () => {
  it('reaches the caller as the family\'s unknown error, with the reader\'s detail only in the report', async () => {
    // The total is a recognisable text, so the checks below can tell whether content of the answer
    // leaked into the caller's message.
    server.handle((_req, res) => sendEnvelope(res, { id: 'b-1', restaurant_id: 9, total: 'секретная строка' }));
    const error = await provide(basketServiceProvider)
      .load(9, 'b1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnknownError);
    expect((error as Error).message).toBe('Неизвестная ошибка');
    expect(String((error as Error).message)).not.toContain('секретная');
    expect(reported).toHaveLength(1);
    expect(String(reported[0])).toContain('Basket');
  });

});
