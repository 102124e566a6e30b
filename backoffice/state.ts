import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { byId, deepCopy, isObject, type Json, type JsonObject } from './json';

export const defaultSeedDir = join(__dirname, 'seed');

/** One street address the suggestion stand-in knows (our own seed format, see seed/addresses.json). */
export interface SeedAddress {
  city_id: number;
  postal_code: string;
  federal_district: string;
  region: string;
  region_type: string;
  region_type_full: string;
  city: string;
  city_type: string;
  city_type_full: string;
  street: string;
  street_type: string;
  street_type_full: string;
  house: string;
  block: string | null;
  latitude: number;
  longitude: number;
  timezone: string;
}

const parsedSeeds = new Map<string, Json>();

/** Parsed once per file and process; every caller gets its own deep copy. */
function readSeed(seedDir: string, file: string): Json {
  const path = join(seedDir, file);
  let value = parsedSeeds.get(path);
  if (value === undefined) {
    try {
      value = JSON.parse(readFileSync(path, 'utf8')) as Json;
    } catch (e) {
      throw new Error(`seed file ${path} cannot be read: ${(e as Error).message}`);
    }
    parsedSeeds.set(path, value);
  }
  return deepCopy(value);
}

function objectSeed(seedDir: string, file: string): JsonObject {
  const v = readSeed(seedDir, file);
  if (!isObject(v)) throw new Error(`seed file ${file} must hold a JSON object`);
  return v;
}

function listSeed(seedDir: string, file: string): JsonObject[] {
  const v = readSeed(seedDir, file);
  if (!Array.isArray(v) || !v.every(isObject)) throw new Error(`seed file ${file} must hold a list of objects`);
  return v as JsonObject[];
}

/**
 * The in-memory data of one back-office instance, seeded from the JSON files of `seedDir`.
 * Every field holds payloads in their wire form; handlers answer them as they stand. `reset()`
 * puts everything back to the seed (the same object stays, so route modules may keep it).
 *
 * Resource families that need data of their own keep it in a slot: `state.slot('baskets', () =>
 * new Map())` gives the same value until the next reset, then a fresh one.
 */
export class BackofficeState {
  config!: JsonObject;
  chatConfig!: JsonObject;
  authSettings!: JsonObject[];
  cities!: Map<number, JsonObject>;
  restaurants!: Map<number, JsonObject>;
  /** The delivery menu document of each restaurant, by restaurant id. */
  menus!: Map<number, JsonObject>;
  /** Payload of GET /sales. */
  promotions!: JsonObject[];
  /** Payload of GET /sales/min-sum-notify-enabled. */
  minSumPromotions!: JsonObject[];
  stories!: JsonObject[];
  startScreen!: JsonObject;
  addresses!: SeedAddress[];

  private slots = new Map<string, unknown>();

  constructor(readonly seedDir: string = defaultSeedDir) {
    this.reset();
  }

  reset(): void {
    const dir = this.seedDir;
    this.config = objectSeed(dir, 'config.json');
    this.chatConfig = objectSeed(dir, 'chat-config.json');
    this.authSettings = listSeed(dir, 'auth-settings.json');
    this.cities = byId(listSeed(dir, 'cities.json'));
    this.restaurants = byId(listSeed(dir, 'restaurants.json'));
    this.menus = new Map();
    for (const id of this.restaurants.keys()) this.menus.set(id, objectSeed(dir, 'menu.json'));
    this.promotions = listSeed(dir, 'promotions.json');
    this.minSumPromotions = listSeed(dir, 'promotions-min-sum.json');
    this.stories = listSeed(dir, 'stories.json');
    this.startScreen = objectSeed(dir, 'loader-app-screen.json');
    this.addresses = listSeed(dir, 'addresses.json') as unknown as SeedAddress[];
    this.slots = new Map();
  }

  /** A deep copy of any seed file, for resource families that bring their own. */
  seedFile(file: string): Json {
    return readSeed(this.seedDir, file);
  }

  slot<T>(key: string, init: () => T): T {
    if (!this.slots.has(key)) this.slots.set(key, init());
    return this.slots.get(key) as T;
  }
}
