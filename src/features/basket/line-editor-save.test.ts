/*
 * Checks when an edited line is sent, using a fake update that records or rejects, and how the
 * chosen extras become one line of card text.
 */
import { BasketItem } from '../../models/basket';
import { extrasText } from './cart-item-text';
import { saveEditedLine } from './line-editor-save';

describe('saving the line editor', () => {
  // Shared by the rows below, which work only while `changeValue` and `copyWith` leave this line
  // as it was.
  const line = BasketItem.of(120, 2, { id: 5, comment: null });
  it.each([
    ['untouched copy', line.clone(), 'unchanged', 0],
    ['quantity changed and changed back', line.changeValue(3).changeValue(2), 'unchanged', 0],
    ['only the comment changed', line.copyWith({ comment: 'острее' }), 'saved', 1],
    ['extras cleared', BasketItem.of(120, 2, { id: 5 }).setIngredient(7, 1).clearIngredients().setIngredient(8, 2), 'saved', 1],
  ])('%s', async (_, copy, outcome, calls) => {
    const sent: BasketItem[] = [];
    expect(await saveEditedLine(line, copy, async (l) => void sent.push(l))).toBe(outcome);
    expect(sent).toHaveLength(calls);
    // `toBe` compares identity: the update must receive the very copy that was edited, not a
    // rebuilt one.
    if (calls > 0) expect(sent[0]).toBe(copy);
  });

  it('a refused save is reported as failed, not as saved', async () => {
    expect(await saveEditedLine(line, line.changeValue(4), () => Promise.reject(new Error('409')))).toBe('failed');
  });
});

describe('basket card extras line', () => {
  // This order decides the text, not the order of choice: choosing 8 and then 7 still gives Сыр
  // before Бекон.
  const offered = [
    { name: 'Сыр', variationId: 7 },
    { name: 'Бекон', variationId: 8 },
    { name: 'Лук', variationId: 9 },
  ];
  it.each([
    ['nothing chosen', [], null],
    ['an extra at 0 is left out', [{ dishVariationId: 7, quantity: 2 }, { dishVariationId: 9, quantity: 0 }], 'Сыр (2)'],
    ['two chosen, in the dish order', [{ dishVariationId: 8, quantity: 1 }, { dishVariationId: 7, quantity: 2 }], 'Сыр (2), Бекон (1)'],
  ])('%s', (_, chosen, expected) => {
    expect(extrasText(offered, chosen)).toBe(expected);
  });
});
