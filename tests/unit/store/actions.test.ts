/*
 * Runs the store actions that load the card configuration, the user record and the start-up
 * switches against a fake request object. Each test queues one answer, builds its own store,
 * dispatches, and reads the result through the getters. Failures part ways here: the card and
 * system actions resolve and leave the state alone, while the user action rejects with the reason
 * it received. None of the failures tested for cards or the user record may show a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import api from '@/utils/api';
import * as fakes from '@support/storeFakes';
import { freshStore, resetFakes } from '@support/storeHelpers';

// Vitest hoists vi.mock above the imports, so the factory has to import the fakes itself and can't
// use the `fakes` binding.
vi.mock('@/host', () => import('@support/storeFakes'));
vi.mock('@/utils/request', async () => ({ default: (await import('@support/storeFakes')).request }));

const { request, log } = fakes;
/**
 * The options expected as third argument of all three loads. They are compared by content, so a
 * changed flag fails the test.
 */
const quiet = { login: false, warn: false };

beforeEach(() => resetFakes(fakes));

const config = {
  show_levels: [{ label: 'SSR', level: 5 }],
  types: { 1: { type_image: 'https://img/t1.png' } },
  levels: { 5: { level_image: 'https://img/l5.png' } },
  type_name: { 1: '角色卡' },
};

describe('gamecard/set_game_card_config', () => {
  it('loads the game information quietly and keeps its card configuration', async () => {
    // The reply holds more than the card data. Only `game_card` may reach the getter, so
    // `game_text_id` must not appear there.
    request.get.mockResolvedValueOnce({ code: 1, msg: 'ok', data: { game_text_id: 3, game_card: config } });
    const store = await freshStore();
    await store.dispatch('gamecard/set_game_card_config');
    expect(request.get).toHaveBeenCalledWith(api.gametext.gameinfo, {}, quiet);
    expect(store.getters.gamecard_config).toEqual(config);
  });

  // The answers are functions so that the rejected promise is created when the request is made.
  // Built in the table, it would reject before anything handles it.
  it.each([
    ['a rejected call', () => Promise.reject('服务器异常-500')],
    ['a reply without data', () => Promise.resolve({ code: 1, msg: '' })],
  ])('%s resolves, is only logged and leaves the state as it was', async (_label, answer) => {
    const store = await freshStore();
    // With a configuration already in place, an action that wrote null or undefined on failure
    // would be noticed.
    store.commit('gamecard/set_game_card_config', config);
    request.get.mockImplementationOnce(answer);
    await expect(store.dispatch('gamecard/set_game_card_config')).resolves.toBeUndefined();
    expect(store.getters.gamecard_config).toEqual(config);
    expect(log.debug).toHaveBeenCalled();
    expect(fakes.showToast).not.toHaveBeenCalled();
  });

  it('with no connection at launch the getter stays empty', async () => {
    request.get.mockRejectedValueOnce({ errMsg: 'request:fail' });
    const store = await freshStore();
    await store.dispatch('gamecard/set_game_card_config');
    expect(store.getters.gamecard_config).toBeNull();
  });
});

describe('user/inituserInfo', () => {
  it('commits the user centre record', async () => {
    const info = { id: 9, nickname: '读者', avatar: '/a.png', user_grade: 1 };
    request.get.mockResolvedValueOnce({ code: 1, msg: '', data: info });
    const store = await freshStore();
    await store.dispatch('user/inituserInfo');
    expect(request.get).toHaveBeenCalledWith(api.user.centre, {}, quiet);
    expect(store.getters.userinfo).toEqual(info);
  });

  it('a failure keeps the record and rejects without a toast', async () => {
    request.get.mockRejectedValueOnce({ code: 401, msg: '请登录' });
    const store = await freshStore();
    store.commit('user/inituserInfo', { avatar: '/old.png', id: 1 });
    // The same reason must reach the caller, so whoever dispatches this action has to handle a
    // rejection.
    await expect(store.dispatch('user/inituserInfo')).rejects.toEqual({ code: 401, msg: '请登录' });
    expect(store.getters.userinfo).toEqual({ avatar: '/old.png', id: 1 });
    expect(fakes.showToast).not.toHaveBeenCalled();
  });
});

describe('system/init_info', () => {
  it('sends the platform read afresh and takes the two switches', async () => {
    // The value is queued once, before the store is built, so building the store must not use it
    // up. It has to be read during the dispatch.
    fakes.getSystemInfoSync.mockReturnValueOnce({ platform: 'ios' });
    request.get.mockResolvedValueOnce({ code: 1, msg: '', data: { isHide: true, shownew: [{ id: 2 }] } });
    const store = await freshStore();
    await store.dispatch('system/init_info');
    expect(request.get).toHaveBeenCalledWith(api.sys.initInfo, { platform: 'ios' }, quiet);
    expect(store.getters.isHide).toBe(true);
    expect(store.getters.shownew).toEqual([{ id: 2 }]);
  });

  it('a failure is swallowed and leaves isHide false at first start', async () => {
    request.get.mockRejectedValueOnce('系统错误');
    const store = await freshStore();
    await expect(store.dispatch('system/init_info')).resolves.toBeUndefined();
    expect(store.getters.isHide).toBe(false);
    expect(store.getters.shownew).toBeNull();
  });
});
