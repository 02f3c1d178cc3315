/*
 * Drives the tab container at pages/index/index as a user would, then reads the dev server's
 * request log to confirm what the app asked for. Each test enters through startHome, the first two
 * with a login token and the other two without one, and home() scopes the locators to the
 * container's own page. Visible rows show the result of a tap, while the logged parameters show
 * that it took the expected number of calls in the expected order. The exact log comparisons need
 * a log that holds nothing but the current test's requests for that path.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectClearOf, loginToken as login, requests, startHome, swipe, tapTwice } from './fixtures';

/**
 * Matching on data-route keeps lookups out of other pages, such as the reader opened by the
 * history test, which uses the same .page class.
 */
const home = (page: Page) => page.locator('.page[data-route="pages/index/index"]');

test('the container shows five tabs and the dots follow the unread counts', async ({ page }) => {
  await startHome(page, await login(page));
  const bar = home(page).locator('.home__bar');
  for (const name of ['首页', '最近阅读', 'Marn·沙龙', '社区', '我的']) await expect(bar.getByText(name)).toBeVisible();
  // Seeded counts: 3 system + 2 chat + 1 new friend; 1 red packet.
  await expect(bar.locator('[data-tab-item="4"] .van-badge')).toHaveText('6');
  await expect(bar.locator('[data-tab-item="3"] .van-badge')).toHaveText('1');

  await bar.getByText('社区').tap();
  // The bar carries the same word, so the check looks inside the tab's own panel; otherwise the
  // label just tapped would satisfy it.
  await expect(home(page).locator('[data-tab="3"]').getByText('社区')).toBeVisible();
  await bar.getByText('首页').tap();
  await expect(home(page).getByText('请输入搜索关键词')).toBeVisible();
});

test('the home tab shows rankings and new-book lists and pages the bookcase with 查看更多', async ({
  page,
  devserver,
}) => {
  await startHome(page, await login(page));
  const tab = home(page).locator('[data-tab="0"]');
  // Opens on the new-book lists.
  await expect(tab.locator('.book-card').first()).toBeVisible();
  await expect(tab.locator('.book-card')).toHaveCount(6);

  await tab.getByRole('tab', { name: 'Tamarn榜单' }).tap();
  await expect(tab.getByText('人气榜')).toBeVisible();
  await expect(tab.locator('.ranking-list__row')).toHaveCount(10);
  await expect(tab.locator('.ranking-list__medal')).toHaveCount(3);
  // The sign-in icon floats over the list but never over its figures.
  await expectClearOf(home(page).locator('.home-tab__sign'), tab.locator('.ranking-list__row td:last-child > *'));
  await tab.getByRole('tab', { name: '月榜' }).tap();
  // Opening the rankings asks for 'week' and the tap on 月榜 for 'month'. The log is polled because
  // the tap returns before the second request has to be recorded.
  await expect
    .poll(async () => (await requests(devserver, '/reader.index/getlistbangdan')).map((r) => r.data.type))
    .toEqual(['week', 'month']);

  await tab.getByRole('tab', { name: '我喜爱的' }).tap();
  const followed = tab.locator('[data-group="2"] .like-book');
  await expect(followed).toHaveCount(6);
  const more = tab.getByText('查看更多');
  // Both taps together may load only one page: 6 books become 12. A request from the second tap
  // would show up as an extra entry in the page list below.
  await tapTwice(page, more);
  await expect(followed).toHaveCount(12);
  await more.tap();
  // The third page is short, 6 + 6 + 2 = 14, and with nothing left to load the button goes away.
  await expect(followed).toHaveCount(14);
  await expect(more).toHaveCount(0);
  const pages = (await requests(devserver, '/reader/user_center/newbookcasegz')).map((r) => r.data.page);
  expect(pages).toEqual(['1', '2', '3']);
});

test('the reading history lists entries, removes one, and opens an entry without index at chapter 0', async ({
  page,
  devserver,
}) => {
  await startHome(page);
  await home(page).locator('.home__bar').getByText('最近阅读').tap();
  const list = home(page).locator('[data-tab="1"]');
  const rows = list.locator('.readlog__row');
  // Six rows do not fill the phone's screen, so the second page follows by itself.
  await expect(rows).toHaveCount(8);
  // Taken before the removal, so the remaining names can be compared with the same list minus its
  // first entry.
  const names = await rows.locator('.readlog__name').allTextContents();

  // Removing row 0 moves the others up by one, which is why the third seeded entry is tapped below
  // as nth(1).
  await rows.nth(0).locator('.readlog__delete').tap();
  await page.getByRole('button', { name: /确定|确认/ }).tap();
  await expect(rows).toHaveCount(7);
  expect(await rows.locator('.readlog__name').allTextContents()).toEqual(names.slice(1));
  const removed = await requests(devserver, '/reader/book_index/dehistory');
  expect(removed).toHaveLength(1);
  expect(removed[0].method).toBe('POST');

  // The third seeded entry, book 103, carries no chapter index: the reader opens at chapter 0.
  await rows.nth(1).locator('.readlog__name').tap();
  const reader = page.locator('.page[data-route="pages/library/book/read/read"]');
  await expect(reader.locator('.reader__cur .reader-page__title')).toHaveText(/^第1章/);
  await expect(page).toHaveURL(/bookid=103/);
  await expect(page).toHaveURL(/index=0/);
});

test('tapping the current tab scrolls up and refreshes its list under the pull-down indicator', async ({
  page,
  devserver,
}) => {
  await startHome(page);
  const tab = home(page).locator('[data-tab="0"]');
  await expect(tab.locator('.new-page .book-card').first()).toBeVisible();
  // Opening the tab may already have requested the list, so the refresh is measured against this
  // count and not against zero.
  const before = (await requests(devserver, '/reader/book_index/book_list')).length;
  const scroller = home(page).locator('.page__scroll');
  // A finger scrolls the list down.
  await swipe(page, tab.locator('.new-page .book-card').first(), 0, -500);
  // The list must really have moved first, or the later wait for a scrollTop of 0 would pass
  // without any scrolling.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);

  await home(page).locator('.home__bar').getByText('首页').tap();
  const pull = home(page).locator('.page__pull');
  // Checked right after the tap, because the loading text is gone again once the refresh ends.
  await expect(pull).toContainText('加载中');
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await expect
    .poll(async () => (await requests(devserver, '/reader/book_index/book_list')).length)
    .toBeGreaterThan(before);
  await expect(pull).not.toContainText('加载中');
});
