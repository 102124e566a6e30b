import { formatMoney } from '../../lib/format/money';

import { days, declension } from './plurals';

/** What `dishQuantity` reads of a dish. */
export interface QuantityOfDish {
  /** Pieces per portion. */
  readonly count?: number | null;
  readonly quantityValue?: string | null;
  readonly quantityUnitsShortName?: string | null;
}

/** What `dishQuantity` reads of a variation. */
export interface QuantityOfVariation {
  /** The variation shows the dish's quantity instead of its own. */
  readonly usesDishQuantity: boolean;
  readonly quantityValue?: string | null;
  readonly quantityUnitsShortName?: string | null;
}

/** Turns kopecks into the text the delivery lines show. */
export type MoneyFormatter = (kopecks: number) => string;

/** The delivery lines show whole roubles: "1 235 ₽". */
const wholeRoubles: MoneyFormatter = (kopecks) => formatMoney(kopecks, { includeCents: false });

function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** A nutrition value: whole numbers without a decimal part, others in their shortest form. */
function nutritionNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

function upperFirst(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
  return first.toUpperCase() + text.slice(first.length);
}

/**
 * The shared Russian texts of the interface and the texts built from numbers. Every instance
 * holds the same texts, so code without a view at hand may make its own.
 */
export class AppLocalizationData {
  /** Shown by the city selection's error screen, as its title. */
  readonly errorTitle = 'Ошибка!';
  /** Shown by the city selection's error screen, as its message. */
  readonly loadFailed = 'Не удалось загрузить данные';
  /** Shown by the city selection's error screen, on its retry button. */
  readonly tryAgain = 'Попробовать снова';
  /** Shown by the city selection. */
  readonly selectCityTitle = 'Выберите город';
  /** Shown by the city selection. */
  readonly selectCityDescription = 'От выбранного города будет зависеть стоимость и наличие некоторых блюд в меню';
  /** Shown by the city selection and the city change screen, on the confirming button. */
  readonly confirmCity = 'ЭТО МОЙ ГОРОД';
  /** Shown by the address suggestion screen. */
  readonly yourAddress = 'Ваш адрес';
  /** Shown by the delivery map's dialog for an address inside a delivery zone. */
  readonly addressInZoneTitle = 'Адрес входит в доставку';
  /** Shown by the delivery feedback form. */
  readonly deliveryFeedbackGreeting = 'Дорогой гость! Мы благодарны за то, что вы выбрали наш ресторан сегодня! Будем счастливы, если вы найдёте пару минуток и поделитесь впечатлением о своём заказе! И, конечно, всегда ждём в гости и будем рады привезти вам еду домой или в офис! \u2764\uFE0F';
  /** Shown by the visit feedback form. */
  readonly visitFeedbackGreeting = 'Дорогой гость! Мы благодарны за то, что вы выбрали наш ресторан сегодня! Было ли вам вкусно и по-семейному гостеприимно? Будем счастливы, если вы найдёте пару минуток и поделитесь впечатлением о своём визите! И,\u00A0конечно, всегда ждём в гости! \u2764\uFE0F';
  /** Shown by the in-zone dialog's button. */
  readonly addressInZoneViewMenu = 'ПОСМОТРЕТЬ МЕНЮ';
  /** Shown by the delivery map's dialog for an address outside every zone. */
  readonly addressOutOfZoneTitle = 'Адрес не входит в зону доставки';
  /** Shown by the out-of-zone dialog. */
  readonly addressOutOfZoneText = 'К сожалению, доставка на выбранный адрес невозможна. Вы можете оформить самовывоз или прийти к нам в ресторан. Мы всегда рады вас видеть!';
  /** Shown by the out-of-zone dialog's first button. */
  readonly addressOutOfZoneChangeAddress = 'ИЗМЕНИТЬ АДРЕС';
  /** Shown by the out-of-zone dialog's second button. */
  readonly addressOutOfZoneViewMenu = 'ПОСМОТРЕТЬ МЕНЮ';
  /** Shown by the add-to-basket buttons of the dish card and the dish sheet. */
  readonly toBasket = 'В КОРЗИНУ';
  /** Shown by the main tab's featured strip, as its title. */
  readonly popular = 'Популярное';
  /** Shown by the main tab's featured strip, on its button. */
  readonly allMenu = 'ВСЕ МЕНЮ';

  constructor(private readonly money: MoneyFormatter = wholeRoubles) {}

  /** "Бесплатная доставка при заказе от: " and the amount in whole roubles. */
  freeDeliveryFromPrice(kopecks: number): string {
    return `Бесплатная доставка при заказе от: ${this.money(kopecks)}`;
  }

  /** Free below one kopeck; otherwise the price of delivery. */
  deliveryAvailablePrice(kopecks: number): string {
    return kopecks < 1 ? 'Бесплатная доставка' : `Стоимость доставки: ${this.money(kopecks)}`;
  }

  /** Any sum below one kopeck; otherwise the smallest order sum. */
  deliveryAvailableMinSum(kopecks: number): string {
    return kopecks < 1 ? 'Доставка с любой суммы' : `Минимальная сумма заказа: ${this.money(kopecks)}`;
  }

  /**
   * The dish sheet's description: the description with a full stop, then on a new line the
   * nutrition values per 100 units. Absent and zero values are left out.
   */
  dishDescription(
    description: string | null | undefined,
    unitShortName: string | null | undefined,
    proteins?: number | null,
    fats?: number | null,
    carbohydrates?: number | null,
    calories?: number | null,
  ): string {
    const parts: string[] = [];
    const present = (v: number | null | undefined): v is number => v !== null && v !== undefined && v > 0;
    if (present(proteins)) parts.push(`белки ${nutritionNumber(proteins)} гр.`);
    if (present(fats)) parts.push(`жиры ${nutritionNumber(fats)} гр.`);
    if (present(carbohydrates)) parts.push(`углеводы ${nutritionNumber(carbohydrates)} гр.`);
    if (present(calories)) parts.push(`${nutritionNumber(calories)} кКал.`);
    let nutrition = upperFirst(parts.join(' / '));
    const unit = unitShortName ?? '';
    if (unit !== '') nutrition = `На 100 ${unit}. ${nutrition}`;
    const text = description ?? '';
    const head = text !== '' ? `${text}.` : '';
    return nutrition !== '' ? `${head}\n${nutrition}` : head;
  }

  /** The portion of a dish: "250 г / 4 шт", "250 г", "6 шт" or nothing. */
  dishQuantity(dish: QuantityOfDish, variation?: QuantityOfVariation | null): string {
    const pieces = dish.count !== null && dish.count !== undefined && dish.count !== 0 ? `${dish.count} шт` : '';
    const source = variation === null || variation === undefined || variation.usesDishQuantity ? dish : variation;
    const value = source.quantityValue;
    const unit = source.quantityUnitsShortName;
    if (!isBlank(value) && !isBlank(unit)) {
      const amount = `${value} ${unit}`;
      return pieces !== '' ? `${amount} / ${pieces}` : amount;
    }
    return pieces;
  }

  /** Characters left in the comment field, after "Осталось ". */
  declension(n: number): string {
    return declension(n);
  }

  /** Days left of the birthday discount, after "Действует еще ". */
  days(n: number): string {
    return days(n);
  }

  /** The basket line's subtitle: the name and the count in brackets. */
  basketShortVariation(name: string, n: number): string {
    return `${name} (${n})`;
  }
}
