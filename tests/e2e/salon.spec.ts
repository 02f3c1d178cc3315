/*
 * Walks a signed-in reader through the salon tab in one continuous test: a level upgrade, the card
 * bag and a random package from the bag. The steps build on each other, because the points spent
 * on the upgrade cause the shortage tested next, and claiming the card changes the capacity read
 * at the end. Sub-pages are opened from entries on the tab, and the card bag is left again before
 * the next entry is tapped.
 */
import { test, expect } from './fixtures';
import { loginToken, pageOf, startHome } from './session';

test('salon tab: upgrade the level, a card of the card bag, a random package of the bag', async ({ page }) => {
  await startHome(page, await loginToken(page));
  await page.locator('[data-tab-item="2"]').tap();
  const tab = page.locator('[data-tab="2"]');
  await expect(tab.locator('[data-level]')).toHaveText('Lv 3');
  await expect(tab.locator('[data-level-label]')).toHaveText('40%');
  await expect(tab.locator('[data-upgrade-dot]')).toBeVisible();

  // Upgrade: the dialog stays open and shows the new values.
  await tab.locator('[data-upgrade]').tap();
  const dialog = page.locator('[data-upgrade-dialog]');
  await expect(dialog.locator('[data-up-held]')).toHaveText('可用Marn动值：20');
  await expect(dialog.locator('[data-up-cost]')).toHaveText('升级消耗：15');
  await dialog.locator('[data-up-go]').tap();
  await expect(page.getByText('升级成功')).toBeVisible();
  await expect(dialog.locator('[data-up-from]')).toHaveText('Lv 4');
  // The cost shown before was 15, so 20 held points leave 5. The next upgrade attempt relies on
  // that remainder being too small.
  await expect(dialog.locator('[data-up-held]')).toHaveText('可用Marn动值：5');
  // Now the points fall short: the prompt offers the exchange.
  await dialog.locator('[data-up-go]').tap();
  await expect(page.locator('.salon-shortage')).toContainText('Marn动值不足，是否前去兑换');
  await page.locator('.salon-shortage').getByRole('button', { name: '取消' }).tap();
  await dialog.locator('[data-up-close]').tap();
  await expect(dialog).toBeHidden();
  await expect(tab.locator('[data-level]')).toHaveText('Lv 4');
  // The dot was showing while 20 points covered a cost of 15, and it has to go once the points no
  // longer suffice.
  await expect(tab.locator('[data-upgrade-dot]')).toHaveCount(0);

  // The card bag opens on its first level, and a card shows its detail.
  await tab.locator('[data-entry="我的卡库"]').tap();
  const bag = pageOf(page, 'pages/bookSalon/bookCard/bookCard');
  await expect(bag.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(bag.locator('[data-card]').first()).toBeVisible();
  await bag.getByRole('tab', { name: 'SR' }).tap();
  await expect(bag.locator('[data-card]')).toHaveCount(3);
  await bag.locator('[data-card]').first().locator('.card-pic').tap();
  const detail = page.locator('[data-card-detail]');
  await expect(detail.locator('[data-detail-name]')).toHaveText('书院初雪');
  await expect(detail.locator('[data-detail-score]')).toHaveText('评分：1540');
  await expect(detail.locator('[data-skill]')).toHaveCount(3);
  // The detail lies over the page, so it is closed first and the step back then leaves the card
  // bag itself.
  await page.locator('[data-detail-mask]').tap();
  await expect(detail).toBeHidden();
  await page.goBack();

  // A random package: use it, claim the card, and the package has left the bag.
  await tab.locator('[data-entry="我的背包"]').tap();
  const myBag = pageOf(page, 'pages/bookSalon/myBag/myBag');
  await expect(myBag.locator('[data-capacity]')).toHaveText('背包容量：16/50');
  await myBag.locator('[data-item="503"]').tap();
  const mystery = page.locator('[data-mystery]');
  await expect(mystery.locator('[data-mystery-list]')).toContainText('您有可能获得以下书卡中的其中一张：');
  await mystery.locator('[data-use]').tap();
  await expect(mystery.locator('[data-drawn-tip]')).toContainText('恭喜获得');
  await mystery.locator('[data-claim]').tap();
  await expect(mystery).toBeHidden();
  await expect(myBag.locator('[data-item="503"]')).toHaveCount(0);
  // Using up the package frees one place, 16 to 15, which confirms the removal independently of
  // the missing item above.
  await expect(myBag.locator('[data-capacity]')).toHaveText('背包容量：15/50');
});
