// @vitest-environment jsdom
// The app side of the start-up advert: only its own frame may speak to it.
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AdvertOverlay from '@/app/AdvertOverlay.vue';

const reply = { code: 1, msg: '', data: [{ ad_url: 'https://x.test', ad_name: '', ad_image: '/a.png' }] };
/**
 * The envelope nests twice: `name` selects the kind of message, and the inner `{ data: reply }` is
 * what the overlay has to emit, not the bare reply.
 */
const tap = { name: 'postMessage', data: { data: reply } };

afterEach(() => {
  // The second iframe is appended by hand, so unmounting the component would leave it in the page.
  document.body.innerHTML = '';
});

/**
 * Building the event directly lets a test choose `source` and `origin`, which a real postMessage
 * call fills in itself.
 */
function post(data: unknown, source: MessageEventSource | null, origin = location.origin): void {
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
}

describe('start-up advert overlay', () => {
  it('takes a tap and a close from its own frame only', async () => {
    const w = mount(AdvertOverlay, { props: { open: true }, attachTo: document.body });
    const own = document.querySelector<HTMLIFrameElement>('[data-testid="advert-overlay"]')!.contentWindow;
    const other = document.createElement('iframe');
    document.body.appendChild(other);

    // Each of these four posts breaks one condition: a foreign frame, the page's own window, the
    // right frame with another origin, and an unknown name.
    post(tap, other.contentWindow);
    post(tap, window);
    post(tap, own, 'https://evil.test');
    post({ name: 'somethingElse' }, own);
    expect(w.emitted()).not.toHaveProperty('message');
    expect(w.emitted()).not.toHaveProperty('close');

    post(tap, own);
    post({ name: 'close' }, own);
    expect(w.emitted('message')).toEqual([[{ data: reply }]]);
    expect(w.emitted('close')).toHaveLength(1);

    await w.setProps({ open: false });
    // `own` was read while the overlay was open, so this repeats an accepted message and the count
    // must stay at one.
    post({ name: 'close' }, own);
    expect(w.emitted('close')).toHaveLength(1);
  });
});
