/**
 * Menu reader speed: a generated menu document of about 5 MB (3,000 dishes with their
 * variations and extra ingredients) in the wire format, read with the menu reader.
 *
 *   npx tsx bench/menu-reader.bench.ts
 *
 * Prints the median of several runs of JSON.parse, of the reader on the parsed object and of
 * the store's indexing, the reader's ratio to JSON.parse (target: at most 2.5), and the peak heap.
 */
import { Menu, MenuResponse } from '../src/models/menu';
import { fmt, median } from './lib';

const DISHES = 3000;
const CATEGORIES = 60;
const RUNS = 15;
const WARM_UP = 5;

function photo(id: number) {
  return { id, path: `dishes/${id}/photo-${id}.jpg`, name: `photo-${id}.jpg`, mime: 'image/jpeg', metadata: { height: 480 } };
}

/**
 * flatMap removes one level of nesting, leaving a flat list of key and value pairs for
 * fromEntries: two keys for each day, 14 in all.
 */
function schedule(open: number) {
  const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
  return Object.fromEntries(days.flatMap((d) => [[`${d}_open`, open], [`${d}_close`, 1380]]));
}

function buildDocument(): unknown {
  // The tree is held by parent_id alone: index 10 gets parent 1, index 59 parent 10, while the
  // roots' own children lists stay empty. Note that colors is an empty array for every third
  // category and an object for the others.
  const categories = Array.from({ length: CATEGORIES }, (_, c) => ({
    id: c + 1,
    parent_id: c < 10 ? null : (c % 10) + 1,
    children_type: c < 10 ? 'categories' : 'dishes',
    is_business_lunch: c === 5,
    is_active: true,
    is_root: c < 10,
    name: `Категория ${c + 1}`,
    code: `category-${c + 1}`,
    sort: c,
    photo: photo(100000 + c),
    children: [] as { id: number; type: string }[],
    tags: ['new'],
    use_schedule: c % 7 === 0,
    schedule: c % 7 === 0 ? schedule(600) : null,
    description: 'Горячие блюда из печи',
    comment: null,
    available_for_order_date_from: c % 9 === 0 ? '2024-05-01' : null,
    available_for_order_date_to: null,
    only_preorder: false,
    colors: c % 3 === 0 ? [] : { link: '#56C4C4', hover: '#FF0000', active: '#80FFFFFF' },
  }));
  const dishes: unknown[] = [];
  const variations: unknown[] = [];
  let variationId = 1;
  for (let d = 1; d <= DISHES; d++) {
    const category = categories[10 + (d % (CATEGORIES - 10))]!;
    category.children.push({ id: d, type: 'dish' });
    const isIngredient = d % 25 === 0;
    const count = d % 8 === 0 ? 3 : d % 4 === 0 ? 2 : 1;
    const first = variationId;
    for (let v = 0; v < count; v++) {
      // Properties are evaluated in order, so the photo sees variationId already advanced. The
      // second variation of dish 12 has id 16 and photo id 200017; its price is 49000 + 15000 + 12
      // = 64012.
      variations.push({
        id: variationId++,
        dish_id: d,
        is_active: true,
        is_available_in_app: true,
        is_available: v !== 2,
        is_only_for_restaurant: false,
        is_recommended_in_order: d % 11 === 0,
        type: count === 1 ? 'none' : 'size',
        value: count === 1 ? '' : `${25 + v * 5} см`,
        proteins: 12.5 + v,
        fats: 8.25,
        carbohydrates: 31.75,
        calories: 260 + v * 40,
        photo: v === 1 && d % 3 === 0 ? photo(200000 + variationId) : null,
        description: v === 0 ? '' : 'Тесто на закваске, томатный соус',
        allergenic_composition: '',
        uses_dish_description: v === 0,
        uses_dish_proteins: v === 0,
        uses_dish_fats: true,
        uses_dish_carbohydrates: true,
        uses_dish_calories: false,
        uses_dish_quantity: false,
        uses_dish_photo: v === 0,
        quantity_value: `${400 + v * 150}`,
        quantity_units: 'grams',
        quantity_units_short_name: 'г',
        uses_link_to_delivery_phone: false,
        price: 49000 + v * 15000 + d,
      });
    }
    // The remainder keeps each suggested dish_id within 1 to DISHES: dish 1 suggests 2 and 27, and
    // dish 3000 wraps round to 1 and 26.
    dishes.push({
      id: d % 10 === 0 ? String(d) : d,
      menu_category_id: category.id,
      variation_type: count === 1 ? 'none' : 'size',
      is_active: true,
      name: `Пицца «Маргарита» №${d}`,
      code: `pizza-margarita-${d}`,
      sort: d,
      is_available_in_catalog: !isIngredient,
      is_available_in_app: true,
      is_only_for_restaurant: false,
      is_available_in_offline: d % 2 === 0,
      is_available_in_online: true,
      basket_button_title: '',
      is_ingredient: isIngredient,
      description: 'Пицца на тонком тесте с томатным соусом и моцареллой.',
      allergenic_composition: 'глютен, молоко',
      proteins: 11.2,
      fats: 9.8,
      carbohydrates: 28.4,
      calories: 245,
      count: d % 5 === 0 ? 8 : null,
      quantity_value: '450',
      quantity_units_short_name: 'г',
      quantity_units: d % 50 === 0 ? 'pieces' : 'grams',
      photo: photo(300000 + d),
      is_available_comment: true,
      is_combo: d % 40 === 0,
      suggestions: Array.from({ length: 2 }, (_, s) => ({
        dish_variation_id: ((d * 7 + s * 13) % (DISHES * 2)) + 1,
        dish_id: ((d + s * 25) % DISHES) + 1,
        free_quantity: s === 0 ? 1 : 0,
      })),
      tags: d % 3 === 0 ? ['hit', 'spicy'] : [],
      secondary_categories: d % 6 === 0 ? [first % CATEGORIES] : [],
    });
  }
  // The first two codes must match the tags given to every third dish above.
  const tags = Array.from({ length: 20 }, (_, t) => ({
    code: t === 0 ? 'hit' : t === 1 ? 'spicy' : `tag-${t}`,
    name: `Метка ${t}`,
    type: t % 2 === 0 ? 'marketing' : 'product',
    color: '#FF5722',
    app_icon: photo(400000 + t),
  }));
  // The featured numbers run 1, 8, 15 up to 162, so they stay within the generated dishes while
  // DISHES is at least 162.
  return { variations, dishes, categories, featured: Array.from({ length: 24 }, (_, i) => i * 7 + 1), tags };
}

/**
 * Fits synchronous work only: a promise would be timed just until it was returned. The result is
 * dropped, so callers keep what they need by assigning it inside the closure.
 */
function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const text = JSON.stringify(buildDocument());
let peakHeap = process.memoryUsage().heapUsed;
const sampleHeap = () => {
  peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed);
};

const parseTimes: number[] = [];
const readTimes: number[] = [];
const indexTimes: number[] = [];
let menu: Menu = Menu.empty;
for (let i = 0; i < WARM_UP + RUNS; i++) {
  let json: unknown = null;
  // Parsed afresh each round, so the reader gets a new object every time and nothing is carried
  // over from an earlier read.
  const parse = time(() => (json = JSON.parse(text)));
  let response: MenuResponse | null = null;
  const read = time(() => (response = MenuResponse.fromJson(json)));
  // Taken while the parsed object and the response are both still referenced, before indexing adds
  // its share.
  sampleHeap();
  const index = time(() => (menu = Menu.fromResponse(response!)));
  sampleHeap();
  // The first five rounds give the engine time to optimise the code and are left out of the
  // medians, though their heap samples still count.
  if (i >= WARM_UP) {
    parseTimes.push(parse);
    readTimes.push(read);
    indexTimes.push(index);
  }
}

const parse = median(parseTimes);
const read = median(readTimes);
const index = median(indexTimes);
// The generator wrote 3,000 dishes, 4,125 variations and 60 categories. The counts printed are
// those the store holds after the last round, so a lower number shows that entries were dropped or
// merged on the way.
console.log(`document: ${(Buffer.byteLength(text) / 1048576).toFixed(2)} MB of UTF-8 text, ${menu.dishes.size} dishes, ${menu.variations.size} variations, ${menu.categories.size} categories`);
console.log(`JSON.parse:            ${fmt(parse)}`);
console.log(`MenuResponse.fromJson: ${fmt(read)}  (ratio to JSON.parse: ${(read / parse).toFixed(2)}, target <= 2.5)`);
console.log(`Menu.fromResponse:     ${fmt(index)}`);
// A sum of three separate medians, not the median of whole rounds. With 40, 80 and 10 ms it prints
// 130 ms and 3.25 x, while the reader's own ratio is 2.00.
console.log(`text to indexed menu:  ${fmt(parse + read + index)}  (${((parse + read + index) / parse).toFixed(2)} x JSON.parse)`);
console.log(`peak heap: ${(peakHeap / 1048576).toFixed(0)} MB`);
