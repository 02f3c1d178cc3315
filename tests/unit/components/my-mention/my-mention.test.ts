/*
 * Mounts the mention field with the call layer mocked and drives it as a typist would: set the
 * text, put the caret at its end, fire an input event. Each test then reads one or more of three
 * things: whether the teleported friend list is open and what it shows, which keywords were
 * searched, and what the field emits. Fake timers control the search window, so a test must
 * advance the clock itself to reach a delayed search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist in time.
 */
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

import api from '@/utils/api';
import myMention from '@/components/my-mention/my-mention.vue';
import { deferred } from '@support/mountPage';

beforeEach(() => {
  // Fields are attached to the body and mostly not unmounted, so a list left open by one test
  // would be found by the next.
  document.body.innerHTML = '';
  vi.useFakeTimers();
  calls.call.mockReset();
  calls.call.mockResolvedValue({ ok: true, data: { data: [{ nickname: 'Ann' }] } });
});
afterEach(() => {
  vi.useRealTimers();
});

function field(type = 'textarea') {
  return mount(myMention, { props: { type, value: '' }, attachTo: document.body });
}
async function type(w: ReturnType<typeof field>, text: string) {
  const el = w.get('.my-mention__field').element as HTMLTextAreaElement;
  el.value = text;
  // The caret must be set before the event fires, since the trigger and the keyword depend on
  // where it stands.
  el.setSelectionRange(text.length, text.length);
  await w.get('.my-mention__field').trigger('input');
}
// The friend list is teleported to the app layer, outside the field's wrapper.
const listOpen = () => document.querySelector('.kx-popup-list.is-open') !== null;
const listed = () => [...document.querySelectorAll('.kx-popup-list__row')].map((r) => r.textContent?.trim());
/**
 * Filters by address, so other requests made through the same mock do not count as searches.
 */
const searches = () => calls.call.mock.calls.filter(([u]) => u === api.user.getmyfriends).map(([, d]) => d.keyWord);

describe('mention field', () => {
  it('opens the list for an at-sign after a blank, never inside a word or in one line', async () => {
    const w = field();
    await type(w, 'a@');
    expect(listOpen()).toBe(false);
    await type(w, 'a @');
    expect(listOpen()).toBe(true);
    w.unmount();
    const line = field('input');
    await type(line, '@');
    expect(listOpen()).toBe(false);
  });

  it('searches the last keyword of a window, none for an empty one', async () => {
    const w = field();
    await type(w, '@');
    expect(searches()).toEqual([]);
    await type(w, '@a');
    await type(w, '@an');
    await type(w, '@ann');
    expect(searches()).toEqual(['a']);
    vi.advanceTimersByTime(500);
    expect(searches()).toEqual(['a', 'ann']);
  });

  it('an older reply never replaces a newer one', async () => {
    const w = field();
    const slow = deferred<unknown>();
    // The once-replies are used in order: the search for 'o' gets the pending promise, the one for
    // 'ne' gets 'New'.
    calls.call.mockImplementationOnce(() => slow.promise);
    calls.call.mockResolvedValueOnce({ ok: true, data: { data: [{ nickname: 'New' }] } });
    await type(w, '@');
    await type(w, '@o');
    // Moves past the window so that 'ne' is searched at once, while the reply for 'o' is still
    // outstanding.
    vi.advanceTimersByTime(600);
    await type(w, '@ne');
    await flushPromises();
    slow.resolve({ ok: true, data: { data: [{ nickname: 'Old' }] } });
    await flushPromises();
    expect(searches()).toEqual(['o', 'ne']);
    expect(listed()).toEqual(['New']);
  });

  it('a chosen friend goes in as a mention and the value follows', async () => {
    const w = field();
    await type(w, 'hi @');
    await type(w, 'hi @xi');
    await flushPromises();
    expect(listed()).toEqual(['Ann']);
    document.querySelector<HTMLElement>('.kx-popup-list__row')!.click();
    await flushPromises();
    expect((w.get('.my-mention__field').element as HTMLTextAreaElement).value).toBe('hi @Ann ');
    // Typing twice emitted no label; the single update comes from choosing the friend.
    expect(w.emitted('update:label')).toEqual([['hi @Ann ']]);
    expect(w.emitted('input')!.at(-1)).toEqual(['hi @Ann ']);
    expect(listOpen()).toBe(false);
  });

  it('the host clearing the value clears the text', async () => {
    const w = field();
    await type(w, 'draft');
    await w.setProps({ value: 'draft' });
    await w.setProps({ value: '' });
    expect((w.get('.my-mention__field').element as HTMLTextAreaElement).value).toBe('');
  });
});
