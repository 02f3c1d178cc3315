/*
 * Covers what a reader can do in a book bar beyond posting: browsing the site-wide area and the
 * rankings, voting, sending and grabbing red packets, and reserving a permit. Each test starts
 * from the home page with a token and usually enters through the forum. Values that the test
 * cannot know beforehand, such as a post's title or the size of a grabbed share, are read from one
 * page and compared on the next. The red packet test changes accounts midway by replacing the
 * stored token and loading the app again.
 */
import { test, expect, loginToken, openPage, pageOf, requests, stackRoutes, startHome } from './fixtures';

const FORUM = 'pages/bookBar/forum/forum';
const DETAIL = 'pages/bookBar/post/postinfo/postinfo';

test('site-wide area, hot posts and the fans ranking', async ({ page }) => {
  await startHome(page, await loginToken(page));
  // The id -1 stands for no single bar: the page must carry the site-wide heading.
  await openPage(page, '/pages/bookBar/allList/allList?id=-1');
  const area = pageOf(page, 'pages/bookBar/allList/allList');
  await expect(area.locator('.van-nav-bar__title')).toHaveText('全站讨论区');
  await expect(area.locator('.post-card').first()).toBeVisible();
  await area.getByRole('tab', { name: '精华帖' }).tap();
  await expect(area.locator('.post-card').first()).toBeVisible();
  await area.locator('[data-write]').tap();
  await expect(pageOf(page, 'pages/bookBar/forum/fabuforum/fabuforum')).toBeVisible();

  await openPage(page, '/pages/bookBar/post/postList/postList');
  const hot = pageOf(page, 'pages/bookBar/post/postList/postList');
  const first = hot.locator('.post-row').first();
  // The time has to be formatted to the minute, as in 2024-01-31 08:05; a raw timestamp would
  // fail.
  await expect(first.locator('.post-row__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  // Read before the tap, since the detail page is checked against whichever post happens to be
  // first.
  const title = (await first.locator('.post-row__title').textContent()) ?? '';
  await first.locator('.post-row__title').tap();
  await expect(pageOf(page, DETAIL).locator('.postinfo__title')).toContainText(title.trim());

  await openPage(page, '/pages/bookBar/forum/forum?id=201&book_id=101');
  const forum = pageOf(page, FORUM);
  await forum.getByRole('tab', { name: '出品人排名' }).tap();
  await expect(forum.locator('[data-my-rank]')).toContainText('我的排名');
  await expect(forum.locator('[data-rank-row]').first().locator('.rank__medal')).toBeVisible();
});

test('start a vote, find it in the list, vote in its post and see the results', async ({ page }) => {
  await startHome(page, await loginToken(page));
  await openPage(page, '/pages/bookBar/forum/forum?id=201&book_id=101');
  await pageOf(page, FORUM).locator('.forum__act', { hasText: '发起投票' }).tap();

  const form = pageOf(page, 'pages/bookBar/forum/vote/voting');
  await expect(form.getByRole('tab', { name: '推翻投票' })).toBeVisible();
  await form.locator('[data-mode]').getByText('多选').tap();
  await form.locator('[data-desc] textarea').fill('端到端：下一卷写谁');
  // The locator is resolved again at each use, so nth(2) finds the field that the add button
  // creates further down.
  const options = form.locator('[data-option] input');
  await options.nth(0).fill('写师父');
  await options.nth(1).fill('写对手');
  await form.locator('[data-add]').tap();
  await options.nth(2).fill('都写');
  // With three options filled in, the add button is gone: three is the most that this form takes.
  await expect(form.locator('[data-add]')).toHaveCount(0);
  await form.locator('[data-target]').tap();
  // Confirmed without scrolling, so the picker's preselected entry is taken. The picker is looked
  // up on the whole page rather than inside the form.
  await page.locator('.van-picker__confirm').tap();
  // The entry itself does not matter, only that confirming has filled the field.
  await expect(form.locator('[data-target] input')).not.toHaveValue('');
  await form.locator('[data-reason] textarea').fill('说说你的想法');
  await form.locator('[data-submit]').tap();

  const list = pageOf(page, 'pages/bookBar/forum/vote/votelist');
  // Found by the description typed above, so other votes in the list do not matter.
  const row = list.locator('[data-vote-row]', { hasText: '端到端：下一卷写谁' });
  await expect(row).toBeVisible();
  await expect(row.locator('[data-tag]')).toHaveText('普通投票');
  // The list took the form's place: back from it leads to the forum.
  await expect(form).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(['pages/index/index', FORUM, 'pages/bookBar/forum/vote/votelist']);
  await row.tap();

  const box = pageOf(page, DETAIL).locator('[data-vote-box]');
  await expect(box.locator('.voteinfo__mode')).toHaveText('(多选)');
  // Two options can be chosen together only because the vote was created as multiple choice.
  await box.locator('[data-option]', { hasText: '写师父' }).tap();
  await box.locator('[data-option]', { hasText: '都写' }).tap();
  await box.locator('[data-submit]').tap();
  // All three options get a result line, including the one that nobody chose.
  await expect(box.locator('[data-result]')).toHaveCount(3);
  // Percentages are shares of the votes cast, not of the voters. One person chose two options, so
  // each has 1 of 2 votes, 50%, and the unchosen one has 0 of 2, 0%. Counted by voters, the chosen
  // ones would show 100%.
  await expect(box.locator('[data-result]', { hasText: '写师父' }).locator('.voteinfo__pct')).toHaveText('50%');
  await expect(box.locator('[data-result]', { hasText: '写对手' }).locator('.voteinfo__pct')).toHaveText('0%');
});

test('send a red packet, grab it with a second account, see the records', async ({ page }) => {
  await startHome(page, await loginToken(page));
  await openPage(page, '/pages/bookBar/forum/forum?id=201&book_id=101');
  await pageOf(page, FORUM).locator('.forum__act', { hasText: '发红包' }).tap();

  const form = pageOf(page, 'pages/bookBar/giveRed/giveRed');
  const amount = form.locator('[data-amount] input');
  // The placeholder states the allowed range, 10 to 500; the 100 entered next lies inside it.
  await expect(amount).toHaveAttribute('placeholder', '填写Zeb券数,最多500Zeb券最少10Zeb券');
  await amount.fill('100');
  // The suggested count is checked after the amount is filled in; the test then enters its own
  // count, 3.
  await expect(form.locator('[data-count] input')).toHaveAttribute('placeholder', '建议数量8');
  await form.locator('[data-count] input').fill('3');
  await form.locator('[data-message] input').fill('端到端红包');
  await form.locator('[data-send]').tap();
  // The form goes back to the forum by itself.
  await expect(page.locator('.page[data-route="pages/bookBar/giveRed/giveRed"]')).toHaveCount(0);

  // The second account grabs it on the forum.
  const other = await loginToken(page, '13800000001');
  // The app keeps its token as JSON text, hence the stringify. It is replaced in storage first and
  // the app loaded afterwards, so that it starts up as the second account.
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), other);
  await page.goto('/');
  // Waits until the app has started and reached home before another page is opened on it.
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
  await openPage(page, '/pages/bookBar/forum/forum?id=201&book_id=101');
  await pageOf(page, FORUM).locator('.forum__strip').tap();
  await page.locator('[data-grab] .forum__packet').tap();

  const grab = pageOf(page, 'pages/bookBar/redPacket/redPacket');
  await expect(grab.locator('[data-head]')).toContainText('测试用户发出的红包');
  await expect(grab.locator('[data-tip]')).toHaveText('端到端红包');
  await expect(grab.locator('[data-share] .packet__amount')).toHaveText(/^\d+$/);
  // How the 100 is split among the 3 shares is not fixed here, so the amount is read from the page
  // and used in the later checks.
  const share = (await grab.locator('[data-share] .packet__amount').textContent())!.trim();
  // The packet has three shares, but only those already grabbed are listed, so there is one row.
  await expect(grab.locator('[data-grab]')).toHaveCount(1);
  await expect(grab.locator('[data-grab]')).toContainText('书友小明');
  await expect(grab.locator('[data-grab]')).toContainText(`+${share}Zeb券`);

  // Back as the giver: the log and the packet's record.
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), await loginToken(page));
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
  await openPage(page, '/pages/bookBar/giveRed/giveRed?book_id=101');
  await pageOf(page, 'pages/bookBar/giveRed/giveRed').locator('[data-log]').tap();
  const log = pageOf(page, 'pages/bookBar/logSheet/logSheet');
  await expect(log.locator('[data-grant]')).toHaveCount(1);
  // The giver's log shows the whole amount leaving, not just the part grabbed so far.
  await expect(log.locator('[data-grant]')).toContainText('-100Zeb券');
  await log.locator('[data-grant]').tap();
  const rec = pageOf(page, 'pages/bookBar/logSheet/record');
  // The giver sent the packet but took no share of it, while the other account's grab is listed
  // with the same amount as before.
  await expect(rec.locator('[data-share]')).toHaveText('未抢到');
  await expect(rec.locator('[data-grab]')).toContainText(`+${share}Zeb券`);
  await expect(rec.locator('[data-tip]')).toHaveCount(0);
});

test("the permit exchange in a book bar offers the user's own choice and orders the bar's book", async ({
  page,
  devserver,
}) => {
  // The seeded user made the first exchange of this book: the bar offers a reservation, as the home tab does.
  await startHome(page, await loginToken(page));
  await openPage(page, '/pages/bookBar/forum/forum?id=201&book_id=101');
  const forum = pageOf(page, FORUM);
  const button = forum.locator('[data-price] .duihuan__btn');
  await expect(button).toHaveText('预约');
  await button.tap();
  await page.locator('.duihuan__popup .duihuan__confirm').tap();
  await expect(page.getByText('预约成功')).toBeVisible();
  // The development server's request log shows what the page really sent, which the success
  // message alone cannot tell.
  const [order] = await requests(devserver, '/tokenss/stock/subscribe');
  // Query values arrive as text, so the id is compared as '101'.
  expect(order.data).toMatchObject({ book_id: '101' });
});
