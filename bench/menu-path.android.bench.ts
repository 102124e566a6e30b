/**
 * The menu's reading path on Android, run in Node (one JavaScript thread, as in Hermes): the API
 * client's JSON.parse of the answer's text, then the app's reader in slices (`parseMenu` of the
 * Android build), for generated menus of about 1, 5.6 and 22 MB in the wire format. Prints the
 * wall time beside JSON.parse alone, the longest stretch the thread was kept from its next task
 * (a ping loop: the whole-text JSON.parse is one such stretch), the store's indexing, and the
 * peak heap.
 *
 *   npx tsx bench/menu-path.android.bench.ts
 *
 * Targets: wall time at most 3x JSON.parse; cost linear in the menu's size.
 */
import { parseMenu } from '../src/api/services/menu-parse';
import { Menu } from '../src/models/menu';
import { fmt, median } from './lib';

/**
 * Kept in ascending order, because main compares the cost per MB of each size with the size before
 * it and calls that one the smaller menu.
 */
const SIZES_MB = [1, 5.6, 22];
/**
 * Must stay above 10: the first ten categories are roots and the dishes are spread over the rest.
 * At exactly 10 the remainder in buildDocument is NaN, so the category lookup finds nothing and
 * the push throws.
 */
const CATEGORIES = 60;
const RUNS = 7;
const WARM_UP = 2;

function photo(id: number) {
  return { id, path: `dishes/${id}/photo-${id}.jpg`, name: `photo-${id}.jpg`, mime: 'image/jpeg', metadata: { height: 480 } };
}

function schedule(open: number) {
  const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
  return Object.fromEntries(days.flatMap((d) => [[`${d}_open`, open], [`${d}_close`, 1380]]));
}

/**
 * Uses no randomness, so the same dishCount gives the same document and figures can be compared
 * between runs. Variety comes from remainders of the indexes, which also keeps the mix of shapes
 * steady as the menu grows.
 */
function buildDocument(dishCount: number): unknown {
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
  for (let d = 1; d <= dishCount; d++) {
    // Skips the ten roots, so dishes land only in the categories whose children_type is 'dishes':
    // dish 1 goes to index 11 (id 12), dish 50 to index 10 (id 11).
    const category = categories[10 + (d % (CATEGORIES - 10))]!;
    category.children.push({ id: d, type: 'dish' });
    const isIngredient = d % 25 === 0;
    // Multiples of 8 must be tested first, since they are multiples of 4 too. Eight dishes in a
    // row get 6 x 1 + 2 + 3 = 11 variations.
    const count = d % 8 === 0 ? 3 : d % 4 === 0 ? 2 : 1;
    const first = variationId;
    for (let v = 0; v < count; v++) {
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
    // Every tenth dish carries its id as text: dish 10 has id "10", while its variations and its
    // category's child entry say 10. The reader is thus timed on both forms.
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
        dish_variation_id: ((d * 7 + s * 13) % (dishCount * 2)) + 1,
        dish_id: ((d + s * 25) % dishCount) + 1,
        free_quantity: s === 0 ? 1 : 0,
      })),
      tags: d % 3 === 0 ? ['hit', 'spicy'] : [],
      secondary_categories: d % 6 === 0 ? [first % CATEGORIES] : [],
    });
  }
  const tags = Array.from({ length: 20 }, (_, t) => ({
    code: t === 0 ? 'hit' : t === 1 ? 'spicy' : `tag-${t}`,
    name: `Метка ${t}`,
    type: t % 2 === 0 ? 'marketing' : 'product',
    color: '#FF5722',
    app_icon: photo(400000 + t),
  }));
  return { variations, dishes, categories, featured: Array.from({ length: 24 }, (_, i) => i * 7 + 1), tags };
}

/** Runs `work` while a ping loop notes the longest gap between its ticks. */
async function withGapMonitor<T>(work: () => Promise<T>): Promise<{ result: T; longest: number }> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  // A message is delivered as a task of its own, so a ping waits until the running task and its
  // microtasks are done. Each handled ping sends the next, keeping just one under way.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  // Sent before the work starts: a synchronous beginning, such as the JSON.parse in measure,
  // delays this first ping and so counts as a gap.
  channel.port2.postMessage(0);
  try {
    const result = await work();
    // The work may settle before another ping gets its turn, so the stretch since the last one is
    // added by hand. With the last ping at 100 ms, the end at 112 ms and 9 ms noted so far, the
    // answer is 12.
    return { result, longest: Math.max(longest, performance.now() - last) };
  } finally {
    // Runs on failure too. An open port with a listener would keep the Node process alive.
    running = false;
    channel.port1.close();
  }
}

async function measure(text: string) {
  const parses: number[] = [];
  const walls: number[] = [];
  const longests: number[] = [];
  const indexes: number[] = [];
  let peakHeap = process.memoryUsage().heapUsed;
  let menu: Menu = Menu.empty;
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const p0 = performance.now();
    JSON.parse(text);
    const parse = performance.now() - p0;
    await new Promise((r) => setTimeout(r, 0));
    const w0 = performance.now();
    // Parses the text again inside the timed work, so the wall time covers parse and reader
    // together, and the ratio to JSON.parse alone starts from about 1 rather than 0.
    const { result, longest } = await withGapMonitor(() => parseMenu(JSON.parse(text)));
    const wall = performance.now() - w0;
    // A sample taken once per round, warm-up included, while the read's result is still
    // referenced; a higher point in the middle of the read is not seen.
    peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed);
    const i0 = performance.now();
    menu = Menu.fromResponse(result);
    const index = performance.now() - i0;
    if (i >= WARM_UP) {
      parses.push(parse);
      walls.push(wall);
      longests.push(longest);
      indexes.push(index);
    }
  }
  return { parse: median(parses), wall: median(walls), longest: median(longests), index: median(indexes), peakHeap, dishes: menu.dishes.size };
}

async function main(): Promise<void> {
  // Average characters per dish, with the categories and tags shared out over 1000 dishes. It
  // counts UTF-16 units, whereas the size printed later is in UTF-8 bytes, where a Cyrillic letter
  // takes two.
  const perDish = JSON.stringify(buildDocument(1000)).length / 1000;
  let previous: { bytes: number; wall: number } | null = null;
  console.log('Android path (JSON.parse of the text, then the reader in slices), medians of ' + RUNS);
  for (const size of SIZES_MB) {
    const text = JSON.stringify(buildDocument(Math.round((size * 1048576) / perDish)));
    const f = await measure(text);
    const ratio = f.wall / f.parse;
    const bytes = Buffer.byteLength(text);
    // Near 1.00x means linear cost. If 1 MB took 40 ms and 5.6 MB took 240 ms, it would be 42.9 /
    // 40 = 1.07x. The first size has nothing to be compared with.
    const perMb = previous === null ? '' : `, cost per MB ${((f.wall / bytes) / (previous.wall / previous.bytes)).toFixed(2)}x the smaller menu's`;
    console.log(
      `${(bytes / 1048576).toFixed(1)} MB (${f.dishes} dishes): read ${fmt(f.wall)}, JSON.parse ${fmt(f.parse)}, ratio ${ratio.toFixed(2)}x (target ≤ 3x: ${ratio <= 3 ? 'holds' : 'NOT MET'}), ` +
        `longest stretch ${fmt(f.longest)}, indexing ${fmt(f.index)}, peak heap ${(f.peakHeap / 1048576).toFixed(0)} MB${perMb}`,
    );
    previous = { bytes, wall: f.wall };
  }
}

// Only an error gives exit code 1; a missed target is just printed.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
