// Writes seed/menu.json, the delivery menu document every demo restaurant answers.
// Run: npx tsx backoffice/seed/generate-menu.ts   (the output is committed; edit here, not there)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Restricts the records to what JSON can hold. An undefined value is not allowed, so optional
 * settings are turned into null, a default or a left-out key before they are written.
 */
type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
type Obj = { [key: string]: JsonValue };

/**
 * "none" marks a dish with a single unnamed variation; the other kinds say what the guest chooses
 * between. The same kind is copied to the dish and to each of its variations, so the two always
 * agree.
 */
type VariationType = 'none' | 'size' | 'quantity' | 'side_dish';
type Units = 'grams' | 'milliliters';

/**
 * One choice within a dish, as written by hand. The loop below expands it into a full variation
 * record.
 */
interface VariationSpec {
  value: string;
  /** Price in roubles; stored in kopecks. */
  price: number;
  /**
   * Amount as text, in the dish's units. When it is left out, the variation record refers to the
   * dish's amount instead.
   */
  quantity?: string;
  /**
   * Counts as true when left out. The 35 см truffle pizza sets it to false and so stays in the
   * menu marked as not available.
   */
  available?: boolean;
  active?: boolean;
}

/**
 * The handwritten form of a dish. Fields left out get their defaults in the loop below, so an
 * entry states only what differs from an ordinary dish.
 */
interface DishSpec {
  name: string;
  /**
   * Must be unique across the whole menu, not just within a category: suggestions and featured
   * dishes are found by it, and it also names the photo file.
   */
  code: string;
  description: string;
  /**
   * Left empty where the variations carry their own amounts, as pizzas and rolls do.
   */
  quantity: string;
  /**
   * Grams when left out, so drinks and soups have to name millilitres themselves.
   */
  units?: Units;
  count?: number;
  /**
   * The order is proteins, fats, carbohydrates, calories; the loop reads them by position, so
   * swapping two numbers goes unnoticed by the types.
   */
  nutrition?: [number, number, number, number];
  /** One price (a single "none" variation) or the variations of `type`. */
  price?: number;
  type?: VariationType;
  /**
   * Takes precedence over the single price when both are given.
   */
  variations?: VariationSpec[];
  /**
   * Codes from the tag list further down; the generator copies them without looking them up.
   */
  tags?: string[];
  /**
   * When left out, an ordinary dish gets the general allergen notice and an add-on gets an empty
   * text.
   */
  allergens?: string;
  /**
   * A combo never accepts a guest comment, even when the comment flag is set as well.
   */
  combo?: boolean;
  comment?: boolean;
  /**
   * Reaches several fields at once: the dish is closed to online orders, its basket button gets
   * another title, and its variations carry the same restriction.
   */
  onlyForRestaurant?: boolean;
  /**
   * Affects the dish record alone; its variations are written as available in the app regardless.
   */
  inApp?: boolean;
  active?: boolean;
  /**
   * Marks only the first variation as recommended: for the cranberry drink that is 0,3 л, not 0,5
   * л.
   */
  recommended?: boolean;
  /**
   * Ids of further categories that list the dish. Margarita names 960, so it also appears in that
   * category, after the dishes written there.
   */
  secondary?: number[];
  /**
   * Picks one of the ready-made suggestion sets near the end. Without it the dish keeps an empty
   * list.
   */
  suggest?: 'pizza' | 'roll' | 'hot';
}

/**
 * The handwritten form of a category together with its dishes. Category ids are chosen by hand
 * because parents and secondary listings refer to them, while dish and variation ids are counted.
 */
interface CategorySpec {
  id: number;
  name: string;
  code: string;
  /**
   * Id of the category above. The link is stated only here; the parent's list of children is
   * worked out from it.
   */
  parent?: number;
  /**
   * When left out, a category without a parent is a root. The add-ons have no parent and set it to
   * false, which keeps them from being marked as one.
   */
  root?: boolean;
  active?: boolean;
  businessLunch?: boolean;
  description?: string | null;
  comment?: string | null;
  tags?: string[];
  /**
   * Giving a schedule also switches on the use_schedule flag; null and a missing value both leave
   * it off.
   */
  schedule?: Obj | null;
  dateFrom?: string | null;
  dateTo?: string | null;
  onlyPreorder?: boolean;
  /**
   * Null and an empty array are written as they stand, as for the cakes and the rolls, so they
   * remain distinct from a category that gives no colours.
   */
  colors?: JsonValue | undefined;
  dishes: DishSpec[];
}

/**
 * One counter serves photos and icons alike, so no two files share an id. It is raised before use,
 * making 1001 the first.
 */
let fileId = 1000;
/**
 * The size appears both in the path and in the metadata: margarita at 480 by 480 gives
 * "menu/dishes/margarita_480x480.png". Each call uses up an id, so adding or moving a call shifts
 * the ids of the images after it.
 */
function image(folder: string, code: string, width: number, height: number): Obj {
  fileId += 1;
  return {
    id: fileId,
    path: `menu/${folder}/${code}_${width}x${height}.png`,
    name: `${code}.png`,
    mime: 'image/png',
    metadata: { width, height },
  };
}

/**
 * Draws from the same counter as the photos. The metadata is an empty object rather than a missing
 * key, so icons have the same five keys as photos.
 */
function svgIcon(code: string): Obj {
  fileId += 1;
  return { id: fileId, path: `menu/tags/${code}.svg`, name: `${code}.svg`, mime: 'image/svg+xml', metadata: {} };
}

/**
 * Hours are minutes after midnight: 720 and 960 stand for 12:00 and 16:00. Without a third
 * argument the weekend repeats the weekday hours.
 */
function week(open: number | null, close: number | null, weekend: [number | null, number | null] = [open, close]): Obj {
  const out: Obj = {};
  for (const day of ['monday', 'tuesday', 'wednesday', 'thursday', 'friday']) {
    out[`${day}_open`] = open;
    out[`${day}_close`] = close;
  }
  // The business lunch passes a pair of nulls here, so its Saturday and Sunday keys exist but hold
  // no hours.
  for (const day of ['saturday', 'sunday']) {
    out[`${day}_open`] = weekend[0];
    out[`${day}_close`] = weekend[1];
  }
  return out;
}

/**
 * The three prices go with the three weights by position. Margarita's 459, 589 and 729 roubles
 * pair with 420, 560 and 740 grams.
 */
const sizes = (s: number, m: number, l: number, grams: [string, string, string]): VariationSpec[] => [
  { value: '25 см', price: s, quantity: grams[0] },
  { value: '30 см', price: m, quantity: grams[1] },
  { value: '35 см', price: l, quantity: grams[2] },
];
/**
 * Both prices are given outright, since eight pieces cost less than twice four: 389 and 689 for
 * Philadelphia.
 */
const pieces = (four: number, eight: number, g4: string, g8: string): VariationSpec[] => [
  { value: '4 шт', price: four, quantity: g4 },
  { value: '8 шт', price: eight, quantity: g8 },
];
/**
 * Surcharges are in roubles on top of the base, so 449 gives 449, 469 and 509. No amounts are set,
 * which leaves every side dish with the weight of the dish itself.
 */
const sides = (base: number): VariationSpec[] => [
  { value: 'С рисом', price: base },
  { value: 'С картофельным пюре', price: base + 20 },
  { value: 'С овощами гриль', price: base + 60 },
];
/**
 * Rice is 20 roubles below the base: 419 gives 419, 419 and 399. The base comes first and is
 * therefore the variation a suggestion would pick.
 */
const noodles = (base: number): VariationSpec[] => [
  { value: 'Лапша удон', price: base },
  { value: 'Лапша соба', price: base },
  { value: 'Рис', price: base - 20 },
];
/**
 * Amounts are in millilitres, but the units come from the dish, so a dish using this must set them
 * or the 300 would be written as grams.
 */
const cups = (small: number, large: number): VariationSpec[] => [
  { value: '0,3 л', price: small, quantity: '300' },
  { value: '0,5 л', price: large, quantity: '500' },
];

/**
 * Order matters here. Position sets each sort value and the counted ids, so a dish inserted in the
 * middle renumbers the dishes, variations and images that follow. A dish listed in a second
 * category must also have its own category placed before that one.
 */
const categories: CategorySpec[] = [
  {
    id: 100,
    name: 'Пицца',
    code: 'pizza',
    description: 'Тесто на закваске, печь 400 °C',
    tags: ['hit'],
    colors: { link: '#ff56c4c4', hover: '#ff3fa8a8', active: '#ff2d8c8c' },
    dishes: [
      { name: 'Пицца Маргарита', code: 'margarita', description: 'Томатный соус, моцарелла, базилик', quantity: '', type: 'size', variations: sizes(459, 589, 729, ['420', '560', '740']), tags: ['vegan'], nutrition: [10.2, 9.8, 28.1, 241], suggest: 'pizza', secondary: [960] },
      { name: 'Пицца Пепперони', code: 'pepperoni', description: 'Пепперони, моцарелла, томатный соус', quantity: '', type: 'size', variations: sizes(529, 659, 799, ['440', '590', '780']), tags: ['hit', 'spicy'], nutrition: [12.4, 14.1, 26.3, 286], suggest: 'pizza' },
      { name: 'Пицца Четыре сыра', code: 'four-cheese', description: 'Моцарелла, пармезан, дорблю, чеддер, сливочный соус', quantity: '', type: 'size', variations: sizes(549, 689, 829, ['430', '580', '760']), tags: ['vegan'], suggest: 'pizza' },
      { name: 'Пицца Ветчина и грибы', code: 'ham-mushrooms', description: 'Ветчина, шампиньоны, моцарелла', quantity: '', type: 'size', variations: sizes(499, 629, 769, ['450', '600', '790']), suggest: 'pizza' },
      { name: 'Пицца Барбекю', code: 'bbq', description: 'Курица, бекон, красный лук, соус барбекю', quantity: '', type: 'size', variations: sizes(549, 699, 849, ['470', '620', '810']), tags: ['new'], suggest: 'pizza' },
      { name: 'Пицца Мексиканская', code: 'mexican', description: 'Говядина, халапеньо, перец, кукуруза', quantity: '', type: 'size', variations: sizes(559, 709, 859, ['480', '630', '820']), tags: ['spicy'], suggest: 'pizza' },
      { name: 'Пицца Гавайская', code: 'hawaiian', description: 'Курица, ананас, моцарелла', quantity: '', type: 'size', variations: sizes(499, 629, 769, ['440', '590', '770']), suggest: 'pizza' },
      {
        name: 'Пицца с трюфелем',
        code: 'truffle',
        description: 'Трюфельный соус, грибы, пармезан',
        quantity: '',
        type: 'size',
        variations: [
          { value: '25 см', price: 689, quantity: '410' },
          { value: '30 см', price: 849, quantity: '550' },
          { value: '35 см', price: 999, quantity: '720', available: false },
        ],
        tags: ['new'],
        suggest: 'pizza',
      },
      { name: 'Пицца Морская', code: 'seafood', description: 'Креветки, мидии, кальмар, сливочный соус', quantity: '', type: 'size', variations: sizes(649, 799, 949, ['450', '600', '790']), suggest: 'pizza' },
      { name: 'Пицца-метр', code: 'pizza-meter', description: 'Метр пиццы на компанию: четыре вкуса на одном тесте', quantity: '1800', units: 'grams', price: 2490, onlyForRestaurant: true },
    ],
  },
  {
    id: 200,
    name: 'Роллы',
    code: 'rolls',
    description: 'Классические, запечённые и сеты',
    colors: [],
    dishes: [],
  },
  {
    id: 210,
    parent: 200,
    root: false,
    name: 'Классические роллы',
    code: 'classic-rolls',
    dishes: [
      { name: 'Филадельфия', code: 'philadelphia', description: 'Лосось, сливочный сыр, огурец', quantity: '', type: 'quantity', variations: pieces(389, 689, '130', '260'), tags: ['hit'], suggest: 'roll' },
      { name: 'Калифорния', code: 'california', description: 'Краб, авокадо, икра масаго', quantity: '', type: 'quantity', variations: pieces(329, 589, '120', '240'), suggest: 'roll' },
      { name: 'Ролл с угрём', code: 'eel-roll', description: 'Угорь, сливочный сыр, соус унаги', quantity: '', type: 'quantity', variations: pieces(419, 749, '125', '250'), suggest: 'roll' },
      { name: 'Ролл с тунцом', code: 'tuna-roll', description: 'Тунец, огурец, кунжут', quantity: '', type: 'quantity', variations: pieces(359, 639, '110', '220'), suggest: 'roll' },
      { name: 'Ролл с огурцом', code: 'cucumber-roll', description: 'Огурец, кунжут', quantity: '', type: 'quantity', variations: pieces(149, 259, '90', '180'), tags: ['vegan'], suggest: 'roll' },
      { name: 'Ролл с лососем', code: 'salmon-roll', description: 'Лосось, рис, нори', quantity: '', type: 'quantity', variations: pieces(249, 449, '95', '190'), suggest: 'roll' },
      { name: 'Дракон', code: 'dragon', description: 'Угорь, авокадо, креветка темпура', quantity: '', type: 'quantity', variations: pieces(459, 829, '140', '280'), tags: ['new'], suggest: 'roll' },
      { name: 'Спайси лосось', code: 'spicy-salmon', description: 'Лосось, спайси соус, зелёный лук', quantity: '', type: 'quantity', variations: pieces(369, 659, '120', '240'), tags: ['spicy'], suggest: 'roll' },
    ],
  },
  {
    id: 220,
    parent: 200,
    root: false,
    name: 'Запечённые роллы',
    code: 'baked-rolls',
    dishes: [
      { name: 'Запечённый с лососем', code: 'baked-salmon', description: 'Лосось, сырная шапка', quantity: '', type: 'quantity', variations: pieces(399, 719, '150', '300'), suggest: 'roll' },
      { name: 'Запечённый с крабом', code: 'baked-crab', description: 'Краб, сырный соус, масаго', quantity: '', type: 'quantity', variations: pieces(359, 649, '145', '290'), suggest: 'roll' },
      { name: 'Запечённый с курицей', code: 'baked-chicken', description: 'Курица, соус терияки, кунжут', quantity: '', type: 'quantity', variations: pieces(329, 589, '150', '300'), suggest: 'roll' },
      { name: 'Запечённый с креветкой', code: 'baked-shrimp', description: 'Креветка, сливочный сыр, соус спайси', quantity: '', type: 'quantity', variations: pieces(419, 759, '150', '300'), tags: ['spicy'], suggest: 'roll' },
      { name: 'Запечённый с угрём', code: 'baked-eel', description: 'Угорь, сыр, соус унаги', quantity: '', type: 'quantity', variations: pieces(449, 809, '150', '300'), suggest: 'roll' },
      { name: 'Запечённый с гребешком', code: 'baked-scallop', description: 'Гребешок, икра тобико', quantity: '', type: 'quantity', variations: pieces(489, 879, '150', '300'), suggest: 'roll' },
    ],
  },
  {
    id: 230,
    parent: 200,
    root: false,
    name: 'Сеты',
    code: 'sets',
    comment: 'Сеты собираются под заказ, время приготовления до 40 минут',
    dishes: [
      { name: 'Сет Классика', code: 'set-classic', description: 'Филадельфия, Калифорния, ролл с огурцом — 24 шт', quantity: '780', units: 'grams', count: 24, price: 1690, suggest: 'roll' },
      { name: 'Сет Запечённый', code: 'set-baked', description: 'Четыре запечённых ролла — 32 шт', quantity: '1200', units: 'grams', count: 32, price: 2290, tags: ['hit'], suggest: 'roll' },
      { name: 'Сет На компанию', code: 'set-party', description: 'Восемь роллов — 64 шт', quantity: '2100', units: 'grams', count: 64, price: 3990, suggest: 'roll' },
      { name: 'Сет Острый', code: 'set-spicy', description: 'Спайси лосось, запечённый с креветкой, Дракон — 24 шт', quantity: '850', units: 'grams', count: 24, price: 1890, tags: ['spicy'], suggest: 'roll' },
    ],
  },
  {
    id: 300,
    name: 'Суши и гунканы',
    code: 'sushi',
    dishes: [
      { name: 'Суши с лососем', code: 'sushi-salmon', description: 'Лосось на рисе', quantity: '', type: 'quantity', variations: [{ value: '1 шт', price: 119, quantity: '35' }, { value: '2 шт', price: 219, quantity: '70' }], suggest: 'roll' },
      { name: 'Суши с тунцом', code: 'sushi-tuna', description: 'Тунец на рисе', quantity: '', type: 'quantity', variations: [{ value: '1 шт', price: 129, quantity: '35' }, { value: '2 шт', price: 239, quantity: '70' }], suggest: 'roll' },
      { name: 'Суши с угрём', code: 'sushi-eel', description: 'Угорь, соус унаги', quantity: '', type: 'quantity', variations: [{ value: '1 шт', price: 139, quantity: '35' }, { value: '2 шт', price: 259, quantity: '70' }], suggest: 'roll' },
      { name: 'Гункан с икрой', code: 'gunkan-caviar', description: 'Икра лосося', quantity: '40', units: 'grams', price: 249, suggest: 'roll' },
      { name: 'Гункан спайси', code: 'gunkan-spicy', description: 'Лосось, спайси соус', quantity: '40', units: 'grams', price: 159, tags: ['spicy'], suggest: 'roll' },
      { name: 'Гункан с тобико', code: 'gunkan-tobiko', description: 'Икра тобико', quantity: '40', units: 'grams', price: 149, suggest: 'roll' },
    ],
  },
  {
    id: 400,
    name: 'Супы',
    code: 'soups',
    dishes: [
      { name: 'Том ям', code: 'tom-yum', description: 'Креветки, кокосовое молоко, лемонграсс', quantity: '350', units: 'milliliters', price: 489, tags: ['spicy', 'hit'], nutrition: [6.1, 5.4, 4.2, 88], comment: true },
      { name: 'Мисо-суп', code: 'miso', description: 'Тофу, вакаме, зелёный лук', quantity: '300', units: 'milliliters', price: 219, tags: ['vegan'] },
      { name: 'Борщ', code: 'borscht', description: 'Говядина, свёкла, сметана', quantity: '350', units: 'milliliters', price: 319 },
      { name: 'Куриная лапша', code: 'chicken-noodle', description: 'Домашняя лапша, курица, зелень', quantity: '350', units: 'milliliters', price: 279, tags: ['kids'] },
      { name: 'Сырный крем-суп', code: 'cheese-soup', description: 'Сливки, чеддер, гренки', quantity: '300', units: 'milliliters', price: 299 },
      { name: 'Рамен', code: 'ramen', description: 'Свинина чашу, яйцо, лапша', quantity: '450', units: 'milliliters', price: 529, tags: ['new'] },
    ],
  },
  {
    id: 500,
    name: 'Салаты',
    code: 'salads',
    dishes: [
      { name: 'Цезарь с курицей', code: 'caesar', description: 'Романо, курица, пармезан, соус цезарь', quantity: '220', units: 'grams', price: 429, tags: ['hit'] },
      { name: 'Цезарь с креветками', code: 'caesar-shrimp', description: 'Романо, креветки, пармезан', quantity: '220', units: 'grams', price: 519 },
      { name: 'Греческий', code: 'greek', description: 'Овощи, фета, оливки', quantity: '230', units: 'grams', price: 359, tags: ['vegan'] },
      { name: 'Салат с тунцом', code: 'tuna-salad', description: 'Тунец, фасоль, яйцо', quantity: '210', units: 'grams', price: 489 },
      { name: 'Чука', code: 'chuka', description: 'Водоросли чука, ореховый соус', quantity: '120', units: 'grams', price: 249, tags: ['vegan'] },
      { name: 'Тёплый салат с говядиной', code: 'beef-salad', description: 'Говядина, овощи, соус терияки', quantity: '230', units: 'grams', price: 549, inApp: false },
    ],
  },
  {
    id: 600,
    name: 'Горячие блюда',
    code: 'hot',
    description: 'Подаём с гарниром на выбор',
    dishes: [
      { name: 'Куриная грудка гриль', code: 'chicken-grill', description: 'Куриная грудка, соус песто', quantity: '320', units: 'grams', type: 'side_dish', variations: sides(449), suggest: 'hot' },
      { name: 'Стейк из лосося', code: 'salmon-steak', description: 'Лосось, лимон, сливочный соус', quantity: '300', units: 'grams', type: 'side_dish', variations: sides(789), tags: ['hit'], suggest: 'hot' },
      { name: 'Бефстроганов', code: 'stroganoff', description: 'Говядина в сливочно-грибном соусе', quantity: '330', units: 'grams', type: 'side_dish', variations: sides(569), suggest: 'hot' },
      { name: 'Котлеты по-домашнему', code: 'cutlets', description: 'Свинина и говядина, соус демиглас', quantity: '320', units: 'grams', type: 'side_dish', variations: sides(429), tags: ['kids'], suggest: 'hot' },
      { name: 'Свинина терияки', code: 'pork-teriyaki', description: 'Свинина, соус терияки, кунжут', quantity: '310', units: 'grams', type: 'side_dish', variations: sides(499), suggest: 'hot' },
      { name: 'Утиная ножка конфи', code: 'duck-confit', description: 'Утка, брусничный соус', quantity: '300', units: 'grams', type: 'side_dish', variations: sides(829), tags: ['new'], suggest: 'hot', active: false },
    ],
  },
  {
    id: 610,
    parent: 600,
    root: false,
    name: 'Вок',
    code: 'wok',
    dishes: [
      { name: 'Вок с курицей', code: 'wok-chicken', description: 'Курица, овощи, соус терияки', quantity: '330', units: 'grams', type: 'side_dish', variations: noodles(419), suggest: 'hot' },
      { name: 'Вок с говядиной', code: 'wok-beef', description: 'Говядина, перец, устричный соус', quantity: '330', units: 'grams', type: 'side_dish', variations: noodles(489), suggest: 'hot' },
      { name: 'Вок с креветками', code: 'wok-shrimp', description: 'Креветки, овощи, соус сладкий чили', quantity: '330', units: 'grams', type: 'side_dish', variations: noodles(549), tags: ['spicy'], suggest: 'hot' },
      { name: 'Вок с овощами', code: 'wok-veggie', description: 'Овощи, тофу, соевый соус', quantity: '320', units: 'grams', type: 'side_dish', variations: noodles(359), tags: ['vegan'], suggest: 'hot' },
      { name: 'Пад тай', code: 'pad-thai', description: 'Рисовая лапша, курица, арахис', quantity: '340', units: 'grams', price: 469, tags: ['hit'], suggest: 'hot' },
    ],
  },
  {
    id: 700,
    name: 'Бизнес-ланч',
    code: 'business-lunch',
    businessLunch: true,
    description: 'По будням с 12:00 до 16:00',
    schedule: week(720, 960, [null, null]),
    dishes: [
      { name: 'Ланч Классический', code: 'lunch-classic', description: 'Салат, суп, горячее и морс', quantity: '850', units: 'grams', price: 389, combo: true },
      { name: 'Ланч Японский', code: 'lunch-japan', description: 'Мисо-суп, ролл Филадельфия 4 шт, чука, чай', quantity: '520', units: 'grams', price: 449, combo: true },
      { name: 'Ланч Лёгкий', code: 'lunch-light', description: 'Суп дня и салат', quantity: '500', units: 'grams', price: 299, combo: true },
    ],
  },
  {
    id: 800,
    name: 'Десерты',
    code: 'desserts',
    dishes: [
      { name: 'Чизкейк Нью-Йорк', code: 'cheesecake', description: 'Классический сливочный чизкейк', quantity: '120', units: 'grams', price: 289, tags: ['hit'], recommended: true },
      { name: 'Тирамису', code: 'tiramisu', description: 'Маскарпоне, савоярди, эспрессо', quantity: '130', units: 'grams', price: 319, recommended: true },
      { name: 'Моти', code: 'mochi', description: 'Манго, клубника, матча', quantity: '', type: 'quantity', variations: [{ value: '1 шт', price: 129, quantity: '45' }, { value: '3 шт', price: 349, quantity: '135' }], tags: ['new'] },
      { name: 'Шоколадный фондан', code: 'fondant', description: 'С шариком пломбира', quantity: '150', units: 'grams', price: 339 },
      { name: 'Медовик', code: 'medovik', description: 'Медовые коржи, сметанный крем', quantity: '140', units: 'grams', price: 259, tags: ['kids'] },
      { name: 'Панна-котта', code: 'panna-cotta', description: 'Ягодный соус', quantity: '130', units: 'grams', price: 239 },
    ],
  },
  {
    id: 900,
    name: 'Напитки',
    code: 'drinks',
    dishes: [
      { name: 'Морс клюквенный', code: 'mors', description: 'Домашний морс', quantity: '', units: 'milliliters', type: 'size', variations: cups(149, 209), recommended: true },
      { name: 'Лимонад Мохито', code: 'mojito', description: 'Лайм, мята, содовая', quantity: '', units: 'milliliters', type: 'size', variations: cups(189, 259), tags: ['hit'], recommended: true },
      { name: 'Чай зелёный', code: 'green-tea', description: 'Сенча', quantity: '', units: 'milliliters', type: 'size', variations: cups(129, 179) },
      { name: 'Кола', code: 'cola', description: 'Газированный напиток', quantity: '', units: 'milliliters', type: 'size', variations: cups(129, 169), recommended: true },
      { name: 'Сок апельсиновый', code: 'orange-juice', description: 'Свежевыжатый', quantity: '', units: 'milliliters', type: 'size', variations: cups(229, 329) },
      { name: 'Вода минеральная', code: 'water', description: 'Без газа', quantity: '500', units: 'milliliters', price: 99 },
    ],
  },
  {
    id: 950,
    name: 'Праздничные торты',
    code: 'cakes',
    description: null,
    comment: 'Принимаем заказы за сутки',
    onlyPreorder: true,
    dateFrom: '2025-01-01',
    dateTo: '2030-12-31',
    colors: null,
    dishes: [
      { name: 'Торт Наполеон', code: 'cake-napoleon', description: 'Слоёные коржи, заварной крем', quantity: '1500', units: 'grams', price: 2490, comment: true },
      { name: 'Торт Красный бархат', code: 'cake-red-velvet', description: 'Бисквит, сливочный сыр', quantity: '1600', units: 'grams', price: 2890, comment: true },
      { name: 'Торт Шоколадный', code: 'cake-chocolate', description: 'Шоколадный бисквит, ганаш', quantity: '1500', units: 'grams', price: 2690, comment: true },
    ],
  },
  {
    id: 960,
    name: 'Детское меню',
    code: 'kids',
    tags: ['kids'],
    dishes: [
      { name: 'Наггетсы с картофелем фри', code: 'nuggets', description: '6 наггетсов, картофель фри, кетчуп', quantity: '250', units: 'grams', count: 6, price: 299, tags: ['kids'] },
      { name: 'Мини-бургер', code: 'mini-burger', description: 'Говяжья котлета, сыр, булочка бриошь', quantity: '180', units: 'grams', price: 279, tags: ['kids'] },
    ],
  },
  {
    id: 970,
    name: 'Сезонное меню',
    code: 'seasonal',
    active: false,
    dishes: [
      { name: 'Окрошка', code: 'okroshka', description: 'На квасе или кефире', quantity: '350', units: 'milliliters', price: 329 },
      { name: 'Холодный чай', code: 'iced-tea', description: 'Персик, мята', quantity: '500', units: 'milliliters', price: 199 },
    ],
  },
  {
    id: 990,
    name: 'Добавки',
    code: 'extras',
    root: false,
    dishes: [
      { name: 'Моцарелла', code: 'extra-mozzarella', description: '', quantity: '40', units: 'grams', price: 79 },
      { name: 'Бекон', code: 'extra-bacon', description: '', quantity: '30', units: 'grams', price: 89 },
      { name: 'Халапеньо', code: 'extra-jalapeno', description: '', quantity: '20', units: 'grams', price: 49 },
      { name: 'Соус спайси', code: 'extra-spicy-sauce', description: '', quantity: '30', units: 'grams', price: 49 },
      { name: 'Соус терияки', code: 'extra-teriyaki', description: '', quantity: '30', units: 'grams', price: 49 },
      { name: 'Имбирь', code: 'extra-ginger', description: '', quantity: '20', units: 'grams', price: 29 },
      { name: 'Васаби', code: 'extra-wasabi', description: '', quantity: '10', units: 'grams', price: 29 },
      { name: 'Соевый соус', code: 'extra-soy', description: '', quantity: '40', units: 'milliliters', price: 29 },
    ],
  },
];

/**
 * Built before the dish loop, so the four icons take file ids 1001 to 1004 and the first dish
 * photo gets 1005. The last tag has neither colour nor icon, which keeps the null case present in
 * the menu.
 */
const tags: Obj[] = [
  { code: 'new', name: 'Новинка', type: 'marketing', color: '#ff56c4c4', app_icon: svgIcon('new') },
  { code: 'hit', name: 'Хит', type: 'marketing', color: '#fff2994a', app_icon: svgIcon('hit') },
  { code: 'spicy', name: 'Острое', type: 'product', color: '#ffeb5757', app_icon: svgIcon('spicy') },
  { code: 'vegan', name: 'Вегетарианское', type: 'product', color: '#ff27ae60', app_icon: svgIcon('vegan') },
  { code: 'kids', name: 'Детям', type: 'product', color: null, app_icon: null },
];

/**
 * Short unit label shown beside an amount; undefined falls to grams, matching the default used for
 * dishes.
 */
const unitShort = (u: Units | undefined) => (u === 'milliliters' ? 'мл' : 'г');

/**
 * These lists are filled by the loop below and become the document. Dishes and variations stay
 * flat and refer to each other by id instead of being nested.
 */
const dishes: Obj[] = [];
const variations: Obj[] = [];
const categoryRecords: Obj[] = [];
/**
 * Lets later steps name dishes by code. A repeated code would overwrite the id here but keep the
 * earlier entry in the map of first variations, pairing a dish with another's variation.
 */
const dishIdsByCode = new Map<string, number>();
/**
 * A suggestion has to point at a concrete variation, so the first one of each dish stands for it.
 */
const firstVariationOf = new Map<string, number>();
/**
 * Suggestions point at add-ons, whose category comes last, so their ids are unknown while earlier
 * dishes are built. Each entry keeps the dish record itself, to be filled in after the loop.
 */
const pendingSuggestions: { dish: Obj; kind: NonNullable<DishSpec['suggest']> }[] = [];
/**
 * Raised before use: the first dish is 1001. Numbering runs on across categories rather than
 * restarting.
 */
let dishId = 1000;
/**
 * Starts well above the dish ids to keep the two ranges apart. Margarita's three sizes become 5001
 * to 5003 and the next pizza starts at 5004.
 */
let variationId = 5000;

// Expands each category in one pass: its dishes first, then their variations, then the category
// record, which needs the dish ids just handed out.
for (const [ci, cat] of categories.entries()) {
  // Only the dishes written under this category; those listed from elsewhere are added later.
  const dishIds: number[] = [];
  for (const [di, d] of cat.dishes.entries()) {
    dishId += 1;
    const id = dishId;
    dishIds.push(id);
    dishIdsByCode.set(d.code, id);
    const type: VariationType = d.type ?? 'none';
    // A plain price becomes one variation with an empty name, so every price lives on a variation
    // and none on the dish. With neither a price nor variations the result is 0.
    const specs: VariationSpec[] = d.variations ?? [{ value: '', price: d.price ?? 0 }];
    const units: Units = d.units ?? 'grams';
    // The category code alone decides this, so renaming "extras" would turn the add-ons into
    // ordinary catalogue dishes with an allergen notice.
    const ingredient = cat.code === 'extras';
    // Without figures all four nutrition fields are null, which says unknown rather than zero.
    const nutrition = d.nutrition ?? null;
    // Sort values go 10, 20, 30 and restart in each category, leaving gaps between neighbours. The
    // photo call uses up a file id, so it has to run exactly once per dish.
    const dish: Obj = {
      id,
      menu_category_id: cat.id,
      variation_type: type,
      is_active: d.active ?? true,
      name: d.name,
      code: d.code,
      sort: (di + 1) * 10,
      is_available_in_catalog: !ingredient,
      is_available_in_app: d.inApp ?? true,
      is_only_for_restaurant: d.onlyForRestaurant ?? false,
      is_available_in_offline: true,
      is_available_in_online: !(d.onlyForRestaurant ?? false),
      basket_button_title: d.onlyForRestaurant ? 'Заказать в ресторане' : '',
      is_ingredient: ingredient,
      description: d.description,
      allergenic_composition: d.allergens ?? (ingredient ? '' : 'Может содержать следы глютена, молока и орехов'),
      proteins: nutrition ? nutrition[0] : null,
      fats: nutrition ? nutrition[1] : null,
      carbohydrates: nutrition ? nutrition[2] : null,
      calories: nutrition ? nutrition[3] : null,
      count: d.count ?? null,
      quantity_value: d.quantity,
      quantity_units_short_name: unitShort(units),
      quantity_units: units,
      photo: image('dishes', d.code, 480, 480),
      is_available_comment: (d.comment ?? false) && !(d.combo ?? false),
      is_combo: d.combo ?? false,
      suggestions: [],
      tags: d.tags ?? [],
      secondary_categories: d.secondary ?? [],
    };
    dishes.push(dish);
    // Holds a reference to the record already in the list, so setting its suggestions later
    // changes what is written out.
    if (d.suggest) pendingSuggestions.push({ dish, kind: d.suggest });
    for (const v of specs) {
      variationId += 1;
      // Kept only for the first variation, whether or not it is available; later ones must not
      // replace it.
      if (!firstVariationOf.has(d.code)) firstVariationOf.set(d.code, variationId);
      // Tests for undefined, not emptiness: an empty text would still count as the variation's own
      // amount.
      const ownQuantity = v.quantity !== undefined;
      // Text, nutrition and photo are left blank and the uses_dish flags refer to the dish. The
      // amount is the exception: 25 см of Margarita writes "420" with grams, while a side dish
      // writes an empty text and null units. Prices turn from roubles to kopecks, 459 to 45900;
      // rounding matters for fractions, as 19.99 * 100 falls just short of 1999 in floating point.
      variations.push({
        id: variationId,
        dish_id: id,
        dish: null,
        is_active: v.active ?? true,
        is_available_in_app: true,
        is_available: v.available ?? true,
        is_only_for_restaurant: d.onlyForRestaurant ?? false,
        is_recommended_in_order: (d.recommended ?? false) && v === specs[0],
        type,
        value: v.value,
        proteins: null,
        fats: null,
        carbohydrates: null,
        calories: null,
        photo: null,
        description: '',
        allergenic_composition: '',
        uses_dish_description: true,
        uses_dish_proteins: true,
        uses_dish_fats: true,
        uses_dish_carbohydrates: true,
        uses_dish_calories: true,
        uses_dish_quantity: !ownQuantity,
        uses_dish_photo: true,
        quantity_value: ownQuantity ? (v.quantity as string) : '',
        quantity_units: ownQuantity ? units : null,
        quantity_units_short_name: ownQuantity ? unitShort(units) : '',
        uses_link_to_delivery_phone: false,
        price: Math.round(v.price * 100),
      });
    }
  }
  // Read from the handwritten list, not the finished records, so children are found even though
  // they come after their parent.
  const subcategories = categories.filter((c) => c.parent === cat.id).map((c) => c.id);
  // Dishes of other categories that this one lists too (their `secondary_categories`) follow its own.
  const alsoListed = categories
    .flatMap((c) => c.dishes)
    .filter((d) => d.secondary?.includes(cat.id))
    .map((d) => dishIdsByCode.get(d.code))
    .filter((x): x is number => x !== undefined);
  // Own dishes come first, then those listed from other categories, then subcategories. For 960
  // that is the nuggets, the mini burger and Margarita.
  const children: Obj[] = [
    ...[...dishIds, ...alsoListed].map((id): Obj => ({ id, type: 'dish' })),
    ...subcategories.map((id): Obj => ({ id, type: 'category' })),
  ];
  // The children type looks at the category's own dishes and subcategories: 200 has only
  // subcategories and gives "categories", 600 has both and gives "mixed". A category with neither
  // falls to "dishes". An explicit root setting wins over the rule that a missing parent makes a
  // root.
  categoryRecords.push({
    id: cat.id,
    parent_id: cat.parent ?? null,
    children_type: dishIds.length > 0 && subcategories.length > 0 ? 'mixed' : subcategories.length > 0 ? 'categories' : 'dishes',
    is_business_lunch: cat.businessLunch ?? false,
    is_active: cat.active ?? true,
    is_root: cat.root ?? cat.parent === undefined,
    name: cat.name,
    code: cat.code,
    sort: (ci + 1) * 10,
    photo: image('categories', cat.code, 600, 400),
    children,
    tags: cat.tags ?? [],
    use_schedule: cat.schedule != null,
    schedule: cat.schedule ?? null,
    description: cat.description ?? null,
    comment: cat.comment ?? null,
    available_for_order_date_from: cat.dateFrom ?? null,
    available_for_order_date_to: cat.dateTo ?? null,
    only_preorder: cat.onlyPreorder ?? false,
    // Left out where the seed gives none: such a category has no colours object at all.
    ...(cat.colors !== undefined ? { colors: cat.colors } : {}),
  });
}

const variationOf = (code: string): number => {
  const id = firstVariationOf.get(code);
  // A mistyped code stops the run before the file is written, so the previous menu stays as it
  // was.
  if (id === undefined) throw new Error(`no dish ${code}`);
  return id;
};
/**
 * Usable only after the loop has filled both maps. The variation is looked up first and throws for
 * an unknown code, so the fallback id of 0 is not reached.
 */
const suggestion = (code: string, free: number): Obj => ({ dish_variation_id: variationOf(code), dish_id: dishIdsByCode.get(code) ?? 0, free_quantity: free });
/**
 * The second argument is the number of free portions: rolls come with one each of soy sauce,
 * ginger and wasabi, and the two other sauces are not free. A drink is suggested in its first
 * size, 0,3 л.
 */
const suggestionSets: Record<NonNullable<DishSpec['suggest']>, Obj[]> = {
  pizza: [suggestion('extra-mozzarella', 0), suggestion('extra-bacon', 0), suggestion('extra-jalapeno', 0), suggestion('mors', 0)],
  roll: [suggestion('extra-soy', 1), suggestion('extra-ginger', 1), suggestion('extra-wasabi', 1), suggestion('extra-spicy-sauce', 0), suggestion('extra-teriyaki', 0)],
  hot: [suggestion('extra-teriyaki', 0), suggestion('mojito', 0), suggestion('cheesecake', 0)],
};
// Dishes of one kind share the same array in memory. That is harmless for the output, where each
// dish gets its own written copy, but changing one dish's list here would change them all.
for (const { dish, kind } of pendingSuggestions) dish.suggestions = suggestionSets[kind];

/**
 * Unlike suggestions, an unknown code does not stop the run: it becomes 0, which belongs to no
 * dish, as ids begin at 1001.
 */
const featured = ['pepperoni', 'philadelphia', 'set-baked', 'tom-yum', 'caesar', 'salmon-steak', 'cheesecake'].map((c) => dishIdsByCode.get(c) ?? 0);

/**
 * The key order here is the order in the file, so changing it rewrites the output without changing
 * its meaning.
 */
const menu: Obj = { variations, dishes, categories: categoryRecords, featured, tags };
/**
 * Resolved from the script's own folder, so the result lands in the same place whatever directory
 * the command is run from.
 */
const out = join(__dirname, 'menu.json');
// Replaces the whole file in one go. Nothing above depends on time or chance, so a second run with
// the same data gives identical text, and indentation keeps differences readable line by line.
writeFileSync(out, JSON.stringify(menu, null, 2) + '\n');
// The counts give a quick check that an edit added or removed as many records as expected.
console.log(`${out}: ${categoryRecords.length} categories, ${dishes.length} dishes, ${variations.length} variations, ${tags.length} tags`);
