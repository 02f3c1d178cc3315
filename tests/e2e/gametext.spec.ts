/*
 * Plays a branching text story in the browser, once as a new run and once resumed from a saved
 * one, up to the ending panel. Both tests enter through openGame, which signs in, opens the story
 * and returns its page locator. Taps on the stage and on choice buttons then move the run forward,
 * and the growing number of steps shows how far it got. A finished new run lowers the daily count,
 * while a resumed one leaves it alone.
 */
import { test, expect } from './fixtures';
import { loginToken, openPage, pageOf, startHome } from './session';

const GAME = 'pages/activities/gametext/gametext';

async function openGame(page: import('@playwright/test').Page) {
  await startHome(page, await loginToken(page));
  await openPage(page, `/${GAME}?id=1`);
  const game = pageOf(page, GAME);
  await expect(game.locator('.van-nav-bar__title')).toHaveText('旧书店的夜晚');
  return game;
}

// A tap on the story itself, away from any button.
const tapStory = (game: import('@playwright/test').Locator) =>
  game.locator('[data-stage]').tap({ position: { x: 12, y: 12 } });

test('play a new run to its ending and see one run fewer', async ({ page }) => {
  const game = await openGame(page);
  await expect(game.locator('[data-limit]')).toHaveText('今日剩余次数：3');
  await game.locator('[data-restart]').tap();

  // The locator is queried afresh at each assertion, so it follows the run: 1 step at the start, 2
  // after the tap, 3 after the choice, 4 at the ending.
  const steps = game.locator('[data-step]');
  await expect(steps).toHaveCount(1);
  await expect(game.locator('[data-hint]')).toContainText('点击继续');
  await tapStory(game);
  await expect(steps).toHaveCount(2);
  await expect(game.locator('[data-hint]')).toContainText('点击下方按钮继续解锁剧情...');
  // With choices pending, a tap beside the buttons brings nothing.
  await tapStory(game);
  await expect(game.locator('[data-choice]')).toHaveText(['问他要一张旧地图', '说只是随便看看']);
  await game.locator('[data-choice]', { hasText: '问他要一张旧地图' }).tap();

  await expect(steps).toHaveCount(3);
  // nth counts from zero, so this is the second step, the one that offered the choices; it keeps
  // the answer picked.
  await expect(steps.nth(1).locator('[data-chosen]')).toHaveText('问他要一张旧地图');
  await expect(game.locator('[data-tip]')).toHaveText('店主正在里屋翻找……');
  await tapStory(game);
  await expect(steps).toHaveCount(3);
  // The pause goes on by itself to the ending, which saves before its panel opens.
  await expect(game.locator('[data-tip]')).toHaveText('达到结局，正在保存...', { timeout: 6000 });
  await expect(steps).toHaveCount(4);
  // Looked up from the whole page, so the panel is found even when it is drawn outside the game
  // page's element.
  const panel = page.locator('[data-ending]');
  await expect(panel).toBeVisible();
  await expect(panel).toContainText('结局·寻路人');
  await expect(panel.locator('.gt-ending__text')).toHaveCSS('writing-mode', 'vertical-rl');
  await panel.locator('[data-ending-close]').tap();

  await expect(game.locator('[data-limit]')).toHaveText('今日剩余次数：2');
  await expect(game.locator('[data-start]')).toHaveText('点击按钮 解锁剧情');
  await expect(game.locator('[data-continue]')).toHaveCount(0);
});

test('continue the saved run to its ending; the count stays', async ({ page, devserver }) => {
  const game = await openGame(page);
  await game.locator('[data-continue]').tap();
  const steps = game.locator('[data-step]');
  await expect(steps).toHaveCount(2);
  await game.locator('[data-choice]', { hasText: '说只是随便看看' }).tap();
  await expect(steps).toHaveCount(3);
  await expect(game.locator('[data-hint]')).toContainText('点击继续');
  // Two quick taps send one step.
  await tapStory(game);
  await tapStory(game);
  await expect(page.locator('[data-ending]')).toBeVisible();
  // The automatic reset before each test empties the log, so it holds this run's calls only. It is
  // read once the ending shows, when the steps have been sent.
  const { requests } = (await devserver.get('requests?path=/reader/game_text/rungame')) as {
    requests: { data: { next_id: string } }[];
  };
  // The exact list catches a duplicate: the choice gives the first entry and the two taps together
  // the second, so a repeated step would make three.
  expect(requests.map((r) => r.data.next_id)).toEqual(['104', '106']);
  await page.locator('[data-ending-close]').tap();
  await expect(game.locator('[data-limit]')).toHaveText('今日剩余次数：3');
  await expect(game.locator('[data-start]')).toBeVisible();
});
