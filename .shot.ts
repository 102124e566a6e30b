import { launchBrowser, openPhonePage } from './e2e/browser';
const url = 'http://127.0.0.1:8106';
(async () => {
  const browser = await launchBrowser();
  const { page, errors } = await openPhonePage(browser);
  await page.goto(url, { waitUntil: 'load' });
  await page.getByTestId('select-city-screen').waitFor({ timeout: 20000 });
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('main-navigator').waitFor({ timeout: 20000 });
  await page.getByTestId('tab-menu').click();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/menu-shots/menu.png' });
  await page.getByTestId('category-tile-100').click();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/menu-shots/category.png' });
  console.log(errors.slice(0, 10).join('\n'));
  await browser.close();
})();
