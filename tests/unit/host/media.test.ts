/*
 * Checks the host module's device features against stubbed browser objects: the exported names,
 * keys that act as volume keys, battery readings and the clipboard. Tests replace `navigator` or
 * dispatch events by hand, call the host function, then look at what it resolves or rejects with,
 * or at what the callback received. Subscriptions return a stop function, and events sent after it
 * must go unnoticed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as host from '@/host';
import { onVolumeKey } from '@/host/keys';
import { getBatteryInfo, onBatteryChange } from '@/host/battery';
import { setClipboardData } from '@/host/clipboard';

afterEach(() => {
  vi.unstubAllGlobals();
  // Removes the input box that the typing case appends, so focusable elements do not carry over
  // between tests.
  document.body.innerHTML = '';
});

describe('the media capabilities keep their public names', () => {
  it.each([
    'chooseImage',
    'chooseVideo',
    'getImageInfo',
    'previewImage',
    'saveImageToPhotosAlbum',
    'setClipboardData',
    'getClipboardData',
    'createRecorder',
    'createAudio',
    'getBatteryInfo',
    'onBatteryChange',
    'setFullScreen',
    'onVolumeKey',
  ])('%s', (name) => {
    expect(typeof (host as Record<string, unknown>)[name]).toBe('function');
  });
});

describe('keys standing in for the volume keys', () => {
  const press = (key: string, target: EventTarget = window, init: KeyboardEventInit = {}) => {
    // The event is cancelable so that `defaultPrevented` can tell whether the handler took the
    // key; on a non-cancelable event it would stay false.
    const ev = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(ev);
    return ev;
  };

  it('maps arrows and page keys, not while typing or with a modifier, until unsubscribed', () => {
    const seen: string[] = [];
    const stop = onVolumeKey((e) => seen.push(e.key));
    expect(press('ArrowUp').defaultPrevented).toBe(true);
    press('PageDown');
    press('a');
    press('ArrowDown', window, { ctrlKey: true });
    const input = document.body.appendChild(document.createElement('input'));
    // Dispatched on the input and bubbling up to the window, so the handler has to look at the
    // target to know that someone is typing.
    press('ArrowUp', input);
    expect(seen).toEqual(['volumeup', 'volumedown']);
    stop();
    expect(press('ArrowUp').defaultPrevented).toBe(false);
    expect(seen).toHaveLength(2);
  });
});

describe('battery', () => {
  it('answers honestly where the browser tells nothing', async () => {
    vi.stubGlobal('navigator', {});
    await expect(getBatteryInfo()).rejects.toEqual({ errMsg: 'getBatteryInfo:fail 电量信息不可用' });
    expect(onBatteryChange(() => {})).toBeTypeOf('function');
  });

  it('reports level in percent and each change until unsubscribed', async () => {
    const battery = Object.assign(new EventTarget(), { level: 0.42, charging: true });
    vi.stubGlobal('navigator', { getBattery: () => Promise.resolve(battery) });
    await expect(getBatteryInfo()).resolves.toEqual({ level: 42, isCharging: true });
    const cb = vi.fn();
    const stop = onBatteryChange(cb);
    // Subscribing has to wait for the `getBattery` promise. These two microtask turns let the
    // listener attach before the event fires, as an event sent earlier would be missed.
    await Promise.resolve();
    await Promise.resolve();
    battery.level = 0.4;
    battery.dispatchEvent(new Event('levelchange'));
    expect(cb).toHaveBeenLastCalledWith({ level: 40, isCharging: true });
    stop();
    battery.dispatchEvent(new Event('chargingchange'));
    expect(cb).toHaveBeenCalledOnce();
  });
});

describe('clipboard', () => {
  it('falls back to the copy command when the clipboard API refuses, and fails honestly when both do', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    const exec = vi.fn(() => true);
    document.execCommand = exec as typeof document.execCommand;
    await expect(setClipboardData({ data: '邀请码' })).resolves.toBeUndefined();
    expect(exec).toHaveBeenCalledWith('copy');
    // The copy command reports failure by returning false. With `writeText` still rejecting, both
    // routes are now closed.
    exec.mockReturnValue(false);
    await expect(setClipboardData({ data: 'x' })).rejects.toEqual({ errMsg: 'setClipboardData:fail 剪贴板不可用' });
  });
});
