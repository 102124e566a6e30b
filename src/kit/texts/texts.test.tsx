/*
 * Pins the exact wording that the text helpers and AppLocalizationData produce, down to spaces and
 * rounding. Tables of inputs and expected strings drive most cases, and the suites share one
 * instance, t, which no test modifies. Money goes in as kopecks and comes out in roubles. The last
 * test renders a small tree to check that a view gets back the very instance handed to the
 * provider.
 */
import { render } from '@testing-library/react-native';

import { AppLocalization, AppLocalizationData, days, declension, pluralForm } from '.';

const t = new AppLocalizationData();

describe('plural forms', () => {
  // The last two characters are checked before the last one: 111 ends in "11" and gives many,
  // while 101 ends in "01" and falls through to its final 1, giving one. For -1 the two-character
  // slice is "-1", which matches no teen, so the digit decides.
  it.each([
    [0, 'many'],
    [1, 'one'],
    [2, 'few'],
    [4, 'few'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [14, 'many'],
    [21, 'one'],
    [22, 'few'],
    [25, 'many'],
    [101, 'one'],
    [111, 'many'],
    [112, 'many'],
    [1001, 'one'],
    [-1, 'one'],
    [-3, 'few'],
    [-11, 'many'],
    [-21, 'one'],
  ])('%i takes "%s"', (n, form) => {
    expect(pluralForm(n)).toBe(form);
  });

  it.each([
    [1, '1 символ', '1 день'],
    [3, '3 символа', '3 дня'],
    [4, '4 символа', '4 дня'],
    [11, '11 символов', '11 дней'],
    [21, '21 символ', '21 день'],
    [22, '22 символа', '22 дня'],
    [101, '101 символ', '101 день'],
    [111, '111 символов', '111 дней'],
    [112, '112 символов', '112 дней'],
    [0, '0 символов', '0 дней'],
    [-2, '-2 символа', '-2 дня'],
  ])('%i: %s, %s', (n, characters, dayText) => {
    expect(declension(n)).toBe(characters);
    expect(days(n)).toBe(dayText);
    expect(t.declension(n)).toBe(characters);
    expect(t.days(n)).toBe(dayText);
  });
});

describe('delivery texts', () => {
  const NB = '\u00A0';
  // Zero and negative sums take the free wording. A sum of 1 kopeck keeps the priced wording
  // though it rounds to 0 roubles, so the choice rests on the kopecks, not the rounded figure.
  // Halves round up: 123450 kopecks are 1234.5 roubles, shown as 1 235.
  it.each([
    [0, 'Бесплатная доставка', 'Доставка с любой суммы'],
    [-5, 'Бесплатная доставка', 'Доставка с любой суммы'],
    [1, `Стоимость доставки: 0${NB}₽`, `Минимальная сумма заказа: 0${NB}₽`],
    [15000, `Стоимость доставки: 150${NB}₽`, `Минимальная сумма заказа: 150${NB}₽`],
    [123450, `Стоимость доставки: 1${NB}235${NB}₽`, `Минимальная сумма заказа: 1${NB}235${NB}₽`],
  ])('%i kopecks', (kopecks, price, minSum) => {
    expect(t.deliveryAvailablePrice(kopecks)).toBe(price);
    expect(t.deliveryAvailableMinSum(kopecks)).toBe(minSum);
  });

  it('free delivery threshold in whole roubles', () => {
    expect(t.freeDeliveryFromPrice(100000000)).toBe(`Бесплатная доставка при заказе от: 1${NB}000${NB}000${NB}₽`);
  });

  it('takes another money formatter when given one', () => {
    // The formatter receives raw kopecks and does its own division: 25000 / 100 gives 250.
    expect(new AppLocalizationData((k) => `${k / 100} руб.`).deliveryAvailablePrice(25000)).toBe('Стоимость доставки: 250 руб.');
  });
});

describe('dish description', () => {
  it('puts the description, a line break and the nutrition per 100 units', () => {
    expect(t.dishDescription('Сочная курица', 'г', 12, 2.5, null, 150)).toBe(
      'Сочная курица.\nНа 100 г. Белки 12 гр. / жиры 2.5 гр. / 150 кКал.',
    );
  });

  // Both null and 0 drop a nutrient, and the first one left takes the capital letter, as in the
  // fats row. A unit or a nutrient brings the line break even when the description is empty.
  it.each([
    ['nothing at all', '', '', [], ''],
    ['only a unit', '', 'г', [], '\nНа 100 г. '],
    ['no unit', 'Суп', '', [3.0, 0, 10.25, null], 'Суп.\nБелки 3 гр. / углеводы 10.25 гр.'],
    ['only calories', '', 'мл', [null, null, null, 48], '\nНа 100 мл. 48 кКал.'],
    ['a description only', 'Хлеб', '', [0, 0, 0, 0], 'Хлеб.'],
    ['fats first', null, null, [undefined, 7], '\nЖиры 7 гр.'],
  ] as const)('%s', (_, description, unit, values, expected) => {
    expect(t.dishDescription(description, unit, ...(values as readonly (number | null | undefined)[]))).toBe(expected);
  });
});

describe('dish quantity', () => {
  const dish = { count: 4, quantityValue: '250', quantityUnitsShortName: 'г' };
  // An amount needs both a value and a non-blank unit. With usesDishQuantity false, a variation
  // lacking its own amount does not fall back to the dish's 250 г, while the piece count still
  // comes from the dish.
  it.each([
    ['dish amount and pieces', dish, undefined, '250 г / 4 шт'],
    ['pieces alone', { count: 6, quantityValue: '', quantityUnitsShortName: 'г' }, null, '6 шт'],
    ['no count, no quantity', { count: 0, quantityValue: null, quantityUnitsShortName: null }, null, ''],
    ['blank unit', { count: null, quantityValue: '250', quantityUnitsShortName: '  ' }, null, ''],
    ['variation takes the dish quantity', dish, { usesDishQuantity: true, quantityValue: '1', quantityUnitsShortName: 'л' }, '250 г / 4 шт'],
    ['variation has its own', dish, { usesDishQuantity: false, quantityValue: '1', quantityUnitsShortName: 'л' }, '1 л / 4 шт'],
    ['variation without its own', { count: null, quantityValue: '250', quantityUnitsShortName: 'г' }, { usesDishQuantity: false, quantityValue: '', quantityUnitsShortName: 'г' }, ''],
  ])('%s', (_, d, v, expected) => {
    expect(t.dishQuantity(d, v)).toBe(expected);
  });

  it('the basket line subtitle', () => {
    expect(t.basketShortVariation('Соус', 2)).toBe('Соус (2)');
  });
});

describe('the text table', () => {
  it('holds the greetings with the heart and the no-break space exactly', () => {
    expect(t.deliveryFeedbackGreeting.endsWith('в офис! \u2764\uFE0F')).toBe(true);
    expect(t.visitFeedbackGreeting).toContain('И,\u00A0конечно, всегда ждём в гости! \u2764\uFE0F');
    // Two pieces after the split mean exactly one no-break space.
    expect(t.visitFeedbackGreeting.split('\u00A0')).toHaveLength(2);
    expect(t.deliveryFeedbackGreeting).not.toContain('\u00A0');
  });

  it('is the same in every instance and reachable from the view tree', () => {
    const data = new AppLocalizationData();
    let seen: AppLocalizationData | undefined;
    function Probe() {
      seen = AppLocalization.of();
      return null;
    }
    render(
      <AppLocalization data={data}>
        <Probe />
      </AppLocalization>,
    );
    expect(seen).toBe(data);
    expect(data.toBasket).toBe('В КОРЗИНУ');
    // Spreading copies own enumerable properties, so the stored texts are compared and prototype
    // methods stay out.
    expect({ ...data }).toEqual({ ...t });
  });
});
