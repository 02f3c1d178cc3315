// The salon screens against a faked request layer: the GETs answered by path (requestAnswers),
// the host's page opens and toasts as spies, a signed-in user, and a finger's tap.
//
//   const req = vi.hoisted(() => ({ get: vi.fn() }));
//   vi.mock('@/utils/request', ...);  // as in requestAnswers
//   const host = vi.hoisted(() => ({ navigateTo: vi.fn(...), showToast: vi.fn(), stopPullDownRefresh: vi.fn() }));
//   vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal()), ...host }));
//   const { answers, sent, opened, toasts } = salonCalls(req.get, host);
import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import store from '@/store';
import { answerGets } from './requestAnswers';

type SalonHost = { navigateTo: Mock; showToast: Mock };

export function salonCalls(get: Mock, host: SalonHost) {
  const { answers, sent } = answerGets(get);
  beforeEach(() => {
    host.navigateTo.mockClear();
    host.showToast.mockClear();
    store.commit('user/set_token', 'tok');
  });
  afterEach(() => {
    vi.useRealTimers();
    store.commit('user/set_token', '');
    document.body.innerHTML = '';
  });
  return {
    answers,
    sent,
    /** The addresses opened so far. */
    opened: () => host.navigateTo.mock.calls.map(([o]) => (o as { url: string }).url),
    toasts: () => host.showToast.mock.calls.map(([o]) => (o as { title: string }).title),
  };
}

/** A finger's tap: the press and the lift at one point. */
export async function tap(target: Element | { element: Element }) {
  const el = 'element' in target ? target.element : target;
  // Away from (0, 0), where the plain clicks of these tests land: a claimed tap swallows a click near it.
  const at = { bubbles: true, pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 300 };
  el.dispatchEvent(new PointerEvent('pointerdown', at));
  el.dispatchEvent(new PointerEvent('pointerup', at));
  await flushPromises();
}

/** The card configuration of the salon's game info: two levels to show. */
export const CONFIG = {
  show_levels: [
    { label: '全部', level: 0 },
    { label: 'SR', level: 3 },
  ],
  types: {},
  levels: {},
  type_name: {},
};
