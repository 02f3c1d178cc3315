// Background music that the browser refuses, and the hint letters' timeline.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';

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
import { elasticOut, letterTimeline, splitLetters } from '@/pages/activities/gametext/components/letters';

const flush = () => new Promise((r) => setTimeout(r, 0));
let scope: EffectScope;
afterEach(() => scope?.stop());

function music(isSwitch = (t: EventTarget | null) => t === SWITCH) {
  Object.assign(host.state, { refuse: true, plays: 0, paused: 0, destroyed: 0, gesture: null });
  scope = effectScope();
  return scope.run(() => useBgm({ isSwitch }))!;
}
const SWITCH = {} as EventTarget;

describe('background music', () => {
  it('shows as off when the browser refuses it and starts on the first tap', async () => {
    const bgm = music();
    bgm.init('/bgm.wav');
    expect(bgm.on.value).toBe(true);
    await flush();
    expect(bgm.on.value).toBe(false);
    host.state.refuse = false;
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
    expect(bgm.on.value).toBe(false);
    bgm.toggle();
    await flush();
    expect(bgm.on.value).toBe(true);
  });

  it('switching off forgets the waiting first tap; hiding pauses, showing plays only when on', async () => {
    const bgm = music();
    bgm.init('/bgm.wav');
    await flush();
    bgm.toggle();
    bgm.toggle();
    expect(host.state.gesture).toBeNull();
    host.state.refuse = false;
    bgm.toggle();
    await flush();
    bgm.hide();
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
    scope.stop();
    expect(host.state.destroyed).toBe(1);
    expect(host.state.gesture).toBeNull();
  });
});

describe('hint letters', () => {
  it('splits a hint into its letters, white space left out', () => {
    expect(splitLetters('点击 继续 ')).toEqual(['点', '击', '继', '续']);
  });

  it('eases elastically from 0 to 1, overshooting on the way', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    const samples = Array.from({ length: 50 }, (_, i) => elasticOut(i / 50));
    expect(Math.max(...samples)).toBeGreaterThan(1);
  });

  it('staggers letters by 45 ms, holds 1 s after the last and fades over 1 s', () => {
    const t = letterTimeline(4);
    expect(t.total).toBe(45 * 4 + 1500 + 1000 + 1000);
    // Letter k starts at 45 (k + 1) ms: until then it stays at scale 0.
    const startOf = (frames: Keyframe[]) => frames.filter((f) => f.transform === 'scale(0)').pop()!.offset!;
    expect(t.letters.map((f) => Math.round(startOf(f) * t.total))).toEqual([45, 90, 135, 180]);
    const fadeStart = t.whole.filter((f) => f.opacity === 1).pop()!.offset!;
    expect(Math.round(fadeStart * t.total)).toBe(45 * 4 + 1500 + 1000);
    expect(t.whole[t.whole.length - 1].opacity).toBe(0);
    // Transforms and opacity only.
    for (const f of [...t.letters.flat(), ...t.whole]) {
      expect(Object.keys(f).every((k) => ['offset', 'transform', 'opacity'].includes(k))).toBe(true);
    }
  });
});
