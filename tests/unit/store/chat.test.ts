/*
 * Drives the chat and red-packet modules through their actions and reads the outcome from the root
 * getters. Two kinds of state are covered: unread counts, which new frames raise and reads lower,
 * and signals, which hold the last record given. A watcher must notice each signal even when its
 * content equals the one before. Every test builds its own store, so no count carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { watch, nextTick } from 'vue';
import * as fakes from '@support/storeFakes';
import { freshStore, resetFakes } from '@support/storeHelpers';

vi.mock('@/host', () => import('@support/storeFakes'));
vi.mock('@/utils/request', async () => ({ default: (await import('@support/storeFakes')).request }));

beforeEach(() => resetFakes(fakes));

describe('chat counters', () => {
  // A read takes off one whatever the frame holds (5 gives 4), while dec_chatmsgcount takes off
  // its payload. Both stop at zero, so 3 less 5 gives 0. The set action has no such floor and
  // keeps -2.
  it.each([
    ['set_readmsg', 0, { id: 1 }, 0],
    ['set_readmsg', 1, { id: 1 }, 0],
    ['set_readmsg', 5, { id: 1 }, 4],
    ['dec_chatmsgcount', 3, 5, 0],
    ['dec_chatmsgcount', 3, 2, 1],
    ['dec_chatmsgcount', 3, 3, 0],
    ['dec_chatmsgcount', 3, 0, 3],
    ['dec_chatmsgcount', 0, 0, 0],
    ['set_chatmsgcount', 3, -2, -2],
  ])('%s at chatmsgcount %i with %j gives %i', async (action, start, payload, expected) => {
    const store = await freshStore();
    // The start value is committed directly, so the action under test is the only one dispatched.
    store.commit('chat/set_chatmsgcount', start);
    await store.dispatch(`chat/${action}`, payload);
    expect(store.getters.chatmsgcount).toBe(expected);
  });

  // The same floor applies to new friends: 2 less 5 gives 0, not -3.
  it.each([
    [0, 1, 0],
    [4, 1, 3],
    [2, 5, 0],
  ])('dec_chatnewfriendcount at %i by %i gives %i', async (start, n, expected) => {
    const store = await freshStore();
    await store.dispatch('chat/set_chatnewfriendcount', start);
    await store.dispatch('chat/dec_chatnewfriendcount', n);
    expect(store.getters.chatnewfriendcount).toBe(expected);
  });

  it('the set actions store the server counts over live changes', async () => {
    const store = await freshStore();
    await store.dispatch('chat/set_newmsg', { type: 'say' });
    await store.dispatch('chat/set_newmsg', { type: 'say' });
    // Two frames have already raised the count to 2. The server's figure replaces that, giving 9
    // and not 11, and `allmsgcount` is touched by none of these actions.
    await store.dispatch('chat/set_chatmsgcount', 9);
    await store.dispatch('chat/set_chatnewfriendcount', 2);
    await store.dispatch('chat/set_sysmsgcount', 4);
    expect(store.getters).toMatchObject({ chatmsgcount: 9, chatnewfriendcount: 2, sysmsgcount: 4, allmsgcount: 0 });
  });

  it('counts the server sends as text are kept as numbers, so a new frame adds one', async () => {
    const store = await freshStore();
    // Kept as text, "3" plus one would become "31"; converted on entry, the later frame makes it
    // 4.
    await store.dispatch('chat/set_chatmsgcount', '3');
    await store.dispatch('chat/set_chatnewfriendcount', '2');
    await store.dispatch('chat/set_sysmsgcount', '');
    await store.dispatch('chat/set_newmsg', { type: 'say' });
    expect(store.getters).toMatchObject({ chatmsgcount: 4, chatnewfriendcount: 2, sysmsgcount: 0 });
  });

  it('a message read live on the open conversation leaves the count where it was', async () => {
    const store = await freshStore();
    store.commit('chat/set_chatmsgcount', 2);
    const frame = { type: 'say', content: 'hi' };
    // The frame raises the count from 2 to 3 and reading it brings it back to 2. A live read
    // therefore needs both dispatches; the second alone would take off a message that was never
    // counted.
    await store.dispatch('chat/set_newmsg', frame);
    await store.dispatch('chat/set_readmsg', frame);
    expect(store.getters.chatmsgcount).toBe(2);
    expect(store.getters.newmsg).toStrictEqual(frame);
    expect(store.getters.readmsg).toStrictEqual(frame);
  });
});

describe('chat signals', () => {
  it('every frame is seen once, also two equal frames committed in a row', async () => {
    const store = await freshStore();
    const watched: unknown[] = [];
    const committed: unknown[] = [];
    // A sync watcher runs at every change, so two changes can't merge into one call. Vue compares
    // objects by identity, and each dispatch below passes its own literal, so equal content still
    // counts as a change.
    watch(
      () => store.getters.newmsg,
      (m) => watched.push(m),
      { flush: 'sync' },
    );
    // The subscriber sees mutations of every module, hence the filter by type. It checks the
    // second way of following frames, which doesn't depend on a changed value.
    store.subscribe((m) => {
      if (m.type === 'chat/set_newmsg') committed.push(m.payload);
    });
    await store.dispatch('chat/set_newmsg', { type: 'say', content: 'same' });
    await store.dispatch('chat/set_newmsg', { type: 'say', content: 'same' });
    // Waiting one more tick gives a late extra call the chance to show up and break the count of
    // two.
    await nextTick();
    expect(watched).toHaveLength(2);
    expect(committed).toHaveLength(2);
    expect(store.getters.chatmsgcount).toBe(2);
  });

  it('the friend signals hold what they were given', async () => {
    const store = await freshStore();
    await store.dispatch('chat/set_newfriend', { id: 7 });
    await store.dispatch('chat/set_newmsgfriend', { id: 'c7' });
    expect(store.getters.newfriend).toEqual({ id: 7 });
    expect(store.getters.newmsgfriend).toEqual({ id: 'c7' });
  });

  it('initchat resolves after its commit', async () => {
    const store = await freshStore();
    // If the promise resolved before the commit, the getter would still give its start value,
    // false.
    const done = store.dispatch('chat/initchat', true);
    await done;
    expect(store.getters.initchat).toBe(true);
  });
});

describe('red-packet module', () => {
  it('keeps the waiting count and the last grab signal, a new record per grab', async () => {
    const store = await freshStore();
    await store.dispatch('message/set_red_packet_count', 3);
    expect(store.getters.red_packet_count).toBe(3);

    const grabs: unknown[] = [];
    // Without `immediate`, the watcher skips the value present at the start, so the list holds the
    // two grabs alone.
    watch(
      () => store.getters.rob_packet,
      (v) => grabs.push(v),
      { flush: 'sync' },
    );
    await store.dispatch('message/rob_red_packet', { book_id: '12' });
    await store.dispatch('message/rob_red_packet', { book_id: '12' });
    expect(grabs).toEqual([{ book_id: '12' }, { book_id: '12' }]);
    // Nothing lowers the count until the next unread refresh.
    expect(store.getters.red_packet_count).toBe(3);
  });
});
