// Background music that the browser refuses.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';

/**
 * The mock of the host module is hoisted above the imports, so the state it uses has to be hoisted
 * with it.
 */
const host = vi.hoisted(() => {
  const state = {
    refuse: true,
    plays: 0,
    paused: 0,
    destroyed: 0,
    gesture: null as null | ((t: EventTarget | null) => void),
  };
  return {
    state,
    log: { debug: () => {} },
    createAudio: () => ({
      play: () => {
        state.plays++;
        return state.refuse ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve();
      },
      pause: () => void state.paused++,
      stop: () => {},
      onEnded: () => {},
      onError: () => {},
      destroy: () => void state.destroyed++,
    }),
    // Keeps only the latest callback. The returned cancel function clears it only if it is still
    // the registered one, so a late cancel cannot remove a newer callback.
    onNextUserGesture: (fn: (t: EventTarget | null) => void) => {
      state.gesture = fn;
      return () => {
        if (state.gesture === fn) state.gesture = null;
      };
    },
  };
});
vi.mock('@/host', () => host);

import { useBgm } from '@/pages/activities/gametext/useBgm';

/**
 * A zero timeout fires after the pending promise callbacks, so a refused or accepted play has
 * settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let scope: EffectScope;
afterEach(() => scope?.stop());

/**
 * The default reads SWITCH only when it is called, by which time the constant declared below has
 * its value.
 */
function music(isSwitch = (t: EventTarget | null) => t === SWITCH) {
  // The fake host is shared by all tests here, so its counters and callback are reset before each
  // player is made.
  Object.assign(host.state, { refuse: true, plays: 0, paused: 0, destroyed: 0, gesture: null });
  // Gives the composable an owner outside a component, and stopping the scope runs its cleanup.
  scope = effectScope();
  return scope.run(() => useBgm({ isSwitch }))!;
}
const SWITCH = {} as EventTarget;

describe('background music', () => {
  it('shows as off when the browser refuses it and starts on the first tap', async () => {
    const bgm = music();
    bgm.init('/bgm.wav');
    // The state turns on as soon as play is called and falls back once the refusal arrives, hence
    // the two checks around the flush.
    expect(bgm.on.value).toBe(true);
    await flush();
    expect(bgm.on.value).toBe(false);
    host.state.refuse = false;
    // Runs the waiting callback by hand as a tap elsewhere on the page. This is the second play,
    // after the refused one.
    host.state.gesture!(null);
    expect(bgm.on.value).toBe(true);
    await flush();
    expect(bgm.on.value).toBe(true);
    expect(host.state.plays).toBe(2);
  });

  it('a first tap on the music switch is left to the switch', async () => {
    const bgm = music();
    bgm.init('/bgm.wav');
    await flush();
    host.state.refuse = false;
    host.state.gesture!(SWITCH);
    // The gesture handler must not start the music here, or the toggle that follows would switch
    // it off again.
    expect(bgm.on.value).toBe(false);
    bgm.toggle();
    await flush();
    expect(bgm.on.value).toBe(true);
  });

  it('switching off forgets the waiting first tap; hiding pauses, showing plays only when on', async () => {
    const bgm = music();
    bgm.init('/bgm.wav');
    await flush();
    // The first toggle switches on and the second off again, which must also drop the callback
    // left by the refused start.
    bgm.toggle();
    bgm.toggle();
    expect(host.state.gesture).toBeNull();
    host.state.refuse = false;
    bgm.toggle();
    await flush();
    bgm.hide();
    // Counted after hiding, so the difference below comes from show alone.
    const plays = host.state.plays;
    bgm.show();
    expect(host.state.plays).toBe(plays + 1);
    bgm.toggle();
    bgm.show();
    expect(host.state.plays).toBe(plays + 1);
  });

  it('no music: no player, nothing on; leaving destroys the player', () => {
    const bgm = music();
    bgm.init('');
    expect(bgm.on.value).toBe(false);
    bgm.init('/bgm.wav');
    // Leaving the page is played by stopping the scope. The stop in the teardown then finds it
    // already stopped and does nothing.
    scope.stop();
    expect(host.state.destroyed).toBe(1);
    expect(host.state.gesture).toBeNull();
  });
});
