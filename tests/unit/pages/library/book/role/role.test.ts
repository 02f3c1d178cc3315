/*
 * Mounts the role list and the role detail page against canned replies and checks what they render
 * and where a tap leads. A test stores its reply in the shared handlers table under the API path
 * before mounting, because the pages ask for their data while mountPage runs. Taps are then read
 * back from the host's recorded navigation calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the factories load their support module
// dynamically; a normal import binding would not be ready yet.
vi.mock('@/host', async (importOriginal) => (await import('@support/bookCalls')).mockedHost(await importOriginal()));
vi.mock('@/utils/call', async () => (await import('@support/bookCalls')).callLayer);
vi.mock('@/tools/ajax', async () => (await import('@support/bookCalls')).ajaxModule);

import api from '@/utils/api';
import role from '@/pages/library/book/role/role.vue';
import roleList from '@/pages/library/book/roleList/roleList.vue';
import store from '@/store';
import { setLogin } from '@/store/session';
import { mountPage } from '@support/mountPage';
import { answerBookCalls, handlers, host, urlOf } from '@support/bookCalls';

answerBookCalls();
beforeEach(() => setLogin('tok'));

describe('roles', () => {
  // Id 1 appears twice on purpose: the list keeps both rows, while the detail has to pick one of
  // them.
  const people = [
    { id: 1, name: '甲', sex_text: '男', desc: '简介甲', bind: [{ id: 2, name: '乙', relation: '师徒' }] },
    { id: 2, name: '乙', sex_text: '其他', desc: '简介乙', bind: [] },
    { id: 1, name: '甲二', sex_text: '女', desc: '后一个', bind: [] },
  ];

  it('the list replaces itself with the tapped role, passing its own onlynum on', async () => {
    handlers[api.book_index.people_list] = () => ({ ok: true, data: people });
    const { wrapper } = await mountPage(roleList, 'pages/library/book/roleList/roleList', {
      bookid: '8',
      onlynum: 'dev1',
    });
    expect(wrapper.findAll('.role-list__row')).toHaveLength(3);
    expect(wrapper.findAll('.role-list__row')[1].find('img').exists()).toBe(false);
    await wrapper.findAll('.role-list__row')[1].trigger('click');
    expect(urlOf(host.redirectTo)).toEqual({
      route: 'pages/library/book/role/role',
      query: { roleid: '2', onlynum: 'dev1', bookid: '8' },
    });
  });

  it.each([
    ['the later of two matches, without related roles', '1', '甲二', true],
    ['a role with relations', '2', '乙', true],
    ['no match: no name and no "暂无"', '9', '', false],
  ])('the detail shows %s', async (_n, roleid, name, none) => {
    // For roleid 2 the reply holds 乙 without relations and then a copy of 甲 carrying id 2 and a
    // relation, so the later match is the one with relations.
    handlers[api.book_index.people_list] = () => ({
      ok: true,
      data: roleid === '2' ? [people[1], { ...people[0], id: 2, name: '乙' }] : people,
    });
    const { wrapper } = await mountPage(role, 'pages/library/book/role/role', { roleid, bookid: '8' });
    expect(wrapper.find('.role__name').exists() ? wrapper.get('.role__name').text() : '').toBe(name);
    // The table's flag is overridden for roleid 2: its role has relations, so true && false
    // expects no "暂无".
    expect(wrapper.find('.role__none').exists()).toBe(none && roleid !== '2');
  });

  it('a related role opens its own detail on top', async () => {
    // Cutting off the third entry leaves 甲 as the sole id 1, and 甲 has the relation to tap.
    handlers[api.book_index.people_list] = () => ({ ok: true, data: people.slice(0, 2) });
    const { wrapper } = await mountPage(role, 'pages/library/book/role/role', { roleid: '1', bookid: '8' });
    await wrapper.get('.role__relation').trigger('click');
    expect(urlOf(host.navigateTo)).toEqual({
      route: 'pages/library/book/role/role',
      query: { roleid: '2', onlynum: String(store.getters.onlynum ?? ''), bookid: '8' },
    });
  });

  it('a failed request says so with a retry, not "暂无"', async () => {
    handlers[api.book_index.people_list] = () => ({ ok: false });
    const { wrapper } = await mountPage(role, 'pages/library/book/role/role', { roleid: '1', bookid: '8' });
    expect(wrapper.find('.role__none').exists()).toBe(false);
    expect(wrapper.find('[data-load-state="failed"] .load-state__retry').exists()).toBe(true);
  });
});
