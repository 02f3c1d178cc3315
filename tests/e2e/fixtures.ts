// Every end-to-end test starts from reset server data and empty storage.
import { test as base, expect, type APIRequestContext } from '@playwright/test';

const controlBase = `http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT || 3180}/__control`;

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
