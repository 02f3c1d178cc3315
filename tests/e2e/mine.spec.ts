// The user centre, one journey: the mine tab, a site message with its prize, a
// push switch, a complaint with a photo, then logout: the chat stays closed and
// the next request carries no token.
import type { Page, WebSocket } from '@playwright/test';
import { test, expect } from './fixtures';
import { loginToken, pageOf, startHome } from './session';

type Logged = { method: string; path: string; data: Record<string, unknown> };

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

async function requests(devserver: { get(p: string): Promise<unknown> }, path: string): Promise<Logged[]> {
  return ((await devserver.get(`requests?path=${encodeURIComponent(path)}`)) as { requests: Logged[] }).requests;
}

const top = (page: Page, route: string) => pageOf(page, route).last();

test('mine tab: a site message and its prize, a push switch, a complaint with a photo, then logout ends the session', async ({
  page,
  devserver,
}) => {
  test.setTimeout(60_000);
  const chats: WebSocket[] = [];
  page.on('websocket', (ws) => {
    if (ws.url().includes('/im')) chats.push(ws);
  });
  await startHome(page, await loginToken(page));
  await page.locator('[data-tab-item="4"]').tap();
  const mine = page.locator('[data-tab="4"]');
  await expect(mine.locator('[data-nickname]')).toHaveText('测试用户');
  // The balances count up to the server's numbers.
  await expect(mine.locator('[data-balance="quv_money"]')).toHaveText('1000');
  await expect(mine.locator('[data-balance="money"]')).toHaveText('12.50');
  await expect(mine.locator('[data-site-msg] [data-count]')).toHaveAttribute('data-count', '3');
  await expect.poll(() => chats.length).toBe(1);
  // The highlight guide shows its first step once, closed by a tap anywhere.
  const guide = page.locator('.mask-guide');
  await expect(guide).toContainText('欢迎加入有爱的Tamarn大家庭');
  await guide.tap();
  await expect(guide).toHaveCount(0);

  // A site message with a prize: the notice opens over the message page and the prize is claimed once.
  await mine.locator('[data-site-msg]').tap();
  const news = top(page, 'pages/mine/newMessage/newMessage');
  await news.locator('[data-cate="1"]').tap();
  const msgs = top(page, 'pages/mine/newMessage/msgDetail');
  await expect(msgs.locator('.van-nav-bar__title')).toHaveText('系统通知');
  // Six a page: the list asks for the seventh as its end comes into view, then ends.
  await expect(msgs.locator('[data-message]')).toHaveCount(7);
  await expect(msgs.getByText('没有更多了')).toBeVisible();
  const pages = await requests(devserver, '/reader/message/messagelist');
  expect(pages.map((r) => r.data.page)).toEqual(['1', '2']);
  await msgs.locator('[data-message]').filter({ hasText: '奖品发放通知' }).locator('[data-button]').tap();
  const notice = top(page, 'pages/mine/newMessage/receive/receive');
  await expect(notice.locator('[data-prize-text]')).toHaveText('双12限定书卡一张,已发放至账户');
  // The message page stays drawn under the notice.
  await expect(msgs).toBeVisible();
  await notice.locator('[data-accept]').tap();
  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(notice).toHaveCount(0, { timeout: 4000 });
  expect(await requests(devserver, '/reader/message/getprize')).toHaveLength(1);
  await page.goBack();
  await page.goBack();
  // Back on the mine tab the guide's second step shows, once.
  await expect(guide).toContainText('天使合伙人');
  await guide.tap();
  await expect(guide).toHaveCount(0);

  // A push switch: one field per flip.
  await mine.locator('[data-settings]').tap();
  const settings = top(page, 'pages/mine/setting/setting');
  await settings.locator('[data-entry="通知设置"]').tap();
  const push = top(page, 'pages/mine/setPush/setPush');
  const system = push.locator('[data-push="system_push"] .van-switch');
  await expect(system).toHaveClass(/van-switch--on/);
  await system.tap();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(system).not.toHaveClass(/van-switch--on/);
  const sets = await requests(devserver, '/user/setpush');
  expect(sets).toHaveLength(1);
  expect(sets[0].data.system_push).toBe('0');
  expect(sets[0].data).not.toHaveProperty('chat_push');
  await page.goBack();

  // A complaint with a photo uploaded on pick, carrying the login token.
  await settings.locator('[data-entry="侵权投诉"]').tap();
  await top(page, 'pages/mine/protocol/complain').locator('[data-complain]').tap();
  const form = top(page, 'pages/mine/protocol/haveComplaint');
  await form.locator('[data-submit]').tap();
  await expect(page.getByText('侵权标的或者用户名不能为空')).toBeVisible();
  await form.locator('[data-field="target"]').fill('盗版《星海》');
  await form.locator('[data-kind="1"]').tap();
  await form.locator('[data-kind="4"]').tap();
  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-group="yuangao"] [data-add]').tap();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.locator('[data-photo]')).toHaveCount(1);
  await expect.poll(async () => (await requests(devserver, '/common/upload')).length).toBe(1);
  await form.locator('[data-field="weixin"]').fill('wx_owner');
  await form.locator('[data-submit]').tap();
  await expect(page.getByText('提交成功,结果会以短信形式通知您')).toBeVisible();
  await expect(top(page, 'pages/mine/protocol/complain')).toBeVisible({ timeout: 4000 });
  const [complaint] = await requests(devserver, '/tort/add');
  expect(complaint.data).toMatchObject({
    target: '盗版《星海》',
    type: '5',
    contact_weixin: 'wx_owner',
    zhengju_hetong: '',
  });
  expect(String(complaint.data.zhengju_yuangao)).toMatch(/^\/uploads\/[0-9a-f]+\.png$/);
  // The form replaced itself by a second notice page, over the first one.
  await page.goBack();
  await page.goBack();

  // Logout: every copy of the login goes, the chat closes and stays closed.
  await settings.locator('[data-logout]').tap();
  const next = page.waitForRequest((r) => r.url().includes('/api/'));
  await page.locator('.gmodal .van-dialog__cancel').tap();
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userinfo')])).toEqual([
    null,
    null,
  ]);
  // The first request after logout carries no token, in its header or its data.
  const request = await next;
  expect(request.headers()['authori-zation']).toBe('Bearer null');
  const data =
    request.method() === 'GET' ? new URL(request.url()).searchParams : new URLSearchParams(request.postData() ?? '');
  expect(data.get('token') ?? '').toBe('');
  await expect.poll(() => chats[0].isClosed()).toBe(true);
  await page.locator('[data-tab-item="4"]').tap();
  await expect(page.locator('[data-tab="4"] [data-login]')).toBeVisible();
  // An absence can only be seen by waiting: past the 3 s reconnect delay no chat socket opened again.
  await page.waitForTimeout(3500);
  expect(chats).toHaveLength(1);
});
