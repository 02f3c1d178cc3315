/*
 * Plays the moderation of a book bar through the app's pages and checks that the server enforces
 * who may do it. The account that loginToken gives by default manages one bar, and the first test
 * reaches its votes and posts from the managed-bar list. The second test uses another account and
 * sends the same kind of moderation calls straight to the server, past the pages. The last one
 * reaches the managed-bar list by phone verification, taking the code from the development server.
 */
import { test, expect, devserverBase, expectClearOf, loginToken, openPage, pageOf, startHome } from './fixtures';

const MANAGE = 'pages/bookBar/bookgl/bookgl';

test('a moderator passes a vote and pins a post of the bar they manage', async ({ page }) => {
  await startHome(page, await loginToken(page));
  await openPage(page, '/pages/bookBar/bookList/glbookList');
  const bars = pageOf(page, 'pages/bookBar/bookList/glbookList');
  // The array form also checks the count: exactly one bar may be listed.
  await expect(bars.locator('.bar-row__name')).toHaveText(['星海拾遗']);
  await bars.getByText('管理').tap();

  const manage = pageOf(page, MANAGE);
  await expect(manage.locator('.bookgl__name')).toHaveText('星海拾遗');
  const vote = manage.locator('.toulist__row').first();
  await expect(vote.locator('[data-pass]')).toBeVisible();
  // The floating back and home buttons never cover a row's 通过 and 驳回.
  await expectClearOf(manage.locator('.reverseback'), manage.locator('[data-pass], [data-reject]'));
  await vote.locator('[data-pass]').tap();
  // The message is awaited first, so the status is read after the action has been answered.
  await expect(page.getByText('操作成功')).toBeVisible();
  // The first vote is an overturn vote: once passed it has no buttons.
  await expect(vote).toHaveAttribute('data-status', '2');
  await expect(vote.locator('[data-pass]')).toHaveCount(0);

  await manage.getByRole('tab', { name: '全部帖子' }).tap();
  const second = manage.locator('.postlist__row').nth(1);
  // The id is taken before pinning because the second locator means "whatever row is second now".
  // Pinning may reorder the list, so the later checks look the post up by its id.
  const postId = await second.getAttribute('data-row');
  await second.locator('[data-mark="top"]').tap();
  await expectClearOf(manage.locator('.reverseback'), manage.locator('[data-mark]'));
  const row = manage.locator(`.postlist__row[data-row="${postId}"]`);
  await expect(row.locator('[data-mark="untop"]')).toBeVisible();
  await expect(row.locator('[data-top]')).toBeVisible();

  // Shown again, the tab reloads from the server: the post is still pinned.
  await manage.getByRole('tab', { name: '投票审核' }).tap();
  await manage.getByRole('tab', { name: '全部帖子' }).tap();
  await expect(manage.locator(`.postlist__row[data-row="${postId}"] [data-mark="untop"]`)).toBeVisible();
});

test('a member who moderates nothing is refused by the server, in the app and directly', async ({ page }) => {
  const member = await loginToken(page, '13800000001');
  await startHome(page, member);
  // Opened by address with the bar's id, so the refusal cannot come from the bar merely being
  // absent from the member's list.
  await openPage(page, `/${MANAGE}?id=201`);
  await expect(page.getByText('您不是该书吧的管理员')).toBeVisible();
  // Checked after the refusal is on screen; before that, an empty list could just mean that it had
  // not loaded yet.
  await expect(pageOf(page, MANAGE).locator('.toulist__row')).toHaveCount(0);

  // One call for a vote and one for a post, each with the member's own token, so the refusal must
  // come from the server and not from hidden buttons.
  for (const [path, data] of [
    ['/api/post_vote/checkVote', { ids: '7001', status: '2', reject_info: '' }],
    ['/api/post_vote/checkpost', { ids: '2', status: '1', is_elite: '1', is_top: '1', reject_info: '' }],
  ] as const) {
    const res = await page.request.get(`${devserverBase}${path}`, { params: { ...data, token: member } });
    expect(await res.json()).toMatchObject({ code: 0, msg: '您不是该书吧的管理员' });
  }
  // The moderator still finds the vote waiting.
  const moderator = await loginToken(page);
  const list = await page.request.get(`${devserverBase}/api/post_vote/getAdminVoteList`, {
    params: { token: moderator, post_bar_id: '201', status: '1', page: '1' },
  });
  // Status 1 is what the vote had before the refused call asked for status 2, so this shows that
  // the refusal also changed nothing.
  expect((await list.json()).data.list.data[0]).toMatchObject({ id: 7001, status: 1 });
});

test('verification with the development code opens the managed-bar list', async ({ page, devserver }) => {
  await startHome(page, await loginToken(page));
  await openPage(page, '/pages/bookBar/login/login');
  const check = pageOf(page, 'pages/bookBar/login/login');
  await check.locator('[data-phone]').fill('13800000000');
  // A wrong code first: nothing opens.
  await check.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('发送成功')).toBeVisible();
  // The pattern is anchored: once the code is sent, the control must show digits and nothing else.
  await expect(check.locator('.send-code')).toHaveText(/^\d+$/);
  await check.locator('[data-code]').fill('000000');
  await check.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('验证码不正确')).toBeVisible();
  // The error message has been awaited above, so the answer is in and a list page would have had
  // its cause to open.
  await expect(pageOf(page, 'pages/bookBar/bookList/glbookList')).toHaveCount(0);

  // Asked for only after the page has requested a code, since the test has no fixed value to type.
  const { code } = (await devserver.get('sms-code')) as { code: string };
  await check.locator('[data-code]').fill(code);
  await check.getByRole('button', { name: '确定' }).tap();
  await expect(pageOf(page, 'pages/bookBar/bookList/glbookList').locator('.bar-row__name')).toHaveText(['星海拾遗']);
});
