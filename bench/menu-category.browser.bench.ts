// A category of 300 dishes in the web build: time from the tile tap to the first cards, how many
// cards are mounted, frame times while scrolling to the end, and the long UI-thread tasks met
// while scrolling (the category is seeded for the benchmark only). Measured on this machine: the
// windowed FlatList (8 cards mounted) opens in about 0.3 s with scroll frames at 17 ms (p95 20 ms);
// the same list rendering all 300 cards opens in about 4.4 s, so the category page stays windowed.
import type { JsonObject } from '../backoffice/json';
import { pickupGuestPage, PICKUP_RESTAURANT } from '../e2e/menu-guest';
import { startStack } from '../e2e/stack';
import { fmt, median } from './lib';

const DISHES = 300;
const RUNS = 3;

/** The pizza category of the restaurant's menu grown to `count` dishes, copies of its first one. */
function growPizzas(menu: JsonObject, count: number): void {
  const dishes = menu.dishes as JsonObject[];
  const variations = menu.variations as JsonObject[];
  const pizza = (menu.categories as JsonObject[]).find((c) => c.id === 100)!;
  const model = dishes.find((d) => d.id === 1001)!;
  const modelVariations = variations.filter((v) => v.dish_id === 1001);
  const children: JsonObject[] = [];
  for (let i = 0; i < count; i++) {
    const id = 20000 + i;
    dishes.push({ ...structuredClone(model), id, name: `Пицца №${i + 1}`, code: `pizza-${i}`, sort: i, suggestions: [] });
    modelVariations.forEach((v, k) => variations.push({ ...structuredClone(v), id: 30000 + i * 10 + k, dish_id: id }));
    children.push({ id, type: 'dish' });
  }
  pizza.children = children;
}

async function main() {
  const stack = await startStack();
  try {
    growPizzas(stack.backoffice.state.menus.get(PICKUP_RESTAURANT)!, DISHES);
    const { page } = await pickupGuestPage(stack);
    const opens: number[] = [];
    let mounted = 0;
    let frames: number[] = [];
    let longest = 0;
    let over20 = 0;
    for (let run = 0; run < RUNS; run++) {
      await page.getByTestId('tab-menu').click();
      await page.getByTestId('category-tile-100').waitFor({ timeout: 20000 });
      const started = Date.now();
      await page.getByTestId('category-tile-100').click();
      await page.getByTestId('dish-card-20000').waitFor({ timeout: 20000 });
      opens.push(Date.now() - started);
      mounted = await page.evaluate(() => document.querySelectorAll('[data-testid^="dish-card-"]').length);
      const scrolled = await page.getByTestId('category-list').evaluate(async (list) => {
        const scroller = (list.querySelector('div[style*="overflow"]') as HTMLElement | null) ?? (list as HTMLElement);
        // A ping loop beside the scrolling: a gap of N ms between its ticks is a task of about N ms.
        const gaps: number[] = [];
        const channel = new MessageChannel();
        let running = true;
        let lastTick = performance.now();
        channel.port1.onmessage = () => {
          const now = performance.now();
          gaps.push(now - lastTick);
          lastTick = now;
          if (running) channel.port2.postMessage(0);
        };
        channel.port2.postMessage(0);
        const seen: number[] = [];
        let last = performance.now();
        for (let step = 0; step < 120; step++) {
          scroller.scrollTop += 600;
          await new Promise((r) => requestAnimationFrame(r));
          const now = performance.now();
          seen.push(now - last);
          last = now;
        }
        running = false;
        return { seen, longest: gaps.reduce((a, b) => Math.max(a, b), 0), over20: gaps.filter((g) => g > 20).length };
      });
      frames = scrolled.seen;
      longest = Math.max(longest, scrolled.longest);
      over20 += scrolled.over20;
      await page.goBack();
    }
    const sorted = [...frames].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    console.log(
      `category of ${DISHES} dishes (FlatList, two-card rows): open to first card median of ${RUNS} ${fmt(median(opens))} (runs ${opens.join(', ')}), ` +
        `${mounted} cards mounted after opening, scroll frames median ${fmt(median(frames))}, p95 ${fmt(p95)}, max ${fmt(sorted[sorted.length - 1] ?? 0)}; ` +
        `while scrolling: longest UI-thread task ${fmt(longest)}, tasks over 20 ms ${over20} in ${RUNS} scrolls (target none: ${over20 === 0 ? 'holds' : 'NOT MET'})`,
    );
  } finally {
    await stack.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
