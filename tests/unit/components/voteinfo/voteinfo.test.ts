// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Created by vi.hoisted because the host factory below is hoisted too and hands this object to
 * mockedHost.
 */
const redirect = vi.hoisted(() => ({ redirectTo: vi.fn((_o: { url: string }) => Promise.resolve()) }));
vi.mock('@/host', async (importOriginal) =>
  (await import('@support/barFixture')).mockedHost(await importOriginal(), redirect),
);
vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);

import store from '@/store';
import api from '@/utils/api';
import voteinfo from '@/components/voteinfo/voteinfo.vue';
import { toggleChoice, type MultiChoice } from '@/components/voteinfo/ballot';
import { answerCalls, callsTo, host, replies } from '@support/barFixture';

// After-test hooks run last-registered first: real timers, then what was
// mounted unmounted, then the token cleared.
afterEach(() => {
  // The store outlives a test, so the token set for the vote box tests must not leak into the next
  // one.
  store.commit('user/set_token', '');
});
answerCalls();
afterEach(() => {
  vi.useRealTimers();
});
const toasts = () => host.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title);

/**
 * Option ids are the index plus one, so a test can tell a sent id from a sent index. The third
 * name is long enough to matter for the whole-name test.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  id: 40,
  is_voted: 0,
  desc: '下一卷写谁',
  option_type: 2,
  option_list: [
    { id: 1, name: 'A', percent: 0 },
    { id: 2, name: 'B', percent: 25 },
    { id: 3, name: 'C'.repeat(60), percent: 75 },
  ],
  end_text: '距投票结束还有1天',
  ...extra,
});

async function box(extra: Record<string, unknown> = {}) {
  // The reply has to be registered before mounting, because the box loads its vote on mount;
  // flushing then lets the options be drawn.
  replies[api.bookBar.postvotedetail] = () => ({ ok: true, data: detail(extra) });
  const w = mount(voteinfo, { props: { post_id: '16', post_bar_id: '201' } });
  await flushPromises();
  return w;
}

describe('multiple choice', () => {
  it.each([
    [[0], [1]],
    [
      [0, 1],
      [1, 2],
    ],
    [[0, 1, 0], [2]],
    [
      [2, 0, 2, 2],
      [1, 3],
    ],
    [[], []],
  ])('taps %j send %j', (taps, ids) => {
    // A tap adds an option or takes it out again. For taps 2, 0, 2, 2 the indexes go [2], [2, 0],
    // [0], [0, 2], which leaves ids [1, 3].
    const choice = taps.reduce<MultiChoice>((c, k) => toggleChoice(c, k, k + 1), { indexes: [], ids: [] });
    expect(choice.ids).toEqual(ids);
    // The two lists must stay parallel: an index and its id are added and removed together.
    expect(choice.indexes).toEqual(ids.map((id) => id - 1));
  });
});

describe('vote box', () => {
  // Voting needs a login, so the token is set for every test here; the guest test clears it again
  // itself.
  beforeEach(() => store.commit('user/set_token', 'tok'));

  it('multiple choice: A, B, A sends only B; nothing chosen sends an empty list', async () => {
    replies[api.bookBar.vote] = () => ({ ok: true, msg: '投票成功' });
    const w = await box();
    const tiles = w.findAll('[data-option]');
    for (const k of [0, 1, 0]) await tiles[k].trigger('click');
    expect(w.findAll('.is-chosen').map((t) => t.text())).toEqual(['B']);
    await w.get('[data-submit]').trigger('click');
    await flushPromises();
    // In multiple choice the id field is a list even with one option left. A was taken out by its
    // second tap, so only B's id 2 remains.
    expect(callsTo(api.bookBar.vote)[0]).toEqual([
      api.bookBar.vote,
      { post_bar_id: '201', vote_id: 40, id: [2] },
      'post',
    ]);

    const empty = await box();
    vi.useFakeTimers();
    await empty.get('[data-submit]').trigger('click');
    await flushPromises();
    // The call log still holds the first box's ballot, so this one is at index 1. An empty choice
    // is sent as an empty list and is not held back.
    expect(callsTo(api.bookBar.vote)[1][1]).toMatchObject({ id: [] });
  });

  it('single choice: A then B sends B alone, in the form body', async () => {
    replies[api.bookBar.vote] = () => ({ ok: true, msg: '投票成功' });
    const w = await box({ option_type: 1 });
    expect(w.get('.voteinfo__mode').text()).toBe('(单选)');
    const tiles = w.findAll('[data-option]');
    await tiles[0].trigger('click');
    await tiles[1].trigger('click');
    expect(w.findAll('.is-chosen')).toHaveLength(1);
    await w.get('[data-submit]').trigger('click');
    await flushPromises();
    // Single choice sends a bare number, not a list, and the second tap replaces the first choice
    // instead of adding to it.
    expect(callsTo(api.bookBar.vote)[0][1]).toEqual({ post_bar_id: '201', vote_id: 40, id: 2 });
  });

  it('ignores a second tap within 2500 ms of an accepted one', async () => {
    // The clock is frozen before the box is mounted, so the time between taps is exactly what the
    // test advances.
    vi.useFakeTimers();
    // A refused vote keeps the ballot and its button on screen, which the repeated taps need.
    replies[api.bookBar.vote] = () => ({ ok: false });
    const w = await box({ option_type: 1 });
    await w.findAll('[data-option]')[0].trigger('click');
    const tap = async () => {
      await w.get('[data-submit]').trigger('click');
      await flushPromises();
    };
    await tap();
    vi.advanceTimersByTime(2499);
    await tap();
    expect(callsTo(api.bookBar.vote)).toHaveLength(1);
    // Now 2501 ms after the accepted tap but only 2 ms after the ignored one: an ignored tap must
    // not start the window again.
    vi.advanceTimersByTime(2);
    await tap();
    expect(callsTo(api.bookBar.vote)).toHaveLength(2);
  });

  it('a guest is told to log in and nothing is sent', async () => {
    store.commit('user/set_token', '');
    const w = await box();
    await w.get('[data-submit]').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['请登录后操作']);
    expect(callsTo(api.bookBar.vote)).toHaveLength(0);
  });

  it('an accepted ballot reloads the box into the results; a refused one keeps the ballot', async () => {
    let voted = 0;
    // The reply reads "voted" when it is called, so changing the variable later decides what a
    // reload returns.
    replies[api.bookBar.postvotedetail] = () => ({ ok: true, data: detail({ is_voted: voted }) });
    replies[api.bookBar.vote] = () => ({ ok: false });
    const w = mount(voteinfo, { props: { post_id: '16', post_bar_id: '201' } });
    await flushPromises();
    await w.findAll('[data-option]')[1].trigger('click');
    await w.get('[data-submit]').trigger('click');
    await flushPromises();
    // Still the one load from mounting: a refused vote does not ask for the detail again, and the
    // choice survives.
    expect(callsTo(api.bookBar.postvotedetail)).toHaveLength(1);
    expect(w.findAll('.is-chosen')).toHaveLength(1);

    vi.useFakeTimers();
    // The refused tap opened the 2500 ms window as well; without this step the next tap would be
    // ignored.
    vi.advanceTimersByTime(3000);
    replies[api.bookBar.vote] = () => ({ ok: true, msg: '投票成功' });
    // Must be set before the tap, since the reload follows the accepted vote and has to find the
    // results.
    voted = 1;
    await w.get('[data-submit]').trigger('click');
    await flushPromises();
    expect(toasts()).toContain('投票成功');
    expect(w.findAll('[data-result]')).toHaveLength(3);
    expect(w.find('[data-submit]').exists()).toBe(false);
  });

  it('results: bars as wide as their percent, one whole name at a time', async () => {
    const w = await box({ is_voted: 1 });
    const rows = w.findAll('[data-result]');
    expect(rows.map((r) => r.get('.voteinfo__pct').text())).toEqual(['0%', '25%', '75%']);
    expect(rows.map((r) => (r.get('.voteinfo__fill').element as HTMLElement).style.width)).toEqual([
      '0%',
      '25%',
      '75%',
    ]);
    await rows[2].get('.voteinfo__text').trigger('click');
    expect(w.findAll('[data-whole]').map((x) => x.text())).toEqual(['C'.repeat(60)]);
    await rows[0].get('.voteinfo__text').trigger('click');
    // Opening the first row's name closes the third's, so a single row at most is expanded.
    expect(w.findAll('[data-whole]').map((x) => x.text())).toEqual(['A']);
  });

  it('shows nothing until the vote arrives, nor after a failed load', async () => {
    // No detail reply is registered in this test, so it depends on none being left over from an
    // earlier one; a leftover would draw the ballot and fail it.
    const w = mount(voteinfo, { props: { post_id: '16', post_bar_id: '201' } });
    await flushPromises();
    expect(w.find('[data-submit]').exists()).toBe(false);
    expect(w.find('[data-option]').exists()).toBe(false);
  });
});
