// @vitest-environment jsdom
// The app side of the start-up advert: only its own frame may speak to it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import AdvertOverlay from '@/app/AdvertOverlay.vue';

const reply = { code: 1, msg: '', data: [{ ad_url: 'https://x.test', ad_name: '', ad_image: '/a.png' }] };
/**
 * The reply sits two levels down: the component is expected to pass on the inner object, { data:
 * reply }, without the message name.
 */
const tap = { name: 'postMessage', data: { data: reply } };

afterEach(() => {
  // Takes the fake idle functions away again, so the next test meets the environment as it was.
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const overlayFrame = () => document.querySelector<HTMLIFrameElement>('[data-testid="advert-overlay"]');

/** The browser's idle callbacks, run by hand. */
function fakeIdle() {
  // Pending callbacks by id. The timeout is kept beside the function so that a test can check the
  // limit that was asked for.
  const waiting = new Map<number, { fn: () => void; timeout?: number }>();
  let id = 0;
  vi.stubGlobal('requestIdleCallback', (fn: () => void, o?: { timeout?: number }) => {
    waiting.set(++id, { fn, timeout: o?.timeout });
    return id;
  });
  vi.stubGlobal('cancelIdleCallback', (n: number) => waiting.delete(n));
  return {
    waiting,
    idle() {
      // The callbacks are copied and the map is emptied before any of them runs, so one that
      // requests another idle moment leaves it waiting for the next call and does not lose it.
      const all = [...waiting.values()];
      waiting.clear();
      all.forEach((w) => w.fn());
    },
  };
}

/**
 * The event is built by hand because a real postMessage sets source and origin itself, and these
 * tests need to choose both.
 */
function post(data: unknown, source: MessageEventSource | null, origin = location.origin): void {
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
}

describe('start-up advert overlay', () => {
  it('takes a tap and a close from its own frame only', async () => {
    const w = mount(AdvertOverlay, { props: { open: true }, attachTo: document.body });
    await new Promise((r) => setTimeout(r, 0)); // no idle callbacks here: the next turn
    await nextTick();
    const own = overlayFrame()!.contentWindow;
    const other = document.createElement('iframe');
    document.body.appendChild(other);

    // Each of these four messages breaks one condition: a different frame, the app's own window,
    // the right frame with a foreign origin, and the right frame with an unknown name.
    post(tap, other.contentWindow);
    post(tap, window);
    post(tap, own, 'https://evil.test');
    post({ name: 'somethingElse' }, own);
    expect(w.emitted()).not.toHaveProperty('message');
    expect(w.emitted()).not.toHaveProperty('close');

    post(tap, own);
    post({ name: 'close' }, own);
    // emitted holds one argument list per event, so the nested arrays mean a single event with a
    // single argument.
    expect(w.emitted('message')).toEqual([[{ data: reply }]]);
    expect(w.emitted('close')).toHaveLength(1);

    await w.setProps({ open: false });
    // The window reference was taken while the overlay was open. A message from it after closing
    // must be ignored, so the count stays at 1.
    post({ name: 'close' }, own);
    expect(w.emitted('close')).toHaveLength(1);
  });

  it('builds its frame at the first idle moment, with a limit, and none once closed before it', async () => {
    const idle = fakeIdle();
    const w = mount(AdvertOverlay, { props: { open: true }, attachTo: document.body });
    await flushPromises();
    expect(overlayFrame()).toBeNull();
    // Comparing the whole list checks two things at once: exactly one callback is waiting, and its
    // limit is 1500 ms.
    expect([...idle.waiting.values()].map((x) => x.timeout)).toEqual([1500]);
    idle.idle();
    await nextTick();
    expect(overlayFrame()?.getAttribute('src')).toMatch(/hybrid\/html\/advertise\/advertise\.html$/);
    w.unmount();

    const early = mount(AdvertOverlay, { props: { open: true }, attachTo: document.body });
    // Closing comes before the idle moment, so running the idle callbacks afterwards must not
    // build a frame.
    await early.setProps({ open: false });
    idle.idle();
    await nextTick();
    expect(overlayFrame()).toBeNull();
    early.unmount();

    // Gone before the idle moment: nothing is left waiting.
    mount(AdvertOverlay, { props: { open: true }, attachTo: document.body }).unmount();
    // Unmounting has to cancel the request by its id; a callback left in the map would run for a
    // component that no longer exists.
    expect(idle.waiting.size).toBe(0);
  });
});
