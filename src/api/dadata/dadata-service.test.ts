/*
 * Checks the address-suggestion client and its models from three sides. The request tests run the
 * service against a local HTTP server that records what arrives, so address, headers and body are
 * checked as sent. The demo tests go through a back office started once for the group and follow
 * an answer from the socket to typed fields. The model tests hand plain objects to `fromJson` and
 * need no server.
 */
import { startBackoffice, type Backoffice } from '../../../backoffice/server';
import { nodeTransport, sendJson, startTestServer, type TestServer } from '../testing';
import { DADATA_DATA_KEYS, DadataSuggestData, DadataSuggestion, DadataSuggestionsData } from './dadata-models';
import { DadataService } from './dadata-service';

/**
 * The base address stops at this path; the service adds `/address` itself.
 */
const PATH = '/suggestions/api/4_1/rs/suggest';

describe('suggestion request', () => {
  let server: TestServer;
  // A new server per test keeps `requests[0]` the request of the current test.
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it('posts the fixed body and the service headers to /address', async () => {
    server.handle((_req, res) => sendJson(res, { suggestions: [] }));
    const service = new DadataService({ baseUrl: `${server.origin}${PATH}`, key: 'k'.repeat(40), transport: nodeTransport });
    const locations = [{ city: 'Екатеринбург' }, { settlement: 'Берёзовский' }];
    await service.requestSuggestions('Ленина 2', locations);
    const r = server.requests[0]!;
    expect([r.method, r.path]).toEqual(['POST', `${PATH}/address`]);
    // `toEqual` ignores the order of object keys, so the order is checked here on the list of
    // names.
    expect(Object.keys(r.json as object)).toEqual(['query', 'count', 'from_bound', 'to_bound', 'language', 'locations']);
    expect(r.json).toEqual({
      query: 'Ленина 2',
      count: 10,
      from_bound: { value: 'region' },
      to_bound: { value: 'house' },
      language: 'ru',
      locations,
    });
    expect(r.headers.authorization).toBe(`Token ${'k'.repeat(40)}`);
    expect(r.headers.bounds).toBe('city-house');
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(r.headers.accept).toBe('application/json');
  });

  it("passes the service's refusal on as the transport's own error", async () => {
    server.handle((_req, res) => sendJson(res, { family: 'CLIENT_ERROR', reason: 'Forbidden' }, 403));
    const service = new DadataService({ baseUrl: `${server.origin}${PATH}`, key: 'bad', transport: nodeTransport });
    // The 403 becomes an `HttpError` before the body is parsed, so the refusal is not mistaken for
    // an answer.
    await expect(service.requestSuggestions('a', [])).rejects.toMatchObject({ isHttpError: true, response: { status: 403 } });
  });
});

describe('suggestions from the demo stand-in', () => {
  let backoffice: Backoffice;
  beforeAll(async () => {
    // Port 0 asks the system for a free port, so the address has to be read from `backoffice.url`
    // after the start.
    backoffice = await startBackoffice({ port: 0 });
  });
  afterAll(() => backoffice.close());

  it('reads houses with coordinates as numbers', async () => {
    const service = new DadataService({ baseUrl: `${backoffice.url}${PATH}`, key: backoffice.keys.suggestionKey, transport: nodeTransport });
    const answer = await service.requestSuggestions('Малышева 51', [{ city: 'Екатеринбург' }]);
    const first = answer.suggestions?.[0];
    expect(first?.value).toContain('Малышева');
    expect(first?.data?.house).toBe('51');
    expect(typeof first?.data?.geoLat).toBe('number');
    // Four digits allow a difference below 0.00005.
    expect(first?.data?.geoLat).toBeCloseTo(56.8367, 4);
  });
});

describe('suggestion models', () => {
  it('reads an answer without suggestions as none and a suggestion without data as no data', () => {
    // Null, not an empty list, marks a missing "suggestions" key.
    expect(DadataSuggestionsData.fromJson({}).suggestions).toBeNull();
    const s = DadataSuggestionsData.fromJson({ suggestions: [{ value: 'г Екатеринбург' }] }).suggestions?.[0];
    expect([s?.value, s?.unrestrictedValue, s?.data]).toEqual(['г Екатеринбург', null, null]);
  });

  it.each([
    [null, null],
    ['56.838011', 56.838011],
    ['-0.5', -0.5],
  ])('reads geo_lat %p as %p', (text, value) => {
    expect(DadataSuggestData.fromJson({ geo_lat: text }).geoLat).toBe(value);
  });

  // One bad field rejects the whole answer, with no partial list: "56,8" has a decimal comma,
  // while 60.6 and 66 are numbers where a text is expected.
  it.each([
    ['a coordinate text that is no number', { geo_lat: '56,8' }],
    ['a coordinate given as a number', { geo_lon: 60.6 }],
    ['a text key holding a number', { city: 66 }],
  ])('fails the whole answer on %s', (_name, data) => {
    expect(() => DadataSuggestionsData.fromJson({ suggestions: [{ value: 'x', data }] })).toThrow(TypeError);
  });

  it('keeps keys outside the text group as they came', () => {
    const data = DadataSuggestData.fromJson({ metro: [{ name: 'Геологическая' }], qc: 0, house: '5' });
    expect(data.value('metro')).toEqual([{ name: 'Геологическая' }]);
    expect(data.value('qc')).toBe(0);
  });

  // An empty block counts as none; otherwise house "12" would be shown with a dangling ", к ".
  it.each([
    ['12', '3', '12, к 3'],
    ['12', '', '12'],
    ['12', null, '12'],
  ])('shows house %p with block %p as %p', (house, block, shown) => {
    expect(DadataSuggestData.fromJson({ house, block }).houseWithBlock).toBe(shown);
  });

  it('writes all address keys in order, coordinates as numbers, data only when set', () => {
    const data = DadataSuggestData.fromJson({ geo_lat: '56.8', geo_lon: '60.6', city: 'Екатеринбург' });
    const json = data.toJson();
    // The input has three keys, yet the full key list must come back, in its order.
    expect(Object.keys(json)).toEqual([...DADATA_DATA_KEYS]);
    expect([json.geo_lat, json.geo_lon, json.city]).toEqual([56.8, 60.6, 'Екатеринбург']);
    // A null `unrestricted_value` is still written, while null `data` and null `suggestions` are
    // left out.
    expect(new DadataSuggestion('v', null, null).toJson()).toEqual({ value: 'v', unrestricted_value: null });
    expect(new DadataSuggestionsData(null).toJson()).toEqual({});
  });
});
