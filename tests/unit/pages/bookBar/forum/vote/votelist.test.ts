// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * Created in `vi.hoisted` because the mock factory below is lifted above the imports and needs it
 * by then.
 */
const redirect = vi.hoisted(() => ({ redirectTo: vi.fn((_o: { url: string }) => Promise.resolve()) }));
vi.mock('@/host', async (importOriginal) =>
  (await import('@support/barFixture')).mockedHost(await importOriginal(), redirect),
);
vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);

import store from '@/store';
import api from '@/utils/api';
import votelist from '@/pages/bookBar/forum/vote/votelist.vue';
import { mountPage } from '@support/mountPage';
import { answerCalls, callsTo, host, replies } from '@support/barFixture';

// After-test hooks run last-registered first: real timers, then what was
// mounted unmounted, then the token cleared.
afterEach(() => {
  store.commit('user/set_token', '');
});
// No default answers are given here, so the test sets the list's reply itself before each mount.
answerCalls();
afterEach(() => {
  vi.useRealTimers();
});

describe('vote list', () => {
  it('colours the tag by kind, opens the post and shows the empty state', async () => {
    // The two rows differ in `type`, which decides the tag colour: 1 gives rgb(244, 85, 61) and 2
    // gives rgb(60, 130, 254).
    replies[api.bookBar.postvotelist] = () => ({
      ok: true,
      data: [
        { type: 1, type_text: '推翻投票', desc: 'a', show_tip: 't', post_bar_id: 201, post_id: 5 },
        { type: 2, type_text: '普通投票', desc: 'b', show_tip: 't', post_bar_id: 201, post_id: 6 },
      ],
    });
    const { wrapper } = await mountPage(votelist, 'pages/bookBar/forum/vote/votelist', { post_bar_id: '201' });
    expect(callsTo(api.bookBar.postvotelist)[0][1]).toEqual({ post_bar_id: '201', page: '' });
    // The colours are read from the inline style, where jsdom gives them in rgb() form, so the
    // expected values are written that way too.
    const tags = wrapper.findAll('[data-tag]').map((t) => (t.element as HTMLElement).style.background);
    expect(tags).toEqual(['rgb(244, 85, 61)', 'rgb(60, 130, 254)']);
    await wrapper.findAll('[data-vote-row]')[1].trigger('click');
    await flushPromises();
    expect(host.navigateTo).toHaveBeenCalledTimes(1);

    // The reply is swapped before a second mount, as the list is asked for when the page opens. An
    // empty array is a successful answer and brings up the empty text.
    replies[api.bookBar.postvotelist] = () => ({ ok: true, data: [] });
    const none = await mountPage(votelist, 'pages/bookBar/forum/vote/votelist', { post_bar_id: '201' });
    expect(none.wrapper.text()).toContain('暂无投票');
  });
});
