// Finding books: the search list from the home tab's search entry, and the
// reading preferences with the list of books that match them.
import type { Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { test, expect, type DevControl } from './fixtures';

type Logged = { method: string; path: string; data: Record<string, unknown> };
type PagesHook = { navigateTo(o: { url: string }): Promise<void> };

async function requests(devserver: DevControl, path: string): Promise<Logged[]> {
  return ((await devserver.get(`requests?path=${encodeURIComponent(path)}`)) as { requests: Logged[] }).requests;
}

const onTop = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`);

async function startHome(page: Page, devserver: DevControl): Promise<void> {
  await devserver.post('fail', { path: '/common/getIndexAd', body: { code: 1, msg: '', data: [] }, times: 50 });
  await page.addInitScript(() => localStorage.setItem('launchFlagGuide', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
}

test('search from the home tab: a keyword, the other order, the next page, then a book', async ({
  page,
  devserver,
}) => {
  const logged: string[] = [];
  page.on('console', (msg) => logged.push(msg.text()));
  await startHome(page, devserver);
  await onTop(page, 'pages/index/index').getByText('请输入搜索关键词').click();

  const list = onTop(page, 'pages/library/book/searchList/searchList');
  const rows = list.locator('.book-row');
  await expect(rows.first()).toBeVisible();

  await list.getByPlaceholder('请输入搜索关键词').fill('悬疑');
  await list.getByText('搜索', { exact: true }).click();
  // Newest first: the first match is the second book of the catalogue.
  await expect(rows.first().locator('.book-row__name')).toHaveText('长安夜雨');
  await list.getByText('排序').click();
  // Highest score first.
  await expect(rows.first().locator('.book-row__name')).toHaveText('逆光飞行');

  await rows.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await expect(rows).toHaveCount(10);
  await expect(list.getByText('没有更多了')).toBeVisible();
  const asked = (await requests(devserver, '/reader/book_index/book_cate_list')).map((r) => [
    r.data.page,
    r.data.keyword,
    r.data.orderby,
  ]);
  expect(asked).toContainEqual(['1', '悬疑', '1']);
  expect(asked.slice(asked.findIndex((a) => a[2] === '2'))).toEqual([
    ['1', '悬疑', '2'],
    ['2', '悬疑', '2'],
  ]);

  await rows.nth(7).click();
  if (existsSync('src/pages/library/book/info/info.vue')) {
    await expect(page).toHaveURL(/#\/pages\/library\/book\/info\/info\?id=\d+/);
  } else {
    // The book page is not built in this tree: the page stack refuses it, and the address is kept.
    await expect(page.getByText('页面暂未开放')).toBeVisible();
    await expect.poll(() => logged.find((t) => t.includes('page not opened')) ?? '').toMatch(/info\?id=\d+&onlynum=/);
  }
});

test('saving preferences lands on the list of books that match them', async ({ page, devserver }) => {
  await startHome(page, devserver);
  await page.evaluate(
    (u) => (window as unknown as { __pages: PagesHook }).__pages.navigateTo({ url: u }),
    '/pages/library/preferences/mylike',
  );
  await onTop(page, 'pages/library/preferences/mylike').getByText('偏好设置').click();

  const prefs = onTop(page, 'pages/library/preferences/preferences');
  await expect(prefs.getByText('您还没有设置偏好哦')).toBeVisible();
  await prefs.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请选择个人偏好')).toBeVisible();
  await prefs.getByText('悬疑', { exact: true }).click();
  await prefs.getByText('科幻', { exact: true }).click();
  await prefs.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();

  await expect(prefs).toHaveCount(0);
  const liked = onTop(page, 'pages/library/preferences/mylike').last();
  await expect(liked.locator('.book-row').first()).toBeVisible();
  expect((await requests(devserver, '/reader/index/hobby')).map((r) => r.data.ids)).toEqual(['10,9']);
  // Newest first among books of a chosen kind: the three books between these two are of neither.
  await expect(liked.locator('.book-row__name').nth(1)).toHaveText('雾中灯塔');
  await expect(liked.locator('.book-row__name').first()).toHaveText('星海拾遗');

  // Back on the preferences page, the saved tags are the current ones.
  await liked.getByText('偏好设置').click();
  const again = onTop(page, 'pages/library/preferences/preferences');
  await expect(again.locator('.prefs__kept')).toHaveText(['悬疑', '科幻']);
});
