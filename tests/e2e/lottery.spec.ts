/*
 * Plays the wheel as a signed-in user through the day's three draws and then once more to get the
 * refusal. The page is opened after startHome, and LOTTERY serves both as its route for pageOf
 * and, with a slash in front, as its address.
 */
import { test, expect } from './fixtures';
import { loginToken, openPage, pageOf, startHome } from './session';

const LOTTERY = 'pages/activities/lottery/lottery';

test('draw on the wheel until the daily limit, then the refusal', async ({ page }) => {
  await startHome(page, await loginToken(page));
  // No id: the default activity.
  await openPage(page, `/${LOTTERY}`);
  const lot = pageOf(page, LOTTERY);
  await expect(lot.locator('.van-nav-bar__title')).toHaveText('双12抽奖');
  await expect(lot.locator('[data-limit]')).toHaveText('今日剩余抽奖次数：3');
  await expect(lot.locator('[data-winners] [data-winner]').first()).toBeVisible();
  // The rules' markup runs nothing.
  await expect(lot.locator('[data-rules]')).toContainText('每位用户每天可抽奖');
  await expect(
    lot.locator('[data-rules] img[onload], [data-rules] script, [data-rules] a[href^="javascript"]'),
  ).toHaveCount(0);
  // The picture has to finish loading before the flag is read, or the check could pass just by
  // being early.
  await expect(lot.locator('[data-rules] img')).toHaveJSProperty('complete', true);
  expect(await page.evaluate(() => (window as { __rulesHacked?: number }).__rulesHacked)).toBeUndefined();

  const wheel = lot.locator('[data-wheel]');
  const start = lot.locator('[data-wheel-start]');
  const win = page.locator('[data-win]');
  // left is the count expected after the draw: 2, 1, then 0.
  for (let left = 2; left >= 0; left--) {
    await start.tap();
    await expect(wheel).toHaveAttribute('data-spinning', '1');
    // A tap while it turns does nothing.
    await start.tap();
    await expect(win).toBeVisible({ timeout: 6000 });
    await expect(wheel).toHaveAttribute('data-spinning', '0');
    // Down by exactly one, although the wheel was tapped twice.
    await expect(lot.locator('[data-limit]')).toHaveText(`今日剩余抽奖次数：${left}`);
    await expect(win.locator('[data-win-title]')).not.toBeEmpty();
    // The prize panel is closed before the next round, so its reappearance belongs to the new
    // draw.
    await win.tap();
    await expect(win).toBeHidden();
  }

  await start.tap();
  await expect(page.locator('.van-toast', { hasText: '今日抽奖次数已用完' })).toBeVisible();
  await expect(wheel).toHaveAttribute('data-spinning', '0');
  await expect(lot.locator('[data-limit]')).toHaveText('今日剩余抽奖次数：0');
  await expect(win).toBeHidden();
});
