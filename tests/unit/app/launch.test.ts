/*
 * Exercises three parts of app start-up against fakes: the launch sequence, push handling and the
 * reading of advert bridge messages. The launch and push fakes record what the code under test
 * asks of them, and hold scheduled callbacks in arrays instead of running them, so a test fires a
 * timeout by hand rather than waiting for it. Each test builds its own fakes, so no state carries
 * over. The bridge reader is checked by input and output alone.
 */
import { describe, expect, it } from 'vitest';
import { ADVERT_LIMIT_MS, launch, type LaunchDeps } from '@/app/launch';
import { initPush, type PushEvent } from '@/app/push';
import { readBridgeMessage } from '@/app/advertBridge';
import type { SystemInfo } from '@/host/types';

const info = { deviceId: 'dev-1', platform: 'android' } as SystemInfo;

/**
 * The recording fakes write to one shared calls array, so the order of steps across storage, store
 * and host functions can be asserted, not just their presence.
 */
function fakeHost(opts: { token?: string; expires?: number; imei?: string } = {}) {
  const calls: string[] = [];
  // The token option feeds both this record and the store getter; the getter is fixed at creation
  // and does not follow a later storage.set.
  const stored: Record<string, unknown> = { token: opts.token, expires_time: opts.expires };
  const timers: Array<{ fn: () => void; ms: number }> = [];
  const deps: LaunchDeps = {
    storage: {
      get: (k) => stored[k] as any,
      set: (k, v) => {
        calls.push(`storage.set ${k}=${String(v)}`);
        stored[k] = v;
      },
    },
    store: {
      getters: { token: opts.token ?? '' },
      dispatch: (type, payload) => {
        // A missing payload leaves only the type. A present one is JSON, so the string dev-1 is
        // recorded with its quotes, as the expected lists spell it.
        calls.push(`dispatch ${type}${payload === undefined ? '' : ' ' + JSON.stringify(payload)}`);
        return Promise.resolve();
      },
      commit: (type, payload) => calls.push(`commit ${type} ${JSON.stringify(payload)}`),
    },
    restoreLogin: () => calls.push('restoreLogin'),
    getSystemInfo: () => info,
    getheaderSize: () => calls.push('getheaderSize'),
    initMessage: () => {
      calls.push('initMessage');
      // Rejects after recording, so the ordered test also proves that a failed chat start does not
      // stop the advert and push steps that follow.
      return Promise.reject(new Error('no chat server'));
    },
    deviceIds: {
      // Leaving imei out rejects, while an empty string resolves with no usable id: two different
      // routes to the UUID fallback.
      getImei: () =>
        opts.imei === undefined ? Promise.reject({ errMsg: 'not available' }) : Promise.resolve(opts.imei),
      getUuid: () => Promise.resolve('uuid-9'),
      getOaid: () => Promise.reject({ errMsg: 'not available' }),
    },
    appVersion: () => Promise.resolve('1.5.01'),
    openAdvert: () => calls.push('openAdvert'),
    closeAdvert: () => calls.push('closeAdvert'),
    listenAdvert: () => calls.push('listenAdvert'),
    initPush: () => {
      calls.push('initPush');
    },
    setTimeout: (fn, ms) => {
      calls.push(`setTimeout ${ms}`);
      timers.push({ fn, ms });
      return timers.length;
    },
    log: () => undefined,
  };
  return { deps, calls, timers, stored };
}

describe('launch', () => {
  it('runs the steps in order, the saved login restored first, the chat only when a token is held', async () => {
    const withToken = fakeHost({ token: 'tk', expires: 2_000_000_000 });
    launch(withToken.deps);
    // Lets pending promise callbacks run before the calls are read.
    await new Promise((r) => setTimeout(r));
    // The IMEI and version arrive through promises, so their dispatches are left out of the order
    // check; the remaining list must match exactly, with no extra step.
    const sync = withToken.calls.filter((c) => !c.startsWith('dispatch system/set_imei') && !c.includes('set_version'));
    expect(sync).toEqual([
      'storage.set needRestart=false',
      'restoreLogin',
      'dispatch system/set_onlynum "dev-1"',
      'dispatch system/set_platform "android"',
      `dispatch system/set_deviceinfo ${JSON.stringify(info)}`,
      'dispatch gamecard/set_game_card_config',
      'getheaderSize',
      'initMessage',
      'openAdvert',
      'listenAdvert',
      `setTimeout ${ADVERT_LIMIT_MS}`,
      'initPush',
    ]);

    const guest = fakeHost();
    launch(guest.deps);
    expect(guest.calls).not.toContain('initMessage');
  });

  it.each([
    ['IMEI answered', '8600', '8600'],
    ['IMEI empty: UUID', '', 'uuid-9'],
    ['IMEI not available: UUID', undefined, 'uuid-9'],
  ])('device id: %s', async (_name, imei, expected) => {
    const h = fakeHost({ imei });
    launch(h.deps);
    await new Promise((r) => setTimeout(r, 0));
    expect(h.calls).toContain(`dispatch system/set_imei "${expected}"`);
    expect(h.calls).toContain('dispatch system/set_version "1.5.01"');
    // The fake OAID lookup rejects, and a rejected lookup must dispatch nothing rather than an
    // empty id.
    expect(h.calls.some((c) => c.startsWith('dispatch system/set_oaid'))).toBe(false);
  });

  it('closes the advert by its limit', () => {
    const h = fakeHost();
    launch(h.deps);
    expect(h.timers).toHaveLength(1);
    // Runs the held callback by hand; closeAdvert must then be the latest call recorded.
    h.timers[0].fn();
    expect(h.calls.at(-1)).toBe('closeAdvert');
  });
});

describe('push', () => {
  function fakePush(platform: string) {
    let receive: (e: PushEvent) => void = () => undefined;
    let click: (e: PushEvent) => void = () => undefined;
    const notes: unknown[] = [];
    const opened: string[] = [];
    const dispatched: unknown[] = [];
    const later: Array<() => void> = [];
    const ready = initPush({
      push: {
        getClientId: () => Promise.resolve('cid-1'),
        onReceive: (cb) => (receive = cb),
        onClick: (cb) => (click = cb),
        createLocalNotification: (o) => notes.push(o),
      },
      dispatch: (type, p) => dispatched.push([type, p]),
      platform: () => platform,
      openPage: (p) => opened.push(p),
      setTimeout: (fn, ms) => {
        // Checks the delay whenever something is scheduled, so a changed delay fails even in tests
        // that look only at the callback.
        expect(ms).toBe(500);
        later.push(fn);
      },
      log: () => undefined,
    });
    return {
      ready,
      // Looks the handler up at call time. Returning the variable itself would hand out whichever
      // function it held then, possibly the initial no-op.
      receive: (e: PushEvent) => receive(e),
      click: (e: PushEvent) => click(e),
      notes,
      opened,
      dispatched,
      later,
    };
  }

  it('stores the client id', async () => {
    const p = fakePush('android');
    await p.ready;
    expect(p.dispatched).toEqual([['system/set_clientid', 'cid-1']]);
  });

  it.each([
    ['ios', { type: 'receive', payload: { messageTitle: 'T', messageContent: 'C' } }, 1],
    ['ios', { type: 'receive', aps: {}, payload: { messageTitle: 'T' } }, 0],
    ['ios', { type: 'click', payload: { messageTitle: 'T' } }, 0],
    ['android', { payload: { title: 'T', body: 'B' } }, 1],
  ])('a push on %s makes %#: local notifications', async (platform, event, count) => {
    const p = fakePush(platform);
    await p.ready;
    // On iOS the same kind of payload gives one notification without aps and none with it, and a
    // click event gives none. The Android row uses title and body instead of the message-prefixed
    // keys.
    p.receive(event as PushEvent);
    expect(p.notes).toHaveLength(count);
  });

  it('a tapped Android notification opens its page after 500 ms, an empty page nothing', async () => {
    const p = fakePush('android');
    await p.ready;
    p.click({ payload: { page: '' } });
    expect(p.later).toHaveLength(0);
    // The payload may be a JSON string as well as an object; both forms must yield the page.
    p.click({ payload: JSON.stringify({ page: '/pages/rules/rules?type=1' }) });
    expect(p.later).toHaveLength(1);
    p.later[0]();
    expect(p.opened).toEqual(['/pages/rules/rules?type=1']);

    const ios = fakePush('ios');
    await ios.ready;
    ios.click({ payload: { page: '/pages/rules/rules' } });
    expect(ios.later).toHaveLength(0);
  });
});

describe('advert bridge', () => {
  it.each([
    [{ name: 'close' }, { name: 'close' }],
    [
      { name: 'postMessage', data: { data: 1 } },
      { name: 'postMessage', arg: { data: 1 } },
    ],
    ['postMessage', null],
    [{ name: 'other' }, null],
    [null, null],
  ])('reads %j', (raw, expected) => {
    // Content under data or arg comes out under arg. A bare string, an unknown name and null all
    // give null instead of throwing.
    expect(readBridgeMessage(raw)).toEqual(expected);
  });
});
