/*
 * Pins what the store offers to the rest of the app: the root getters, the module field behind
 * each, the values of a new store and the setters of the system module. One table feeds both the
 * exact list of names and the check of each getter. A new getter therefore needs a row in that
 * table and its start value in the fresh-install test, or both fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fakes from '@support/storeFakes';
import { freshStore, resetFakes } from '@support/storeHelpers';

vi.mock('@/host', () => import('@support/storeFakes'));
vi.mock('@/utils/request', async () => ({ default: (await import('@support/storeFakes')).request }));

beforeEach(() => resetFakes(fakes));

// getter, module, field of that module
const table: [string, string, string][] = [
  ['token', 'user', 'token'],
  ['userinfo', 'user', 'userinfo'],
  ['rankdate', 'user', 'rankdate'],
  ['hasLogedIn', 'user', 'hasLogedIn'],
  ['initchat', 'chat', 'initchat'],
  ['newmsg', 'chat', 'newmsg'],
  ['readmsg', 'chat', 'readmsg'],
  ['allmsgcount', 'chat', 'allmsgcount'],
  ['chatmsgcount', 'chat', 'chatmsgcount'],
  ['chatnewfriendcount', 'chat', 'chatnewfriendcount'],
  ['sysmsgcount', 'chat', 'sysmsgcount'],
  ['newfriend', 'chat', 'newfriend'],
  ['newmsgfriend', 'chat', 'newmsgfriend'],
  ['need_restart', 'system', 'need_restart'],
  ['onlynum', 'system', 'onlynum'],
  ['clientid', 'system', 'clientid'],
  ['platform', 'system', 'platform'],
  ['version', 'system', 'version'],
  ['isHide', 'system', 'isHide'],
  ['channel', 'system', 'channel'],
  ['shownew', 'system', 'shownew'],
  ['readlogList', 'book', 'readlogList'],
  ['red_packet_count', 'message', 'red_packet_count'],
  ['rob_packet', 'message', 'rob_packet'],
  ['gamecard_config', 'gamecard', 'game_card_config'],
];

describe('root getters', () => {
  it('are exactly the 25 shared ones; names screens ask for but nobody defines read as absent', async () => {
    const store = await freshStore();
    // Vuex getters are enumerable, so Object.keys finds them all. Sorting both sides leaves the
    // order out of the comparison, while a getter added, dropped or renamed still fails.
    expect(Object.keys(store.getters).sort()).toEqual(table.map(([g]) => g).sort());
    // Case matters: `userInfo` must be absent although `userinfo` exists. The login module does
    // have `userInfo` and `authPopupShow` in its state, but no root getter passes them on.
    for (const missing of ['top_tips', 'isLogin', 'authPopupShow', 'userInfo']) {
      expect(store.getters[missing]).toBeUndefined();
    }
  });

  // Only the last row has differing names: the getter `gamecard_config` reads the field
  // `game_card_config`.
  it.each(table)('%s reads %s.%s and follows it', async (getter, module, field) => {
    const store = await freshStore();
    // The field is written straight into the module state, without a mutation, so one test body
    // serves every row. A store in Vuex strict mode would object to this.
    const moduleState = (store.state as unknown as Record<string, Record<string, unknown>>)[module];
    // The marker carries the getter's name, so a getter wired to another field can't return a
    // matching value by chance.
    const value = { marker: getter };
    moduleState[field] = value;
    expect(store.getters[getter]).toStrictEqual(value);
    // A second value of another type shows that the getter follows the state and doesn't hold on
    // to its first result.
    moduleState[field] = 7;
    expect(store.getters[getter]).toBe(7);
  });

  it('start from the values of a fresh install', async () => {
    const store = await freshStore();
    // Spreading reads each getter once into a plain object, so the whole set is compared together.
    // `userinfo` starts as a record with an `avatar`, not as null, so reading that field works
    // before a login.
    expect({ ...store.getters }).toEqual({
      token: '',
      userinfo: { avatar: '' },
      rankdate: null,
      hasLogedIn: false,
      initchat: false,
      newmsg: null,
      readmsg: null,
      allmsgcount: 0,
      chatmsgcount: 0,
      chatnewfriendcount: 0,
      sysmsgcount: 0,
      newfriend: null,
      newmsgfriend: null,
      need_restart: false,
      onlynum: '',
      clientid: '',
      platform: '',
      version: '1.5.01',
      isHide: false,
      channel: 'APP-PLUS',
      shownew: null,
      readlogList: null,
      red_packet_count: 0,
      rob_packet: 0,
      gamecard_config: null,
    });
    // These fields have no root getter and can only be checked in the module state.
    expect(store.state.login.token).toBeNull();
    expect(store.state.chat.msglist).toEqual([]);
    expect(store.state.chat.contractlist).toEqual([]);
  });
});

describe('module registration', () => {
  // Vuex keeps mutations and actions apart, so one name can serve both, and each row tries the
  // two.
  it.each([
    ['system/set_onlynum', 'dev-1', 'onlynum'],
    ['system/set_clientid', 'cid', 'clientid'],
    ['system/set_platform', 'ios', 'platform'],
    ['system/set_imei', '8612', 'imei'],
    ['system/set_oaid', 'oa', 'oaid'],
    ['system/set_deviceinfo', { model: 'x' }, 'deviceinfo'],
    ['system/set_version', '1.6.00', 'version'],
    ['system/set_is_hide', true, 'isHide'],
    ['system/set_shownew', [1, 2], 'shownew'],
  ])('%s sets one system field by mutation and by action', async (name, value, field) => {
    const store = await freshStore();
    store.commit(name, value);
    // The state is read here because `imei`, `oaid` and `deviceinfo` have no getter.
    expect((store.state.system as unknown as Record<string, unknown>)[field]).toEqual(value);
    // A second store is needed: in the first, the committed value would make the action's check
    // pass even if the action did nothing.
    const other = await freshStore();
    await other.dispatch(name, value);
    expect((other.state.system as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  it('book/set_readlogList sets the reading log; user/set_rankdate keeps the date', async () => {
    const store = await freshStore();
    store.commit('book/set_readlogList', [{ id: 1 }]);
    await store.dispatch('user/set_rankdate', { title: '周榜', id: 3, type: 1 });
    expect(store.getters.readlogList).toEqual([{ id: 1 }]);
    expect(store.getters.rankdate).toEqual({ title: '周榜', id: 3, type: 1 });
  });

  it('the default export is a ready store', async () => {
    // Importing the module must be enough to get a store with its modules registered, without the
    // freshStore helper.
    const { default: store } = await import('@/store');
    expect(store.getters.version).toBe('1.5.01');
    expect(store.hasModule('gamecard')).toBe(true);
  });
});
