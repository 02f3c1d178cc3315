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
