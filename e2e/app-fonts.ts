import type { Locator } from 'playwright-core';

/**
 * The texts under `root` drawn in a font that is not one of the app's own (a style without a
 * family falls back to the browser's): each as "text: family". Empty when every text has its font.
 */
export async function textsInSystemFont(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || parent === null || parent.offsetParent === null) continue;
      const family = getComputedStyle(parent).fontFamily;
      if (!/^"?(Roboto|Raleway|Caveat)_/.test(family)) found.push(`${text}: ${family}`);
    }
    return found;
  });
}
