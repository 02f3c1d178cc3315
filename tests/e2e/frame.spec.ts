// The app frame in a real browser: what every request carries, the chat
// connection's life across a login and a dropped socket, and the start-up advert.
import type { Page } from '@playwright/test';
import { test, expect, type DevControl } from './fixtures';

type Logged = { method: string; path: string; data: Record<string, unknown>; headers: Record<string, string> };

async function requests(devserver: DevControl, path: string): Promise<Logged[]> {
  return ((await devserver.get(`requests?path=${encodeURIComponent(path)}`)) as { requests: Logged[] }).requests;
}

async function returningUser(page: Page, devserver: DevControl): Promise<void> {
  await devserver.post('fail', { path: '/common/getIndexAd', body: { code: 1, msg: '', data: [] }, times: 50 });
  await page.addInitScript(() => localStorage.setItem('launchFlagGuide', 'true'));
}

const chatToken = '/clientchat/GetChatToken';

test('a request from the app carries the common parameters and the four headers', async ({ page, devserver }) => {
  await returningUser(page, devserver);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/index\/index/);

  await expect.poll(async () => (await requests(devserver, '/reader/game/gameinfo')).length).toBeGreaterThan(0);
  const [call] = await requests(devserver, '/reader/game/gameinfo');
  for (const field of [
    'token',
    'onlynum',
    'clientid',
    'user_platform',
    'user_channel',
    'pub_channel',
    'current_version',
  ]) {
    expect(call.data, field).toHaveProperty(field);
  }
  expect(call.data.current_version).toBe('1.5.01');
  expect(call.data.user_channel).toBe('APP-PLUS');
  expect(String(call.data.onlynum)).not.toBe('');
  expect(call.headers['authori-zation']).toBe('Bearer null');
  expect(call.headers).toHaveProperty('imei');
  expect(call.headers).toHaveProperty('oaid');
  expect(JSON.parse(call.headers.deviceinfo)).toMatchObject({ platform: expect.any(String), pixelRatio: 3 });
});

test('the chat connects after a login, counts a pushed frame and reconnects once after a drop', async ({
  page,
  devserver,
}) => {
  await returningUser(page, devserver);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
  await page.waitForTimeout(500);
  expect(await requests(devserver, chatToken)).toHaveLength(0);

  await page.evaluate(() =>
    (window as unknown as { __pages: { navigateTo(o: { url: string }): Promise<void> } }).__pages.navigateTo({
      url: '/pages/login/login',
    }),
  );
  const login = page.locator('.page[data-route="pages/login/login"]');
  await login.getByPlaceholder('请输入账号/ID').fill('13800000000');
  await login.getByPlaceholder('请输入密码', { exact: true }).fill('123456');
  await login.getByText('我已阅读并同意').click();
  await login.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(login).toHaveCount(0);

  await expect.poll(async () => (await requests(devserver, chatToken)).length).toBe(1);
  const mineDot = page.locator('[data-tab-item="4"] .home__badge');
  // The counts the server gives on the page show are the baseline.
  await expect.poll(async () => (await requests(devserver, '/reader/message/unread')).length).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  const before = Number(await mineDot.getAttribute('data-dot'));

  // The socket may still be opening: push until the frame lands.
  const frame = JSON.stringify({ data: { type: 'single', source: 2, target: 1, content: '你好', msgType: 'text' } });
  await expect
    .poll(async () => {
      await devserver.post('push', { userId: 1, frame });
      return Number(await mineDot.getAttribute('data-dot'));
    })
    .toBeGreaterThan(before);

  await devserver.post('drop-sockets', { userId: 1 });
  await expect.poll(async () => (await requests(devserver, chatToken)).length, { timeout: 8000 }).toBe(2);
  // The one new socket carries frames again: a push reaches exactly one connection and counts.
  const afterDrop = Number(await mineDot.getAttribute('data-dot'));
  await expect
    .poll(async () => ((await devserver.post('push', { userId: 1, frame })) as { sent: number }).sent)
    .toBe(1);
  await expect.poll(async () => Number(await mineDot.getAttribute('data-dot'))).toBeGreaterThan(afterDrop);
  await page.waitForTimeout(4000);
  expect(await requests(devserver, chatToken)).toHaveLength(2);
  expect(((await devserver.post('push', { userId: 1, frame: 'ping' })) as { sent: number }).sent).toBe(1);
});

test('the start-up advert overlay is gone 4 s after start', async ({ page, devserver }) => {
  await devserver.post('fail', {
    path: '/common/getAds',
    body: { code: 1, msg: '', data: [{ ad_image: '/uploads/samples/ad_start.svg', ad_url: '', ad_name: '' }] },
  });
  await returningUser(page, devserver);
  await page.goto('/');
  const overlay = page.getByTestId('advert-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay).toHaveCount(0, { timeout: 5000 });
});
