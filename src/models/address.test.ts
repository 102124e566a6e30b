/*
 * Checks how an address is turned into display texts, into a search value and into its wire form.
 * The text and search cases build addresses from a few fields and leave the others out; the wire
 * cases start from JSON and compare the result with an address built by hand.
 */
import { Address, SearchData } from './address';

/**
 * Wire names in the order the writer must produce them. The last one differs from its field, which
 * is called isCustom.
 */
const KEYS = ['id', 'city_id', 'city_name', 'street', 'building', 'entrance', 'apartment', 'floor', 'is_deleted', 'latitude', 'longitude', 'comment', 'custom'];

const address = (fields: ConstructorParameters<typeof Address>[0]) => new Address(fields);

// Columns are the fields, then the full, city-less and short texts. A null or empty part vanishes
// together with its separator, and an empty apartment also loses its "кв. " prefix. The short form
// never has that prefix, so apartment 3 alone gives "3".
describe('Address text forms', () => {
  it.each([
    [{ cityName: 'Екатеринбург', street: 'Ленина', building: '5', apartment: '12' }, 'Екатеринбург, Ленина, 5, кв. 12', 'Ленина, 5, кв. 12', 'Ленина, 5, 12'],
    [{ cityName: 'Екатеринбург', street: 'Ленина', building: null, apartment: '' }, 'Екатеринбург, Ленина', 'Ленина', 'Ленина'],
    [{ cityName: '', street: '', building: '', apartment: '' }, '', '', ''],
    [{}, '', '', ''],
    [{ cityName: 'Омск', apartment: '3' }, 'Омск, кв. 3', 'кв. 3', '3'],
  ])('%p gives full %p, without city %p and short %p', (fields, full, withoutCity, short) => {
    const a = address(fields);
    expect([a.full, a.withoutCity, a.shortAddress]).toEqual([full, withoutCity, short]);
  });
});

describe('Address search value', () => {
  // Id 0 marks an address the server has not stored yet, so it becomes null; a real id such as 15
  // passes through.
  it.each([
    [0, null],
    [null, null],
    [15, 15],
  ])('an address with id %p searches with address id %p', (id, expected) => {
    const data = address({ id, cityName: 'Омск', street: 'Мира', building: '1' }).searchData;
    expect(data.addressId).toBe(expected);
    expect([data.cityName, data.street, data.building]).toEqual(['Омск', 'Мира', '1']);
  });

  it('writes the three texts only, nulls included', () => {
    // The address id 4 is set but must not appear, because that field is declared as not written.
    expect(new SearchData({ addressId: 4, cityName: 'Омск' }).toJson()).toEqual({ city_name: 'Омск', street: null, building: null });
  });
});

describe('Address wire form and value', () => {
  it('reads {} with all 13 fields null and writes all 13 keys back', () => {
    const a = Address.fromJson({});
    expect(Object.keys(a.toJson())).toEqual(KEYS);
    expect(Object.values(a.toJson()).every((v) => v === null)).toBe(true);
  });

  it('reads "custom" into isCustom and writes it back under "custom"', () => {
    const a = Address.fromJson({ custom: true });
    expect(a.isCustom).toBe(true);
    expect(a.toJson().custom).toBe(true);
  });

  it('compares all 13 fields', () => {
    // Entrance, floor and others are absent here and left out below as well; both ways must give
    // null for the two to be equal.
    const json = { id: 1, city_id: 2, city_name: 'Омск', street: 'Мира', building: '1', latitude: 55.1, longitude: 73.2, comment: 'код 12' };
    const read = Address.fromJson(json);
    const made = address({ id: 1, cityId: 2, cityName: 'Омск', street: 'Мира', building: '1', latitude: 55.1, longitude: 73.2, comment: 'код 12' });
    expect(read.equals(made)).toBe(true);
    expect(read.equals(made.copyWith({ comment: 'другой' }))).toBe(false);
    // The printed form uses the field names, not the wire keys, and shows null fields too.
    expect(String(read)).toBe(
      'Address(id: 1, cityId: 2, cityName: Омск, street: Мира, building: 1, entrance: null, apartment: null, floor: null, isDeleted: null, latitude: 55.1, longitude: 73.2, comment: код 12, isCustom: null)',
    );
  });
});
