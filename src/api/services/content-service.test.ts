/*
 * Checks the configuration, chat and promotions services by what they return and by how many
 * requests they send. Tests of ordinary answers use the shared test back office, while those
 * needing failures or hand-made lists start their own server and point a new API client at it.
 * Each test builds its own service, since the remembered answers live in the service instance.
 */
import { overrideSettings, resetSettings } from '../../lib/settings';
import { createTestApi, sendEnvelope, sendJson, startTestServer, type TestServer, setUpTestBackoffice } from '../testing';
import { ApiChatService, ApiConfigService, ApiPromotionsService } from './content-service';

const bo = setUpTestBackoffice();
// Overridden settings would otherwise carry over, and the development host set in one chat test
// would switch off the chat for later ones.
afterEach(() => resetSettings());

const count = (path: string) => bo.backoffice.requests({ path }).length;

describe('configuration', () => {
  it('reads the configuration once and then answers from memory', async () => {
    const service = new ApiConfigService(bo.api);
    const first = await service.get();
    expect(first.geocoderProvider).toBe('dadata');
    // Identity, not equality: a second parse would give an equal but different object.
    expect(await service.get()).toBe(first);
    expect(count('/config')).toBe(1);
  });

  it('keeps the active, supported sign-in channels in the order of their rank, once', async () => {
    const service = new ApiConfigService(bo.api);
    expect((await service.fetchAuthSettings()).map((s) => s.name)).toEqual(['telegram', 'sms', 'unibell']);
    await service.fetchAuthSettings();
    expect(count('/auth_settings')).toBe(1);
  });

  it('asks again after a failure, and after a channel answer that is not a list', async () => {
    const server = await startTestServer();
    let answer: unknown = { not: 'a list' };
    // The handler reads the variable at each request, so assigning a new answer later changes what
    // the same service receives.
    server.handle((req, res) => (req.path.endsWith('/config') ? sendJson(res, { description: 'Сервис недоступен' }, 503) : sendEnvelope(res, answer)));
    const service = new ApiConfigService(createTestApi(`${server.origin}/api/v4`));
    await expect(service.get()).rejects.toMatchObject({ code: 503 });
    // A failed read stores nothing, so this second call goes to the server again.
    await expect(service.get()).rejects.toMatchObject({ code: 503 });
    // An answer that is not a list gives no channels and is not remembered, which leaves the next
    // call free to ask again.
    expect(await service.fetchAuthSettings()).toEqual([]);
    // Ranks 3, 1, 1: unibell and telegram tie and keep the order sent here, then sms follows.
    answer = [
      { id: 1, sort: 3, name: 'sms', is_active_on_mobile: true },
      { id: 2, sort: 1, name: 'unibell', is_active_on_mobile: true },
      { id: 3, sort: 1, name: 'telegram', is_active_on_mobile: true },
    ];
    expect((await service.fetchAuthSettings()).map((s) => s.name)).toEqual(['unibell', 'telegram', 'sms']);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v4/config', '/api/v4/config', '/api/v4/auth_settings', '/api/v4/auth_settings']);
    await server.close();
  });
});

describe('chat', () => {
  it('reads the chat hours once', async () => {
    const service = new ApiChatService(bo.api);
    const config = await service.get();
    expect(await service.get()).toBe(config);
    expect(count('/zevuru_ziva/schedule')).toBe(1);
  });

  it('reads the chat as off, with no request, on a development server, every time', async () => {
    // The host contains the development domain, which is the whole test for a development server.
    overrideSettings({ contentHost: 'api.dev.brenvik.example', devDomain: 'dev.brenvik' });
    const service = new ApiChatService(bo.api);
    // The inactive configuration is not stored, so the second round passes through the same check
    // rather than through memory.
    for (let i = 0; i < 2; i++) {
      const config = await service.get();
      expect([config.isActiveInMobileApp, config.useScheduleMobileApp, config.schedule.mondayOpen, config.schedule.sundayClose]).toEqual([false, false, 0, 0]);
    }
    expect(count('/zevuru_ziva/schedule')).toBe(0);
  });
});

describe('promotions', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  // A complete record that reads properly; the tests below copy it and change just the id and
  // code.
  const seedPromotion = () => (bo.backoffice.state.seedFile('promotions.json') as Record<string, unknown>[])[0]!;

  it('reads both lists from the demo back office, one after the other', async () => {
    const promotions = await new ApiPromotionsService(bo.api).load();
    expect(promotions.size).toBeGreaterThan(0);
    // The order is fixed because load awaits the first list before asking for the second.
    expect(bo.backoffice.requests().map((r) => r.path)).toEqual(['/sales', '/sales/min-sum-notify-enabled']);
  });

  it('puts a promotion of both lists at its first place with the second object, and new ones last', async () => {
    const p = seedPromotion();
    const first = [
      { ...p, id: 1, code: 'a' },
      { ...p, id: 2, code: 'b' },
    ];
    const second = [
      { ...p, id: 3, code: 'c' },
      { ...p, id: 1, code: 'a2' },
    ];
    server.handle((req, res) => sendEnvelope(res, req.path.endsWith('/min-sum-notify-enabled') ? second : first));
    const promotions = await new ApiPromotionsService(createTestApi(`${server.origin}/api/v4`)).load();
    // Setting an existing Map key keeps its position: id 1 stays first but now has code a2, and id
    // 3 is appended after 2.
    expect([...promotions.entries()].map(([id, promo]) => `${id}:${promo.code}`)).toEqual(['1:a2', '2:b', '3:c']);
  });

  it('fails the whole load when the second list fails', async () => {
    // The first list succeeds, though empty, so the rejection can come only from the second.
    server.handle((req, res) => (req.path.endsWith('/min-sum-notify-enabled') ? sendJson(res, { description: 'Ошибка' }, 500) : sendEnvelope(res, [])));
    await expect(new ApiPromotionsService(createTestApi(`${server.origin}/api/v4`)).load()).rejects.toMatchObject({ code: 500 });
  });

  it('fails on a list that is null', async () => {
    server.handle((_req, res) => sendEnvelope(res, null));
    await expect(new ApiPromotionsService(createTestApi(`${server.origin}/api/v4`)).load()).rejects.toMatchObject({ message: 'null is not list' });
    // The null list is rejected before the second request is sent.
    expect(server.requests).toHaveLength(1);
  });
});
