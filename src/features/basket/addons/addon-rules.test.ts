/*
 * Checks the add-on rules as tables of inputs and results: which picture a type gets, how price
 * terms read, and what stands left of a stepper. Money goes in as whole kopecks and comes out as
 * rouble text, so the expected strings fix the rounding and the exact kind of each space.
 */
import { Dish, DishVariation } from '../../../models/menu';
import { dishJson, variationJson } from '../../../store/menu/testing/menu-fixture';
import { suggestionAmount, suggestionPhoto, suggestionPriceLine, tablewareAmount, tablewarePicture, tablewareTerms } from './addon-rules';

/**
 * Named because a non-breaking space looks like a plain one in source, and the expected texts mix
 * both.
 */
const NB = '\u00a0';

describe('tableware card rules', () => {
  it.each([
    ['asian', 'chopsticks'],
    ['spoon', 'spoon'],
    ['knife_and_fork', 'knife_and_fork'],
    ['plates', 'knife_and_fork'],
    ['', 'knife_and_fork'],
  ])('type "%s" is drawn as %s', (type, picture) => {
    expect(tablewarePicture(type)).toBe(picture);
  });

  // Kopecks appear only when there are some: 1500 gives 15, 1050 gives 10,50. A free count of 0 is
  // still printed here, unlike in the suggestion price line.
  it.each([
    [2, 1500, `2 бесплатно, более${NB}—${NB}15${NB}₽${NB}шт.`],
    [0, 1050, `0 бесплатно, более${NB}—${NB}10,50${NB}₽${NB}шт.`],
  ])('%i free at %i kopecks reads "%s"', (free, price, text) => {
    expect(tablewareTerms(free, price)).toBe(text);
  });

  // The total is looked at first, so free pieces do not hide an amount to pay.
  it.each([
    ['a total to pay', 3000, 1, { kind: 'price', amount: 3000 }],
    ['free pieces only', 0, 2, { kind: 'free' }],
    ['nothing free and nothing to pay', 0, 0, { kind: 'none' }],
  ])('left of the stepper, %s', (_name, total, free, shown) => {
    expect(tablewareAmount(total, free)).toEqual(shown);
  });
});

describe('free suggestion card rules', () => {
  // The whole-rouble format rounds and does not cut: 2950 reads as 30.
  it.each([
    ['free pieces', 2, 5000, `2 бесплатно,${NB}более${NB}—50${NB}₽${NB}шт.`],
    ['kopecks are dropped', 1, 2950, `1 бесплатно,${NB}более${NB}—30${NB}₽${NB}шт.`],
    ['no free piece: the price alone', 0, 5000, `50${NB}₽`],
  ])('price line with %s', (_name, free, price, text) => {
    expect(suggestionPriceLine(free, price)).toBe(text);
  });

  // Three pieces with two free leave one to pay, 5000. One piece with two free would give minus
  // one, which is held at 0 and so counts as free.
  it.each([
    [3, 2, 5000, { kind: 'price', amount: 5000 }],
    [2, 2, 5000, { kind: 'free' }],
    [1, 2, 5000, { kind: 'free' }],
    [2, 0, 5000, { kind: 'price', amount: 10000 }],
    [1, 0, 0, { kind: 'none' }],
  ])('%i in the basket with %i free at %i kopecks pays %o', (quantity, free, price, shown) => {
    expect(suggestionAmount(quantity, free, price)).toEqual(shown);
  });

  // A variation that uses the dish photo gets null when there is no dish; its own photo is not a
  // fallback.
  it('takes the dish photo when the variation uses it, else its own', () => {
    const photo = (path: string) => ({ id: 1, path, name: path, mime: 'image/png' });
    const dish = Dish.fromJson(dishJson(1, { photo: photo('dish.png') }));
    const variation = (usesDishPhoto: boolean) => DishVariation.fromJson(variationJson(11, 1, { uses_dish_photo: usesDishPhoto, photo: photo('own.png') }));
    expect(suggestionPhoto(dish, variation(true))?.path).toBe('dish.png');
    expect(suggestionPhoto(dish, variation(false))?.path).toBe('own.png');
    expect(suggestionPhoto(null, variation(true))).toBeNull();
  });
});
