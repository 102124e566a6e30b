import type { DadataSuggestion } from '../../../api/dadata/dadata-models';
import { SearchData } from '../../../models/address';

/** One proposal of the suggestion service as the address screens show and return it. */
export class SuggestionItem {
  constructor(
    /** The row's title. */
    readonly value: string,
    /** The row's subtitle: country, region and city. */
    readonly text: string,
    readonly searchData: SearchData,
    readonly geoLat: number | null,
    readonly geoLon: number | null,
  ) {}

  get city(): string | null {
    return this.searchData.cityName;
  }

  get street(): string | null {
    return this.searchData.street;
  }

  get house(): string | null {
    return this.searchData.building;
  }

  /** A proposal can be taken as an address only down to a house. */
  get hasHouse(): boolean {
    return this.house !== null && this.house.trim() !== '';
  }
}

const present = (text: string | null): text is string => text !== null && text !== '';

/** One record of the suggestion service as a proposal of the address screens. */
export function convertFromSuggestion(suggestion: DadataSuggestion): SuggestionItem {
  const d = suggestion.data;
  const house = d?.houseWithBlock ?? null;
  const streetWithType = d?.streetWithType ?? null;
  const settlementWithType = d?.settlementWithType ?? null;
  const cityWithType = d?.cityWithType ?? null;

  const text = [d?.country ?? null, d?.region ?? null, d?.city ?? null].filter(present).join(', ');
  const joined = [d?.street !== null && d?.street !== undefined ? streetWithType : null, house, settlementWithType, cityWithType]
    .filter((part): part is string => part !== null)
    .join(', ');
  const value = joined !== '' ? joined : (suggestion.value ?? '');
  const street = streetWithType ?? settlementWithType;
  const city = streetWithType !== null ? (settlementWithType ?? cityWithType) : cityWithType;

  return new SuggestionItem(
    value,
    text,
    new SearchData({ addressId: null, cityName: city, street, building: house }),
    d?.geoLat ?? null,
    d?.geoLon ?? null,
  );
}
