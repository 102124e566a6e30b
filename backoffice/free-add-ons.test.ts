/*
 * Checks how free add-on pieces are counted for a basket and how they are then taken off the lines
 * to be paid. Both tests build lines with `line`, against one small menu of four dishes.
 */
import { chargedPieces, freeAddOns } from './free-add-ons';
import type { JsonObject } from './json';

const variations = new Map<number, JsonObject>([
  [11, { id: 11, dish_id: 1 }],
  [21, { id: 21, dish_id: 2 }],
  [31, { id: 31, dish_id: 3 }],
  [41, { id: 41, dish_id: 4 }],
]);
/**
 * Variation 99 is absent from `variations` and variation 41 gives 0 free pieces, so neither ever
 * appears in a result.
 */
const dishes = new Map<number, JsonObject>([
  [1, { id: 1, suggestions: [{ dish_variation_id: 31, dish_id: 3, free_quantity: 1 }, { dish_variation_id: 41, dish_id: 4, free_quantity: 0 }] }],
  [2, { id: 2, suggestions: [{ dish_variation_id: 31, dish_id: 3, free_quantity: 2 }, { dish_variation_id: 99, dish_id: 9, free_quantity: 1 }] }],
  [3, { id: 3 }],
  [4, { id: 4 }],
]);
const line = (variation: number, quantity: number, extras = 0) => ({ dish_variation_id: variation, quantity, additional_ingredients: extras ? [{ quantity: extras }] : [] });

describe('free add-ons of a basket', () => {
  it.each([
    ['nothing that brings add-ons', [line(41, 2)], []],
    ['one roll', [line(11, 1)], [[31, 1]]],
    ['two pieces of a dish bring twice its free pieces', [line(11, 2)], [[31, 2]]],
    ['two dishes add up; an unknown variation is left out', [line(11, 1), line(21, 1)], [[31, 3]]],
    ['the add-on stays listed while it is in the basket', [line(11, 1), line(31, 4)], [[31, 1]]],
  ])('%s', (_name, lines, expected) => {
    expect([...freeAddOns(lines, variations, dishes)]).toEqual(expected);
  });

  it('charges only the pieces beyond the free ones, plain lines first come first served', () => {
    const charged = chargedPieces(new Map([[31, 3]]));
    // Three pieces are free. The first line takes 2 and pays 0; the line with extras takes none
    // and pays 1; the third takes the last free piece and pays 3; variation 11 has none free.
    expect([line(31, 2), line(31, 1, 1), line(31, 4), line(11, 1)].map(charged)).toEqual([0, 1, 3, 1]);
  });
});
