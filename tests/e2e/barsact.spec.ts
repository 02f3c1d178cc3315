import { test, expect } from './fixtures';
import { loginToken, openPage, pageOf, startHome } from './session';

const FORUM = 'pages/bookBar/forum/forum';
const DETAIL = 'pages/bookBar/post/postinfo/postinfo';

test('site-wide area, hot posts and the fans ranking', async ({ page }) => {
  await startHome(page, await loginToken(page));
  await openPage(page, '/pages/bookBar/allList/allList?id=-1');
  const area = pageOf(page, 'pages/bookBar/allList/allList');
  await expect(area.locator('.van-nav-bar__title')).toHaveText('全站讨论区');
  await expect(area.locator('.post-card').first()).toBeVisible();
  await area.getByRole('tab', { name: '精华帖' }).click();
  await expect(area.locator('.post-card').first()).toBeVisible();
  await area.locator('[data-write]').click();
  await expect(pageOf(page, 'pages/bookBar/forum/fabuforum/fabuforum')).toBeVisible();

  await openPage(page, '/pages/bookBar/post/postList/postList');
  const hot = pageOf(page, 'pages/bookBar/post/postList/postList');
  const first = hot.locator('.post-row').first();
  await expect(first.locator('.post-row__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  const title = (await first.locator('.post-row__title').textContent()) ?? '';
  await first.locator('.post-row__title').click();
  await expect(pageOf(page, DETAIL).locator('.postinfo__title')).toContainText(title.trim());

  await openPage(page, '/pages/bookBar/forum/forum?id=201&book_id=101');
  const forum = pageOf(page, FORUM);
  await forum.getByRole('tab', { name: '出品人排名' }).click();
  await expect(forum.locator('[data-my-rank]')).toContainText('我的排名');
  await expect(forum.locator('[data-rank-row]').first().locator('.rank__medal')).toBeVisible();
});

test('start a vote, find it in the list, vote in its post and see the results', async ({ page }) => {
  await startHome(page, await loginToken(page));
  await openPage(page, '/pages/bookBar/forum/forum?id=201&book_id=101');
  await pageOf(page, FORUM).locator('.forum__act', { hasText: '发起投票' }).click();

  const form = pageOf(page, 'pages/bookBar/forum/vote/voting');
  await expect(form.getByRole('tab', { name: '推翻投票' })).toBeVisible();
  await form.locator('[data-mode]').getByText('多选').click();
  await form.locator('[data-desc] textarea').fill('端到端：下一卷写谁');
  const options = form.locator('[data-option] input');
  await options.nth(0).fill('写师父');
  await options.nth(1).fill('写对手');
  await form.locator('[data-add]').click();
  await options.nth(2).fill('都写');
  await expect(form.locator('[data-add]')).toHaveCount(0);
  await form.locator('[data-target]').click();
  await page.locator('.van-picker__confirm').click();
  await expect(form.locator('[data-target] input')).not.toHaveValue('');
  await form.locator('[data-reason] textarea').fill('说说你的想法');
  await form.locator('[data-submit]').click();

  const list = pageOf(page, 'pages/bookBar/forum/vote/votelist');
  const row = list.locator('[data-vote-row]', { hasText: '端到端：下一卷写谁' });
  await expect(row).toBeVisible();
  await expect(row.locator('[data-tag]')).toHaveText('普通投票');
  // The form behind the list was emptied.
  await expect(form.locator('[data-desc] textarea')).toHaveValue('');
  await row.click();

  const box = pageOf(page, DETAIL).locator('[data-vote-box]');
  await expect(box.locator('.voteinfo__mode')).toHaveText('(多选)');
  await box.locator('[data-option]', { hasText: '写师父' }).click();
  await box.locator('[data-option]', { hasText: '都写' }).click();
  await box.locator('[data-submit]').click();
  await expect(box.locator('[data-result]')).toHaveCount(3);
  await expect(box.locator('[data-result]', { hasText: '写师父' }).locator('.voteinfo__pct')).toHaveText('50%');
  await expect(box.locator('[data-result]', { hasText: '写对手' }).locator('.voteinfo__pct')).toHaveText('0%');
});
