/*
 * Plays the memory-card page through in a browser and saves four screenshots along the way. It
 * asserts nothing, so it fails only when a step throws or times out. The random value in the
 * deal's reply is the key for asking the dev server which card indexes pair up, and those indexes
 * steer the taps. Fixed pauses separate the taps and the shots.
 */
import { test } from './fixtures';
import { loginToken, openPage, startHome } from './session';
test('shots', async ({ page, devserver }) => {
  await startHome(page, await loginToken(page));
  // The wait is registered before the page opens, because a reply that arrived first would be
  // missed.
  const dealReply = page.waitForResponse((r) => r.url().includes('/memory_card/getdetail'));
  await openPage(page, '/pages/activities/memorycard/memorycard?id=1');
  const deal = (await (await dealReply).json()).data as { random: string };
  const { pairs } = (await devserver.get(`memorycard/pairs?random=${deal.random}`)) as { pairs: number[][] };
  await page.waitForTimeout(500);
  await page.locator('[data-menu]').tap();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/mc1.png' });
  await page.waitForTimeout(2500);
  await page.locator(`.turncard[data-cindex="${pairs[0][0]}"]`).tap();
  await page.waitForTimeout(300);
  await page.locator(`.turncard[data-cindex="${pairs[0][1]}"]`).tap();
  await page.waitForTimeout(200);
  await page.locator(`.turncard[data-cindex="${pairs[1][0]}"]`).tap();
  await page.waitForTimeout(200);
  await page.screenshot({ path: '/tmp/mc2.png' });
  for (const [a, b] of pairs.slice(1)) {
    await page.waitForTimeout(250);
    // The first pair of this slice already has its first card turned for the second screenshot, so
    // only its partner is tapped.
    if (a !== pairs[1][0]) await page.locator(`.turncard[data-cindex="${a}"]`).tap();
    await page.waitForTimeout(250);
    await page.locator(`.turncard[data-cindex="${b}"]`).tap();
  }
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/mc3.png' });
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/mc4.png' });
});
