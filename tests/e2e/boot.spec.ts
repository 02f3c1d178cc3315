/*
 * Checks the start of the app with no stored state and the basic page stack: a page opened above
 * the entry page covers it, and the browser's back button removes it again. The address, the
 * visible page and the stack are compared together, since they must stay in step.
 */
import { test, expect, openPage, stackRoutes } from './fixtures';

test('cold start draws the entry page; a page opened above it shows and the back button returns', async ({ page }) => {
  await page.goto('/');
  const entry = page.locator('.page[data-route="pages/guidance/init"]');
  await expect(entry).toBeVisible();
  // A first run shows the guide on the entry page.
  await expect(entry.getByText('立即体验')).toBeVisible();
  // The splash has to be removed from the document; hiding it is not enough.
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/pages\/guidance\/init$/);

  // The app column is a phone's width and the rpx unit follows it.
  const width = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--app-width'));
  expect(width).toBe('390px');

  await openPage(page, '/pages/rules/rules?type=1');
  const above = page.locator('.page[data-route="pages/rules/rules"]');
  await expect(above).toBeVisible();
  // The entry page is covered, not closed, which is why its guide can be shown again after going
  // back.
  await expect(entry).toBeHidden();
  await expect(page).toHaveURL(/#\/pages\/rules\/rules\?type=1$/);

  await page.goBack();
  // Going back must drop the upper page from the document altogether.
  await expect(above).toHaveCount(0);
  await expect(entry.getByText('立即体验')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/guidance\/init$/);
  expect(await stackRoutes(page)).toEqual(['pages/guidance/init']);
});
