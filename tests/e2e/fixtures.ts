// What every end-to-end test shares: reset server data and empty storage for
// each test, the dev server's control API and request log, starting the app,
// opening a page, and the touches a phone sends.
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const devserverBase = `http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT || 3180}`;
const controlBase = `${devserverBase}/__control`;

/** The dev server's test-mode control API. */
export interface DevControl {
  post(path: string, body?: Record<string, unknown>): Promise<unknown>;
  get(path: string): Promise<unknown>;
}

function control(request: APIRequestContext): DevControl {
  return {
    async post(path, body = {}) {
      const res = await request.post(`${controlBase}/${path}`, { data: body });
      expect(res.ok(), `POST /__control/${path} answered ${res.status()}`).toBe(true);
      return res.json();
    },
    async get(path) {
      const res = await request.get(`${controlBase}/${path}`);
      expect(res.ok(), `GET /__control/${path} answered ${res.status()}`).toBe(true);
      return res.json();
    },
  };
}

export const test = base.extend<{ devserver: DevControl; freshState: void }>({
  devserver: async ({ request }, use) => {
    await use(control(request));
  },
  freshState: [
    async ({ devserver, context }, use) => {
      await devserver.post('reset');
      // Each test has a new browser context; clearing again guards against a reused one.
      await context.clearCookies();
      await context.addInitScript(() => {
        if (!sessionStorage.getItem('__e2e_cleared')) {
          localStorage.clear();
          sessionStorage.setItem('__e2e_cleared', '1');
        }
      });
      await use();
    },
    { auto: true },
  ],
});

export { expect };

// ------------------------------------------------------------------ the server's log

/** One call the dev server received (tokens are logged as "<present>"). */
export interface Logged {
  method: string;
  path: string;
  data: Record<string, unknown>;
  headers: Record<string, string>;
}

/** The calls of one API path since the last reset, oldest first. */
export async function requests(devserver: DevControl, path: string): Promise<Logged[]> {
  return ((await devserver.get(`requests?path=${encodeURIComponent(path)}`)) as { requests: Logged[] }).requests;
}

// ------------------------------------------------------------------ starting and pages

/** A login token of a seeded user (13800000000 is user 1). */
export async function loginToken(page: Page, account = '13800000000'): Promise<string> {
  const res = await page.request.post(`${devserverBase}/api/user/login`, { form: { account, password: '123456' } });
  return ((await res.json()) as { data: { userinfo: { token: string } } }).data.userinfo.token;
}

/**
 * Opens the tab container as a returning user: past the guide, the centre adverts just shown
 * (at every load, so a test that clears storage still starts on a free screen), and signed in
 * when a token is given (seeded once: a test may switch accounts through storage).
 */
export async function startHome(page: Page, token = ''): Promise<void> {
  await page.addInitScript((t) => {
    localStorage.setItem('launchFlagGuide', 'true');
    localStorage.setItem('indexad1', String(Date.now()));
    localStorage.setItem('indexad2', String(Date.now()));
    if (sessionStorage.getItem('__home_seeded')) return;
    sessionStorage.setItem('__home_seeded', '1');
    if (t) localStorage.setItem('token', JSON.stringify(t));
  }, token);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
}

/** The page of a route nearest the top of the stack. */
export const pageOf = (page: Page, route: string): Locator => page.locator(`.page[data-route="${route}"]`).last();

/** Opens a page through the app's own page stack (the test-only hook), as a tap on a link would. */
export async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (u) =>
      (window as unknown as { __pages: { navigateTo(o: { url: string }): Promise<void> } }).__pages.navigateTo({
        url: u,
      }),
    url,
  );
}

/** The routes of the page stack, bottom first. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __pages: { getCurrentPages(): { route: string }[] } }).__pages
      .getCurrentPages()
      .map((p) => p.route),
  );
}

// ------------------------------------------------------------------ touches

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  // The tap's own checks: scrolled into view and not under a fixed bar.
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to touch has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The element's box once it has come to rest (a screen may still be scrolling to its end). */
export async function restingBox(
  page: Page,
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect(target).toBeVisible();
  let box = (await target.boundingBox())!;
  for (let settled = false; !settled;) {
    await page.waitForTimeout(150);
    const now = (await target.boundingBox())!;
    settled = now.x === box.x && now.y === box.y;
    box = now;
  }
  return box;
}

/** A finger held still on the middle of the element, where it rests, for `ms`, then lifted. */
export async function holdStill(page: Page, target: Locator, ms: number): Promise<void> {
  const box = await restingBox(page, target);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Two taps on one spot in quick succession, as an impatient finger sends them: the four touch
 * events go out together, so no reply to the first tap can land (and move the spot) before the second.
 */
export async function tapTwice(page: Page, target: Locator): Promise<void> {
  const { x, y } = await centre(target);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await Promise.all([touch('touchStart'), touch('touchEnd'), touch('touchStart'), touch('touchEnd')]);
  await cdp.detach();
}

/**
 * A finger drag from the middle of `on` by (dx, dy) through the browser's own touch input, so it
 * scrolls and pulls as a phone's finger does. The finger rests before it lifts: no fling follows.
 */
export async function swipe(page: Page, on: Locator, dx: number, dy: number, steps = 10): Promise<void> {
  const { x, y } = await centre(on);
  const cdp = await page.context().newCDPSession(page);
  // Event times are given, a frame apart, so the gesture's speed does not depend on the test's pace.
  const t0 = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number, t: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
      timestamp: t0 + t,
    });
  await send('touchStart', 0, 0);
  for (let i = 1; i <= steps; i++) await send('touchMove', i, i * 0.016);
  await send('touchMove', steps, steps * 0.016 + 0.3);
  await send('touchEnd', steps, steps * 0.016 + 0.3);
  await cdp.detach();
}

/**
 * Checks that a floating control (fixed over a list) lies wholly to the right of every one of
 * `controls`, so no scroll position can put it over them.
 */
export async function expectClearOf(floating: Locator, controls: Locator): Promise<void> {
  const over = (await floating.boundingBox())!;
  for (const right of await controls.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right))) {
    expect(right, 'a control reaches under the floating column').toBeLessThanOrEqual(over.x);
  }
}
