// Background music through the host's player: on at load when the script has music, paused
// while the page is hidden, gone when the page goes. Music the browser refuses to start (no
// tap yet) shows as off and starts on the user's first tap.
import { onScopeDispose, ref } from 'vue';
import { createAudio, log, onNextUserGesture, type AudioPlayer } from '@/host';

export interface BgmOptions {
  /** The music button: a first tap on it switches the music itself. */
  isSwitch?: (target: EventTarget | null) => boolean;
}

export function useBgm(opts: BgmOptions = {}) {
  const on = ref(false);
  let src = '';
  let player: AudioPlayer | null = null;
  let disarm: (() => void) | null = null;
  // Only the latest start counts: a refusal of an earlier one arrives too late to matter.
  let attempt = 0;

  const cancelArm = () => {
    disarm?.();
    disarm = null;
  };

  function play() {
    if (!player || !src) return;
    const mine = ++attempt;
    player.play(src).catch((err: unknown) => {
      if (mine !== attempt || !on.value) return;
      log.debug('[bgm] refused', err);
      on.value = false;
      cancelArm();
      disarm = onNextUserGesture((target) => {
        disarm = null;
        if (!opts.isSwitch?.(target)) switchOn();
      });
    });
  }

  function switchOn() {
    if (!src) return;
    cancelArm();
    on.value = true;
    play();
  }

  function switchOff() {
    cancelArm();
    attempt++;
    on.value = false;
    player?.pause();
  }

  function destroy() {
    cancelArm();
    attempt++;
    player?.destroy();
    player = null;
  }

  onScopeDispose(destroy);

  return {
    on,
    /** Made at load; switched on at once when there is music. */
    init(music: string | undefined) {
      destroy();
      src = typeof music === 'string' ? music : '';
      if (!src) return;
      player = createAudio('', { loop: true });
      player.onError(() => {
        on.value = false;
      });
      switchOn();
    },
    toggle: () => (on.value ? switchOff() : switchOn()),
    hide: () => player?.pause(),
    show: () => {
      if (on.value) play();
    },
    destroy,
  };
}
