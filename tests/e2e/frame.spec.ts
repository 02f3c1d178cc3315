// The app frame in a real browser: what every request carries, the chat
// connection's life across a login and a dropped socket, and the start-up advert.
import { test, expect, openPage, pageOf, requests, startHome } from './fixtures';

const chatToken = '/clientchat/GetChatToken';

test('a request from the app carries the common parameters and the four headers', async ({ page, devserver }) => {
  await startHome(page);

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
  // The page's clock: the wait for a second reconnect below runs in no time.
  await page.clock.install();
  await startHome(page);
  // Signed out, the launch (over once the home tab shows its books) asks for no chat address.
  await expect(pageOf(page, 'pages/index/index').locator('.book-card').first()).toBeVisible();
  expect(await requests(devserver, chatToken)).toHaveLength(0);

  await openPage(page, '/pages/login/login');
  const login = pageOf(page, 'pages/login/login');
  await login.getByPlaceholder('请输入账号/ID').fill('13800000000');
  await login.getByPlaceholder('请输入密码', { exact: true }).fill('123456');
  await login.getByText('我已阅读并同意').tap();
  await login.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(login).toHaveCount(0);

  await expect.poll(async () => (await requests(devserver, chatToken)).length).toBe(1);
  const mineDot = page.locator('[data-tab-item="4"] .home__badge');
  // The counts the server gives on the page show are the baseline.
  // Seeded: 3 system messages, 2 chat messages, 1 new friend.
  await expect(mineDot).toHaveAttribute('data-dot', '6');
  const before = 6;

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
  // Well past the reconnect delay: no second reconnect.
  await page.clock.runFor(4000);
  expect(((await devserver.post('push', { userId: 1, frame: 'ping' })) as { sent: number }).sent).toBe(1);
  expect(await requests(devserver, chatToken)).toHaveLength(2);
  expect(((await devserver.post('push', { userId: 1, frame: 'ping' })) as { sent: number }).sent).toBe(1);
});

test('the start-up advert overlay is gone 4 s after start', async ({ page, devserver }) => {
  await devserver.post('fail', {
    path: '/common/getAds',
    body: { code: 1, msg: '', data: [{ ad_image: '/uploads/samples/ad_start.svg', ad_url: '', ad_name: '' }] },
  });
  // The page's clock moves only when the test moves it, so a slow first load can't eat into the
  // 4 s: it is stepped until the overlay shows, and the launch's timer started within those steps.
  const t0 = Date.now();
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0 + 1);
  const overlay = page.getByTestId('advert-overlay');
  const started = startHome(page);
  await page.waitForLoadState('domcontentloaded');
  let stepped = 0;
  while (!(await overlay.isVisible()) && stepped < 3000) {
    await page.clock.runFor(50);
    stepped += 50;
  }
  await started;
  await expect(overlay).toBeVisible();
  await page.clock.runFor(3500 - stepped);
  await expect(overlay).toBeVisible();
  await page.clock.runFor(600 + stepped);
  await expect(overlay).toHaveCount(0);
});
