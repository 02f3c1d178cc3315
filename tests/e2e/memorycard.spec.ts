/*
 * Plays one full memory game with a deliberate miss, then follows the same result into the
 * personal records and the ranking. The dev server gives the matching pairs for the deal's random
 * value, so the test knows which cards to turn. The clicks and seconds read from the win panel are
 * the values the later pages must repeat.
 */
import { test, expect } from './fixtures';
import { loginToken, pageOf, startHome } from './session';

const GAME = 'pages/activities/memorycard/memorycard';

test('memory cards: play a whole deal to the win, see the fireworks and the record, find it in the ranking', async ({
  page,
  devserver,
}) => {
  await startHome(page, await loginToken(page));
  await page.locator('[data-tab-item="2"]').tap();
  // The wait starts before the tap, because a reply that arrived earlier would be missed.
  const dealReply = page.waitForResponse((r) => r.url().includes('/memory_card/getdetail'));
  await page.locator('[data-section="memory"] button', { hasText: '进入翻牌' }).tap();
  const deal = (await (await dealReply).json()).data as { random: string };
  const game = pageOf(page, GAME);
  await expect(game.locator('.turncard')).toHaveCount(12);
  const { pairs } = (await devserver.get(`memorycard/pairs?random=${deal.random}`)) as { pairs: number[][] };

  await game.locator('[data-menu]').tap();
  await expect(page.locator('[data-count]')).toHaveText('3');
  // The clock appears only after the countdown that starts at 3, hence the longer timeout.
  await expect(game.locator('[data-clock]')).toBeVisible({ timeout: 5000 });
  await expect(game.locator('[data-menu]')).toHaveText('重新开始');

  const card = (i: number) => game.locator(`.turncard[data-cindex="${i}"]`);
  const turn = async (i: number) => {
    // A turn is taken once the reply before it has been handled.
    await expect(game.locator('[data-board]')).toHaveAttribute('data-can-game', '1');
    // Registered before the tap for the same reason as the deal's reply; each turn waits for its
    // own answer.
    const reply = page.waitForResponse((r) => r.url().includes('/memory_card/clickgame'));
    await card(i).tap();
    await reply;
  };
  // A miss first: both turn back after 800 ms.
  await turn(pairs[0][0]);
  await turn(pairs[1][0]);
  // The first cards of two different pairs cannot match. Both must be face down again before the
  // loop, which turns them a second time.
  await expect(card(pairs[0][0])).toHaveAttribute('data-turned', '0');
  await expect(card(pairs[1][0])).toHaveAttribute('data-turned', '0');
  for (const [a, b] of pairs) {
    await turn(a);
    await turn(b);
  }
  await expect(page.locator('canvas#fireCanvas')).toBeVisible();
  const win = page.locator('[data-win]');
  // Two clicks for the miss plus 6 pairs × 2 cards make 14.
  await expect(win.locator('[data-win-clicks]')).toHaveText('翻牌：14次');
  // Keeps only the digits, so the time can be compared with the "s" format of the records and the
  // ranking.
  const seconds = (await win.locator('[data-win-seconds]').textContent())!.replace(/\D/g, '');
  await win.locator('[data-win-again]').tap();
  await expect(win).toBeHidden();

  // The play is the newest of the records, and it enters this week's ranking.
  await page.goBack();
  await page.locator('[data-section="memory"] button', { hasText: '我的记录' }).tap();
  const records = pageOf(page, 'pages/activities/memorycard/historyRank/myRecord');
  await expect(records.locator('[data-record]').first().locator('[data-record-clicks]')).toHaveText('14次');
  await expect(records.locator('[data-record]').first().locator('[data-record-seconds]')).toHaveText(`${seconds}s`);
  await page.goBack();
  await page.locator('[data-section="memory"] button', { hasText: '排行榜' }).tap();
  const rank = pageOf(page, 'pages/activities/memorycard/cardRank/cardRank');
  // The user's entry may be drawn as one of the top places or as an ordinary row, so both are
  // searched by nickname.
  const mine = rank.locator('[data-place], [data-rank-row]', { hasText: '测试用户' });
  await expect(mine.locator('[data-value]')).toHaveText(`${seconds}s`);
  await expect(rank.locator('[data-ranktip]')).toContainText('您当前排名第');
  await rank.getByRole('tab', { name: '本月' }).tap();
  // The weekly tab showed the time; the monthly one shows the number of clicks.
  await expect(mine.locator('[data-value]')).toHaveText('14次');
});
