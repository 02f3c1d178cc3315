/*
 * Runs the end-to-end tests in a phone-sized Chromium against two servers started for the run: the
 * dev server in test mode and a Vite server for the app. The app port sets the browser's base URL
 * and the results folder, and the dev server's port reaches Vite through DEVSERVER_PORT.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * CHROMIUM_PATH wins over a search of the PATH; undefined leaves the choice of browser to
 * Playwright.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // When the name is not found the command exits non-zero and execSync throws, which moves the
      // loop on.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() || undefined;
    } catch {
      /* try the next name */
    }
  }
  return undefined;
}

/**
 * With ||, an empty variable also falls back to the default port.
 */
const appPort = Number(process.env.E2E_APP_PORT || 5180);
const devserverPort = Number(process.env.E2E_DEVSERVER_PORT || 3180);

export default defineConfig({
  testDir: 'tests/e2e',
  // Runs on other ports keep their own results folder (each run empties its own).
  outputDir: `test-results/${appPort}`,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx devserver/main.ts --test --port ${devserverPort}`,
      url: `http://127.0.0.1:${devserverPort}/__control/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // A second Vite of this project (npm start) may be running on its own port.
      command: `npx vite --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      env: { DEVSERVER_PORT: String(devserverPort) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
