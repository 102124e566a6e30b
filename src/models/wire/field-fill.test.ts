/*
 * Holds the generated browser readers to the behaviour of the generic ones by reading the same
 * menu JSON through two separately loaded copies of the models. The browser copy is loaded with
 * its reader factory swapped and is warmed up on the seed menu before any case runs. Each case
 * then reduces both reads to plain data, a result or a failure, and the generic outcome serves as
 * the expected one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as generic from '../menu';

type MenuModels = typeof generic;

/** The menu models again, read through the browser build's generated readers. */
function generatedModels(): MenuModels {
  let models: MenuModels | undefined;
  // The callback gets its own module registry, so the menu models are evaluated afresh. The mock
  // has to be registered before they are required, or they would pick up the generic factory. The
  // callback runs synchronously, so `models` is set once this call returns.
  jest.isolateModules(() => {
    jest.doMock('./field-fill', () => jest.requireActual('./field-fill.web'));
    models = jest.requireActual('../menu');
  });
  // A model gets its generated reader only after a few dozen reads: read the seed menu often
  // enough that every model in it has one before the cases below.
  for (let i = 0; i < 32; i++) models!.MenuResponse.fromJson(seed);
  return models!;
}

/**
 * `generatedModels` reads this constant, so it may be called only below this line. The cases alter
 * spread copies of the first records and leave the seed as it is.
 */
const seed = JSON.parse(readFileSync(join(__dirname, '../../../backoffice/seed/menu.json'), 'utf8')) as Record<string, unknown[]>;
const dish = seed.dishes![0] as Record<string, unknown>;
const variation = seed.variations![0] as Record<string, unknown>;
const category = seed.categories![0] as Record<string, unknown>;

/** What a read gives, comparable across the two copies of the classes. */
function outcome(read: () => { toJson(): unknown; toString(): string }): unknown {
  try {
    const value = read();
    // Writing happens inside the `try` too, so a value that reads but cannot be written counts as
    // a failure.
    return { json: value.toJson(), text: value.toString() };
  } catch (e) {
    // Each copy has its own error classes, so the class name is compared in place of the class.
    return { failure: (e as Error).constructor.name, message: (e as Error).message };
  }
}

describe('the generated readers of the browser build', () => {
  const web = generatedModels();

  it('are the ones the browser copy of the models uses', () => {
    expect(web.Dish).not.toBe(generic.Dish);
    const fill = jest.requireActual<typeof import('./field-fill.web')>('./field-fill.web').compileFill(
      [{ name: 'id', key: 'id', spec: generic.Dish.fieldTable.id.spec }],
      'Dish',
    );
    // `compileFill` gives null where source cannot be compiled, and the models then keep the
    // generic reader. The cases below would compare that reader with itself and pass, so this
    // makes sure a function comes back.
    expect(typeof fill).toBe('function');
  });

  it('of a menu, prepared ahead, are written before its reads, for every model a menu holds', () => {
    const written: string[] = [];
    let models: MenuModels | undefined;
    jest.isolateModules(() => {
      jest.doMock('./field-fill', () => {
        const browser = jest.requireActual<typeof import('./field-fill.web')>('./field-fill.web');
        // The comma expression notes the model name, then returns the real reader, so `written`
        // follows the order in which readers are requested.
        return { compileFill: (fields: Parameters<typeof browser.compileFill>[0], name: string) => (written.push(name), browser.compileFill(fields, name)) };
      });
      models = jest.requireActual('../menu');
    });
    models!.prepareMenuReaders();
    // A copy is needed because `written` goes on growing during the reads; its length marks where
    // the later names begin.
    const ahead = [...written];
    for (let i = 0; i < 40; i++) models!.MenuResponse.fromJson(seed);
    expect(ahead).toContain('Dish');
    // only the document itself, read once per menu, gets its reader from its reads
    expect(written.slice(ahead.length)).toEqual(['MenuResponse']);
  });

  // Rows naming one list leave the others missing. 1e400 overflows to Infinity, for which `v - v`
  // is NaN, so the inline number check turns it down and the codec decides.
  it.each<[string, Record<string, unknown>]>([
    ['the seed menu', seed],
    ['null and missing lists', { variations: null, categories: null }],
    ['a dish id as a numeric text and a real number', { dishes: [{ ...dish, id: '12' }, { ...dish, id: 7.9 }] }],
    ['a dish id no reader takes', { dishes: [dish, { ...dish, id: 'not-an-id' }] }],
    ['a price given as text', { variations: [variation, { ...variation, price: '100' }] }],
    ['an infinite price', { variations: [{ ...variation, price: 1e400 }] }],
    ['a missing required name', { dishes: [{ ...dish, name: undefined }] }],
    ['a null required flag', { dishes: [{ ...dish, is_active: null }] }],
    ['a flag given as a number', { dishes: [{ ...dish, is_ingredient: 1 }] }],
    ['an unlisted strict variation type', { variations: [{ ...variation, type: 'weight' }] }],
    ['a missing strict variation type', { variations: [{ ...variation, type: null }] }],
    ['an unlisted unit, read as unknown', { dishes: [{ ...dish, quantity_units: 'pieces' }] }],
    ['defaults for null texts and lists', { dishes: [{ ...dish, description: null, suggestions: null, tags: undefined }] }],
    ['a nested photo that is not an object', { dishes: [{ ...dish, photo: 'photo.png' }] }],
    ['a null element in a list of whole numbers', { dishes: [{ ...dish, secondary_categories: [1, null] }] }],
    ['a suggestion that does not read', { dishes: [{ ...dish, suggestions: [{ dish_variation_id: 1, dish_id: 'x', free_quantity: 0 }] }] }],
    ['category colours sent as a list, and dates', { categories: [{ ...category, colors: [], available_for_order_date_from: '2025-01-01' }] }],
    ['a category child of an unlisted type', { categories: [{ ...category, children: [{ id: 1, type: 'combo' }] }] }],
    ['a record that is not an object', { categories: [category, 5] }],
  ])('read %s as the generic readers do', (_name, json) => {
    const expected = outcome(() => generic.MenuResponse.fromJson(json));
    expect(outcome(() => web.MenuResponse.fromJson(json))).toEqual(expected);
  });
});
