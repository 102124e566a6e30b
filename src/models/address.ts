import { defineModel, field, w } from './wire';

/** The parts that are neither null nor empty, joined by ", ". */
function joinParts(parts: readonly (string | null)[]): string {
  return parts.filter((part): part is string => part !== null && part !== '').join(', ');
}

/**
 * The address search value the zone look-up by address sends: the address id travels as its own
 * query key, so the body holds only the three texts.
 */
export class SearchData extends defineModel('SearchData', {
  addressId: field(w.int).nullable().notWritten(),
  cityName: field(w.string).nullable(),
  street: field(w.string).nullable(),
  building: field(w.string).nullable(),
}) {}

/**
 * A delivery address: a saved address of the profile (the server's id), a department's address,
 * or the one being typed in (id 0 until the server has stored it).
 */
export class Address extends defineModel('Address', {
  id: field(w.int).nullable(),
  cityId: field(w.int).nullable(),
  cityName: field(w.string).nullable(),
  street: field(w.string).nullable(),
  /** The house number. */
  building: field(w.string).nullable(),
  entrance: field(w.string).nullable(),
  apartment: field(w.string).nullable(),
  floor: field(w.string).nullable(),
  /** The server marks a saved address as deleted rather than dropping it. */
  isDeleted: field(w.bool).nullable(),
  latitude: field(w.double).nullable(),
  longitude: field(w.double).nullable(),
  comment: field(w.string).nullable(),
  /** An address the guest may not edit. */
  isCustom: field(w.bool).nullable().key('custom'),
}) {
  private get apartmentPart(): string | null {
    return this.apartment === null || this.apartment === '' ? null : `кв. ${this.apartment}`;
  }

  /** City, street, building and "кв. " apartment, each only when given. */
  get full(): string {
    return joinParts([this.cityName, this.street, this.building, this.apartmentPart]);
  }

  /** Street, building and "кв. " apartment, each only when given. */
  get withoutCity(): string {
    return joinParts([this.street, this.building, this.apartmentPart]);
  }

  /** Street, building and apartment without a prefix, each only when given. */
  get shortAddress(): string {
    return joinParts([this.street, this.building, this.apartment]);
  }

  /** The search value of this address; a new address (id 0) has no id to send. */
  get searchData(): SearchData {
    return new SearchData({
      addressId: this.id === 0 ? null : this.id,
      cityName: this.cityName,
      street: this.street,
      building: this.building,
    });
  }
}
