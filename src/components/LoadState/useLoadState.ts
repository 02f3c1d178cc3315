// The first load of a screen: loading while the call is out, failed (with a retry)
// when it brings nothing usable, ready once it did. A reload of a screen that has
// shown its content keeps the content when it fails; the request layer has toasted.
import { ref, type Ref } from 'vue';
import type { CallResult } from '@/utils/call';

export type LoadPhase = 'loading' | 'failed' | 'ready';

export interface LoadState {
  phase: Ref<LoadPhase>;
  /** Asks again; true when the reply was taken. Only the newest of overlapping loads counts. */
  load(): Promise<boolean>;
}

/**
 * `request` makes the call; `take` puts its data on the screen and returns false when
 * the data is not what the screen can show (an HTML page, a wrong shape).
 */
export function useLoadState<T>(request: () => Promise<CallResult<T>>, take: (data: T) => boolean | void): LoadState {
  const phase = ref<LoadPhase>('loading');
  let generation = 0;

  async function load(): Promise<boolean> {
    const mine = ++generation;
    if (phase.value !== 'ready') phase.value = 'loading';
    const res = await request();
    if (mine !== generation) return false;
    const taken = res.ok && take(res.data) !== false;
    if (taken) phase.value = 'ready';
    else if (phase.value !== 'ready') phase.value = 'failed';
    return taken;
  }

  return { phase, load };
}
