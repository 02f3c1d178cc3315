// Finding books: the search list from the home tab's search entry, and the
// reading preferences with the list of books that match them.
import { test, expect, openPage, pageOf, requests, startHome, swipe } from './fixtures';

test('search from the home tab: a keyword, the other order, the next page, then a book', async ({
  page,
  devserver,
}) => {
  await startHome(page);
  await pageOf(page, 'pages/index/index').getByText('请输入搜索关键词').tap();

  const list = pageOf(page, 'pages/library/book/searchList/searchList');
  const rows = list.locator('.book-row');
  await expect(rows.first()).toBeVisible();

  await list.getByPlaceholder('请输入搜索关键词').fill('悬疑');
  await list.getByText('搜索', { exact: true }).tap();
  // Newest first: the first match is the second book of the catalogue.
  await expect(rows.first().locator('.book-row__name')).toHaveText('长安夜雨');
  await list.getByText('排序').tap();
  // Highest score first.
  await expect(rows.first().locator('.book-row__name')).toHaveText('逆光飞行');

  // A finger pushes the list up past its last row.
  await swipe(page, rows.nth(3), 0, -500);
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

  const name = (await rows.nth(7).locator('.book-row__name').textContent())!.trim();
  await rows.nth(7).tap();
  await expect(page).toHaveURL(/#\/pages\/library\/book\/info\/info\?id=\d+/);
  await expect(pageOf(page, 'pages/library/book/info/info').locator('.info__name')).toHaveText(name);
});

test('saving preferences lands on the list of books that match them', async ({ page, devserver }) => {
  await startHome(page);
  await openPage(page, '/pages/library/preferences/mylike');
  await pageOf(page, 'pages/library/preferences/mylike').getByText('偏好设置').tap();

  const prefs = pageOf(page, 'pages/library/preferences/preferences');
  await expect(prefs.getByText('您还没有设置偏好哦')).toBeVisible();
  await prefs.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('请选择个人偏好')).toBeVisible();
  await prefs.getByText('悬疑', { exact: true }).tap();
  await prefs.getByText('科幻', { exact: true }).tap();
  await prefs.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('设置成功')).toBeVisible();

  await expect(prefs).toHaveCount(0);
  const liked = pageOf(page, 'pages/library/preferences/mylike').last();
  await expect(liked.locator('.book-row').first()).toBeVisible();
  expect((await requests(devserver, '/reader/index/hobby')).map((r) => r.data.ids)).toEqual(['10,9']);
  // Newest first among books of a chosen kind: the three books between these two are of neither.
  await expect(liked.locator('.book-row__name').nth(1)).toHaveText('雾中灯塔');
  await expect(liked.locator('.book-row__name').first()).toHaveText('星海拾遗');

  // Back on the preferences page, the saved tags are the current ones.
  await liked.getByText('偏好设置').tap();
  const again = pageOf(page, 'pages/library/preferences/preferences');
  await expect(again.locator('.prefs__kept')).toHaveText(['悬疑', '科幻']);
});
