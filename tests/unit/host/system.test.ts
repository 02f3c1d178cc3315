/*
 * Checks what the host reports about the device: platform, system text, device id, status bar
 * height, app version and measured layout. Platform and system text come from the user agent,
 * which the tests replace through a spy, while `__host_` entries in `localStorage` can override
 * the platform and the status bar height or hold the device id. Layout is measured through
 * `getComputedStyle` and kept until a resize, so that test counts the calls to tell a kept result
 * from a new one.
 */
import { describe, expect, it, vi } from 'vitest';
import { getDeviceId, getPlatform, getSystemInfoSync, platformFromUserAgent } from '@/host/system';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 13_4 like Mac OS X) AppleWebKit/605.1.15';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36';

describe('system information', () => {
  it.each([
    [IPHONE, 'ios'],
    [IPAD, 'ios'],
    [ANDROID, 'android'],
    [DESKTOP, 'web'],
  ])('platform of %s is %s', (ua, platform) => {
    expect(platformFromUserAgent(ua)).toBe(platform);
  });

  // The user agent writes versions with underscores, so `16_5` must become `16.5`. The iPad text
  // has "CPU OS 13_4" without the word iPhone, so the version cannot be found by looking for
  // "iPhone OS".
  it.each([
    [IPHONE, 'iOS 16.5'],
    [IPAD, 'iOS 13.4'],
    [ANDROID, 'Android 13'],
  ])('system text begins with the platform name and a blank: %s', (ua, system) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    expect(getSystemInfoSync().system).toBe(system);
  });

  // The setting is accepted bare or with JSON quotes. An unknown value such as `windows` is
  // ignored, and the iPhone user agent then decides, giving `ios`.
  it.each([
    ['ios', 'ios'],
    ['"android"', 'android'],
    ['web', 'web'],
    ['windows', 'ios'],
  ])('the setting %s overrides the user agent', (stored, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE);
    localStorage.setItem('__host_platform', stored);
    expect(getPlatform()).toBe(expected);
  });

  it('makes the device id once and keeps it', () => {
    const first = getDeviceId();
    // The form of a random UUID: the fixed 4 is its version, and 8, 9, a or b opens the fourth
    // group as its variant.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(getDeviceId()).toBe(first);
    expect(getSystemInfoSync().deviceId).toBe(first);
  });

  // Each of these kept ids is unfit to be sent as a request header: 9000 characters, a line break
  // that would end the header early, or nothing at all.
  it.each([
    ['too large for a header', 'd'.repeat(9_000)],
    ['with a line break', 'dev\r\nX: 1'],
    ['empty', ''],
  ])('a kept device id %s is made anew, and the new one is kept', (_label, kept) => {
    localStorage.setItem('__host_device_id', JSON.stringify(kept));
    const made = getDeviceId();
    // 36 characters are 32 hex digits and 4 dashes. None of the kept values fits, so a match
    // proves that the id was replaced.
    expect(made).toMatch(/^[0-9a-f-]{36}$/);
    expect(getDeviceId()).toBe(made);
  });

  it('reports a browser status bar of 0 unless set, and the app version', () => {
    const info = getSystemInfoSync();
    expect(info.statusBarHeight).toBe(0);
    expect(info).toMatchObject({
      appVersion: '1.5.01',
      appVersionCode: 15001,
      appName: 'Tamarn互动文学',
      channel: 'common',
    });
    // Stored as text but reported as the number 44.
    localStorage.setItem('__host_status_bar_height', '44');
    expect(getSystemInfoSync().statusBarHeight).toBe(44);
  });

  it('measures the insets and the column once the column is drawn, and again after a resize', () => {
    const measuring = vi.spyOn(window, 'getComputedStyle');
    getSystemInfoSync();
    getSystemInfoSync();
    expect(measuring).toHaveBeenCalledTimes(2); // no column yet: nothing is kept

    const column = document.createElement('div');
    column.className = 'app-column';
    document.body.appendChild(column);
    // Sets the count back to zero while the spy stays in place, so the two calls below must add up
    // to one measurement.
    measuring.mockClear();
    getSystemInfoSync();
    getSystemInfoSync();
    expect(measuring).toHaveBeenCalledTimes(1);
    // A resize discards the kept measurement, so the next call measures again and the count goes
    // from 1 to 2.
    window.dispatchEvent(new Event('resize'));
    getSystemInfoSync();
    expect(measuring).toHaveBeenCalledTimes(2);
    column.remove();
    // With the column gone, this resize drops what was measured from it, so later calls do not get
    // stale values.
    window.dispatchEvent(new Event('resize'));
    measuring.mockRestore();
  });
});
