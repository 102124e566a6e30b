import { readFileSync } from 'fs';
import { Settings } from 'luxon';
import { join } from 'path';
import { PreloaderInfoData } from '../src/app/preloader-info/preloader-info-data';
import { AuthSetting } from '../src/models/auth/auth-setting';
import { City } from '../src/models/city';
import { ChatConfig, Config } from '../src/models/config';
import { Menu, MenuResponse } from '../src/models/menu';
import { Promotion } from '../src/models/promotion';
import { Restaurant } from '../src/models/restaurant';
import { Story } from '../src/models/story';
import { isJsonObject, type ModelBase } from '../src/models/wire';

// The demo back office answers with its seed files as they stand; the app reads them with its
// own readers. A seed file the app cannot read, or a key the app does not know (and so would
// drop without a word), means the two have drifted apart.

// A phone in the chain's home zone, so local and UTC moments are told apart.
const zoneBefore = Settings.defaultZone;
Settings.defaultZone = 'Asia/Yekaterinburg';
afterAll(() => {
  Settings.defaultZone = zoneBefore;
});

function seed(name: string): unknown {
  return JSON.parse(readFileSync(join(__dirname, '..', 'backoffice', 'seed', name), 'utf8')) as unknown;
}

/** The paths of keys in `sent` that `written` lacks: what the app's model does not carry. */
function unknownKeys(sent: unknown, written: unknown, path = ''): string[] {
  if (Array.isArray(sent) && Array.isArray(written)) {
    return sent.flatMap((item, i) => unknownKeys(item, written[i], `${path}[${i}]`));
  }
  if (isJsonObject(sent) && isJsonObject(written)) {
    return Object.keys(sent).flatMap((key) =>
      key in written ? unknownKeys(sent[key], written[key], path === '' ? key : `${path}.${key}`) : [path === '' ? key : `${path}.${key}`],
    );
  }
  return [];
}

const json = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

type Reader<M extends ModelBase> = (json: unknown) => M;

/**
 * Reads a seed payload, writes it, and reads the written form back to the same JSON (`mend`
 * takes out what the writer deliberately writes in another form than the reader takes).
 */
function roundTrip<M extends ModelBase>(reader: Reader<M>, payload: unknown, mend = (x: unknown) => x): { model: M; written: unknown } {
  const model = reader(payload);
  const written = json(model.toJson());
  expect(mend(json(reader(written).toJson()))).toEqual(mend(written));
  return { model, written };
}

function listRoundTrip<M extends ModelBase>(reader: Reader<M>, file: string, mend?: (x: unknown) => unknown): { models: M[]; written: unknown[] } {
  const payload = seed(file);
  expect(Array.isArray(payload)).toBe(true);
  const results = (payload as unknown[]).map((item) => roundTrip(reader, item, mend));
  return { models: results.map((r) => r.model), written: results.map((r) => r.written) };
}

describe('seed files read with the app readers', () => {
  it('a key the model does not carry shows as drift', () => {
    const [first] = seed('cities.json') as Record<string, unknown>[];
    const sent = { ...first, delivery_zones: [{ ...(first!.delivery_zones as object[])[0], fee: 100 }], timezone_name: 'x' };
    expect(unknownKeys(sent, json(City.fromJson(sent).toJson()))).toEqual(['delivery_zones[0].fee', 'timezone_name']);
  });

  it('cities.json', () => {
    const { models, written } = listRoundTrip((j) => City.fromJson(j), 'cities.json');
    expect(models.length).toBeGreaterThanOrEqual(2);
    expect(unknownKeys(seed('cities.json'), written)).toEqual([]);
    for (const city of models) {
      expect(() => city.getLockMessage()).not.toThrow();
      expect(city.generalDeliveryProvider).not.toBeNull();
    }
  });

  it('restaurants.json', () => {
    const { models, written } = listRoundTrip((j) => Restaurant.fromJson(j), 'restaurants.json');
    expect(unknownKeys(seed('restaurants.json'), written)).toEqual([]);
    const offered = models.filter((r) => r.availableToPublic === true && !r.isBanquetHall);
    expect(offered.length).toBeGreaterThan(0);
    expect(offered.some((r) => r.pickupDeliveryProvider?.isActive === true)).toBe(true);
    expect(offered.every((r) => r.activePaymentProviders.length > 0)).toBe(true);
  });

  it('every delivery zone belongs to a restaurant of its city', () => {
    const restaurants = new Map(Restaurant.listFromJson(seed('restaurants.json')).map((r) => [r.id, r]));
    for (const city of City.listFromJson(seed('cities.json'))) {
      for (const zone of city.deliveryZones ?? []) expect(restaurants.get(zone.restaurantId)?.cityId).toBe(city.id);
    }
  });

  it('config.json and chat-config.json', () => {
    const { model: config, written } = roundTrip((j) => Config.fromJson(j), seed('config.json'));
    expect(unknownKeys(seed('config.json'), written)).toEqual([]);
    expect(config.bonuses.levels.size).toBeGreaterThan(0);
    expect(config.bnAuto.isValid).toBe(true);
    const chat = roundTrip((j) => ChatConfig.fromJson(j), seed('chat-config.json'));
    expect(unknownKeys(seed('chat-config.json'), chat.written)).toEqual([]);
  });

  it.each(['promotions.json', 'promotions-min-sum.json'])('%s', (file) => {
    const { models, written } = listRoundTrip((j) => Promotion.fromJson(j), file, withoutConditions);
    expect(models.length).toBeGreaterThan(0);
    expect(unknownKeys(seed(file), written)).toEqual([]);
  });

  it('stories.json', () => {
    const { models, written } = listRoundTrip((j) => Story.fromJson(j), 'stories.json');
    expect(models.length).toBeGreaterThan(0);
    expect(unknownKeys(seed('stories.json'), written)).toEqual([]);
  });

  it('menu.json', () => {
    const response = MenuResponse.fromJson(seed('menu.json'));
    const menu = Menu.fromResponse(response);
    expect(menu.dishes.size).toBeGreaterThan(0);
    // The category reader mends a null "colors" into an empty set of colours, so the written form
    // settles after one pass.
    const settled = json(MenuResponse.fromJson(json(response.toJson())).toJson());
    expect(json(MenuResponse.fromJson(settled).toJson())).toEqual(settled);
    expect(Menu.fromResponse(MenuResponse.fromJson(settled)).dishes.size).toBe(menu.dishes.size);
  });

  it('loader-app-screen.json and auth-settings.json', () => {
    roundTrip((j) => PreloaderInfoData.fromJson(j), seed('loader-app-screen.json'));
    const settings = seed('auth-settings.json') as unknown[];
    expect(settings.map((s) => AuthSetting.fromJson(s).name)).toContain('sms');
  });
});

/** Promotion conditions are written by member name, not in the texts the reader takes. */
function withoutConditions(promotion: unknown): unknown {
  const { conditions: _conditions, ...rest } = promotion as Record<string, unknown>;
  return rest;
}
