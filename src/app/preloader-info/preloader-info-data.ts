import type { DateTime } from 'luxon';

import { deepEquals } from '../../lib/deep-equals';
import { colorToJson, dateFromJson, parseColor, type Argb } from '../../models/wire/converters';
import { ApiFile } from './api-file';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`PreloaderInfoData: "${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

function optionalWhole(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new TypeError(`PreloaderInfoData: "${key}" is not a number: ${JSON.stringify(value)}`);
  return Math.trunc(value);
}

function optionalFile(json: Json, key: string): ApiFile | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return ApiFile.fromJson(value);
}

const FIELDS = [
  'id',
  'upperSlantedText',
  'mediumStraightText',
  'bottomSlantedText',
  'colorForGreeting',
  'colorUpperSlantedText',
  'colorMediumStraightText',
  'colorBottomSlantedText',
  'appScreenImageId',
  'separatorImageId',
  'hashtagImageId',
  'createdAt',
  'updatedAt',
  'appScreenImage',
  'separatorImage',
  'hashtagImage',
] as const;

/** The start screen's texts, colours and images, as the server describes them. */
export class PreloaderInfoData {
  constructor(
    readonly id: number | null = null,
    readonly upperSlantedText: string | null = null,
    readonly mediumStraightText: string | null = null,
    readonly bottomSlantedText: string | null = null,
    readonly colorForGreeting: Argb | null = null,
    readonly colorUpperSlantedText: Argb | null = null,
    readonly colorMediumStraightText: Argb | null = null,
    readonly colorBottomSlantedText: Argb | null = null,
    readonly appScreenImageId: number | null = null,
    readonly separatorImageId: number | null = null,
    readonly hashtagImageId: number | null = null,
    readonly createdAt: DateTime | null = null,
    readonly updatedAt: DateTime | null = null,
    readonly appScreenImage: ApiFile | null = null,
    readonly separatorImage: ApiFile | null = null,
    readonly hashtagImage: ApiFile | null = null,
  ) {}

  /** Reads the "payload" of the answer; every key may be absent, a key of the wrong type fails. */
  static fromJson(json: unknown): PreloaderInfoData {
    if (!isObject(json)) throw new TypeError(`PreloaderInfoData: the payload is not an object: ${JSON.stringify(json)}`);
    return new PreloaderInfoData(
      optionalWhole(json, 'id'),
      optionalText(json, 'upper_slanted_text'),
      optionalText(json, 'medium_straight_text'),
      optionalText(json, 'bottom_slanted_text'),
      parseColor(json.color_for_greeting),
      parseColor(json.color_upper_slanted_text),
      parseColor(json.color_medium_straight_text),
      parseColor(json.color_bottom_slanted_text),
      optionalWhole(json, 'app_screen_image_id'),
      optionalWhole(json, 'separator_image_id'),
      optionalWhole(json, 'hashtag_image_id'),
      dateFromJson(json.created_at),
      dateFromJson(json.updated_at),
      optionalFile(json, 'app_screen_image'),
      optionalFile(json, 'separator_image'),
      optionalFile(json, 'hashtag_image'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      upper_slanted_text: this.upperSlantedText,
      medium_straight_text: this.mediumStraightText,
      bottom_slanted_text: this.bottomSlantedText,
      color_for_greeting: colorToJson(this.colorForGreeting),
      color_upper_slanted_text: colorToJson(this.colorUpperSlantedText),
      color_medium_straight_text: colorToJson(this.colorMediumStraightText),
      color_bottom_slanted_text: colorToJson(this.colorBottomSlantedText),
      app_screen_image_id: this.appScreenImageId,
      separator_image_id: this.separatorImageId,
      hashtag_image_id: this.hashtagImageId,
      created_at: this.createdAt?.toISO() ?? null,
      updated_at: this.updatedAt?.toISO() ?? null,
      app_screen_image: this.appScreenImage?.toJson() ?? null,
      separator_image: this.separatorImage?.toJson() ?? null,
      hashtag_image: this.hashtagImage?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PreloaderInfoData)) return false;
    return FIELDS.every((f) => deepEquals(this[f], other[f]));
  }

  toString(): string {
    return `PreloaderInfoData(${FIELDS.map((f) => `${f}: ${String(this[f])}`).join(', ')})`;
  }
}
