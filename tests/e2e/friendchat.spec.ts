import { expect, holdStill, loginToken, openPage, pageOf, startHome, test } from './fixtures';

// A fake microphone that the browser grants without asking.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const CHAT = 'pages/bookBar/friend/friedmsginfo/friedmsginfo';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('book-friend chat: a text recalled, a voice recorded and sent, a picture sent, the profile opened', async ({
  page,
  devserver,
}) => {
  await startHome(page, await loginToken(page));
  await openPage(page, `/${CHAT}?to_uid=2`);
  const chat = pageOf(page, CHAT);
  // The carried history: ten records, three of them recalled.
  await expect(chat.locator('[data-msg-id]')).toHaveCount(10);
  await expect(chat.locator('[data-notice]')).toHaveCount(3);
  await expect(chat.locator('[data-notice]').first()).toHaveText('“书友甲”撤回了一条消息');

  // A text goes out on the own side and empties the input; a long press recalls it after "确定".
  await chat.locator('[data-input]').fill('你好书友');
  await chat.locator('[data-send]').tap();
  const mine = chat.locator('[data-side="right"] [data-bubble]').filter({ hasText: '你好书友' });
  await expect(mine).toBeVisible();
  await expect(chat.locator('[data-input]')).toHaveValue('');
  await holdStill(page, mine, 1000);
  await page.locator('.kx-popup-list__row', { hasText: '撤回' }).tap();
  await expect(page.locator('.van-dialog')).toContainText('确定要撤回吗？');
  await page.locator('.van-dialog button', { hasText: '确定' }).tap();
  await expect(chat.locator('[data-notice]').last()).toHaveText('你撤回了一条消息');
  await expect(mine).toHaveCount(0);

  // A draft stays while a picture goes out.
  await chat.locator('[data-input]').fill('草稿');
  await chat.locator('[data-extras-button]').tap();
  const chooser = page.waitForEvent('filechooser');
  await chat.locator('[data-pictures]').tap();
  await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG });
  await expect(chat.locator('[data-side="right"] img.friend-chat__image')).toBeVisible();
  await expect(chat.locator('[data-input]')).toHaveValue('草稿');

  // Hold to talk for two and a half seconds: the fake microphone's recording is uploaded and sent.
  await chat.locator('[data-voice-mode]').tap();
  await holdStill(page, chat.locator('[data-recorder]'), 2600);
  await expect(chat.locator('[data-side="right"] .friend-chat__voice')).toBeVisible();
  const log = (await devserver.get('requests?path=/oss/upload')) as { requests: unknown[] };
  expect(log.requests.length).toBeGreaterThanOrEqual(2);
  const voiceMsg = (await devserver.get('requests?path=/api/clientchat/sendUser')) as {
    requests: { data: Record<string, string> }[];
  };
  const voice = voiceMsg.requests.find((r) => r.data.type === '3')!;
  expect(voice.data).toMatchObject({ to_id: '2', content: expect.stringMatching(/\/uploads\/oss\/.+\.weba$/) });

  // A hold under two seconds sends nothing.
  await holdStill(page, chat.locator('[data-recorder]'), 1000);
  await expect(page.getByText('说话时间太短')).toBeVisible();

  // The profile, and its second tab.
  await chat.locator('[data-profile]').tap();
  const profile = pageOf(page, 'pages/bookBar/friend/friendinfo/friendinfo');
  await expect(profile.locator('.van-nav-bar__title')).toHaveText('书友资料');
  await expect(profile.locator('[data-book]')).toBeVisible();
  await profile.getByText('TA的资料').tap();
  await expect(profile.locator('[data-field]')).toHaveCount(7);
  await expect(profile.locator('[data-book]')).toBeHidden();
});
