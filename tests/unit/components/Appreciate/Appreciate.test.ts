import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const host = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), showToast: vi.fn() }));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));

type Call = { url: string; data?: Record<string, unknown>; success?: (d: unknown) => void };
const ajax = vi.hoisted(() => ({ replies: {} as Record<string, unknown>, pending: [] as (() => void)[], hold: false }));
const request = vi.hoisted(() => vi.fn());
vi.mock('@/tools/ajax', () => ({ default: { request } }));
const post = vi.hoisted(() => vi.fn());
vi.mock('@/utils/request', () => ({ default: { post, get: vi.fn() } }));

import api from '@/utils/api';
import store from '@/store';
import Appreciate from '@/components/Appreciate/Appreciate.vue';
import { SPEND_HOLD_MS } from '@/components/Appreciate/useAppreciate';

const great = (over: Record<string, unknown> = {}) => ({
  id: 2,
  nickname: '作者',
  shu: 0,
  listzanshang: [100, 200, 300, 400, 500, 600].map((amount) => ({ amount })),
  listzorpiao: [120, 200, 300].map((amount) => ({ amount })),
  zanshangmin: 200,
  zanshangmax: 10000,
  ...over,
});

function answer(c: Call) {
  const run = () => c.success?.(ajax.replies[c.url]);
  if (ajax.hold && c.url === api.book_index.rush_chongbang) {
    return new Promise<void>((resolve) => ajax.pending.push(() => (run(), resolve())));
  }
  run();
  return Promise.resolve();
}

async function open(info = great(), balance = { quv_money: 1000, zor_money: 1000 }, tip = true) {
  ajax.replies = {
    [api.book_index.book_great]: info,
    [api.user.getMyBalance]: balance,
    [api.book_index.rank_list]: [],
  };
  const wrapper = mount(Appreciate, {
    props: { bookId: 101, zsShow: true, pos: 'center', zsShowPopup: tip },
    attachTo: document.body,
  });
  await flushPromises();
  return wrapper;
}

type Wrapper = Awaited<ReturnType<typeof open>>;
const tiles = (w: Wrapper) => w.findAll('.appreciate__tip .appreciate__tile');
const paid = (w: Wrapper) => w.find('.appreciate__sum div').text();
const button = (w: Wrapper) => w.find('.appreciate .appreciate__btn');
async function tap(w: Wrapper) {
  await button(w).trigger('click');
  await flushPromises();
}
async function typeCustom(w: Wrapper, text: string) {
  await tiles(w).at(-1)!.trigger('click');
  await w.find('.appreciate__custom input').setValue(text);
  await w.find('.appreciate__custom .appreciate__btn').trigger('click');
}

const votes = () => request.mock.calls.filter(([c]) => (c as Call).url === api.book_index.rush_chongbang);

beforeEach(() => {
  vi.clearAllMocks();
  request.mockImplementation(answer);
  ajax.hold = false;
  ajax.pending = [];
  store.commit('user/set_token', 'tok');
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('tip amounts', () => {
  it('with six presets the custom tile comes seventh and the fifth preset pays its own amount', async () => {
    const w = await open();
    expect(tiles(w)).toHaveLength(7);
    expect(paid(w)).toBe('实付 100Zeb券');
    await tiles(w)[4].trigger('click');
    expect(tiles(w)[4].classes()).toContain('is-chosen');
    expect(paid(w)).toBe('实付 500Zeb券');
    await tiles(w)[6].trigger('click');
    expect(w.find('.appreciate__custom-title').text()).toBe('自定义Zeb券数量');
    expect(w.find('.appreciate__custom input').attributes('placeholder')).toBe('最低限制200Zeb券，最高10000Zeb券');
  });

  it.each(['200', '10000'])('a custom %s at a bound is accepted, shown on its tile and paid', async (typed) => {
    const w = await open(great(), { quv_money: 20000, zor_money: 0 });
    await typeCustom(w, typed);
    await flushPromises();
    expect(tiles(w)[6].find('.appreciate__amount').text()).toBe(typed);
    expect(paid(w)).toBe(`实付 ${typed}Zeb券`);
    await tap(w);
    expect(post.mock.calls[0][1]).toMatchObject({ quv_money: Number(typed) });
  });

  it('a custom amount out of range is refused with the range, the dialog stays and the text is kept', async () => {
    const w = await open();
    await typeCustom(w, '199');
    expect(host.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '输入错误,只能为200-10000的Zeb券!' }));
    expect((w.find('.appreciate__custom input').element as HTMLInputElement).value).toBe('199');
    expect(tiles(w)[6].find('.appreciate__amount').text()).toBe('0');
  });

  it('the custom tile without an amount asks for one instead of tipping', async () => {
    const w = await open();
    await tiles(w)[6].trigger('click');
    await w.find('.appreciate__custom .van-popup__close-icon').trigger('click');
    await tap(w);
    expect(host.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '赞赏失败！自定义赞赏最小为150Zeb券' }),
    );
    expect(post).not.toHaveBeenCalled();
  });

  it('a tip above the coupon balance opens the coupon account and sends nothing', async () => {
    const w = await open(great(), { quv_money: 50, zor_money: 0 });
    await tap(w);
    expect(host.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/account/vastel/vastel' });
    expect(post).not.toHaveBeenCalled();
  });
});

describe('one tap gesture is one tip', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('taps while the tip is sent, and right after it succeeded, tip nothing; later the button tips again', async () => {
    let release!: () => void;
    post.mockImplementation(() => new Promise((r) => (release = () => r({ code: 1, msg: '赞赏成功' }))));
    const w = await open();
    await button(w).trigger('click');
    await button(w).trigger('click');
    release();
    await flushPromises();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][1]).toMatchObject({ book_userid: 2, book_id: 101, quv_money: 100 });
    expect(host.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '赞赏成功', duration: 2000 }));
    expect(w.emitted('greatSuccess')).toHaveLength(1);

    // The second tap of a double tap after a quick reply.
    await tap(w);
    expect(post).toHaveBeenCalledTimes(1);
    expect(button(w).attributes('disabled')).toBeDefined();

    vi.advanceTimersByTime(SPEND_HOLD_MS);
    await flushPromises();
    post.mockResolvedValue({ code: 1, msg: '' });
    await tap(w);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('a refused tip frees the button at once, for a retry', async () => {
    post.mockRejectedValueOnce(new Error('余额不足')).mockResolvedValue({ code: 1, msg: '' });
    const w = await open();
    await tap(w);
    expect(w.emitted('greatSuccess')).toBeUndefined();
    await tap(w);
    expect(post).toHaveBeenCalledTimes(2);
    expect(w.emitted('greatSuccess')).toHaveLength(1);
  });
});

describe('ticket votes', () => {
  it('the first ticket is paid at its tile price', async () => {
    const w = await open(great(), undefined, false);
    expect(w.find('.appreciate__vote .appreciate__tile.is-chosen').text()).toBe('第1张消耗120Marn票');
    await tap(w);
    expect((votes()[0][0] as Call).data).toMatchObject({ zor_money: 120, book_id: 101, book_userid: 2 });
  });

  it('two taps before the reply cast one vote; another within 1500 ms of success does nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ajax.hold = true;
    const w = await open(great(), undefined, false);
    await button(w).trigger('click');
    await button(w).trigger('click');
    expect(votes()).toHaveLength(1);
    ajax.pending.shift()!();
    await flushPromises();
    expect(host.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '冲榜成功！' }));
    ajax.hold = false;
    await tap(w);
    expect(votes()).toHaveLength(1);
    vi.advanceTimersByTime(1500);
    await tap(w);
    expect(votes()).toHaveLength(2);
  });

  it('a ticket above the ticket balance opens the ticket account and casts nothing', async () => {
    const w = await open(great(), { quv_money: 0, zor_money: 100 }, false);
    await tap(w);
    expect(host.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/account/ombri/ombri' });
    expect(votes()).toHaveLength(0);
  });

  it('with every ticket cast the vote tab shows no price and a disabled button', async () => {
    const w = await open(great({ shu: 3 }));
    await w.setProps({ zsShowPopup: false });
    const popup = w.find('.appreciate__vote');
    expect(popup.text()).not.toContain('实付');
    expect(popup.text()).toContain('还可以投0票');
    expect(button(w).attributes('disabled')).toBeDefined();
    (button(w).element as HTMLButtonElement).click();
    await flushPromises();
    expect(votes()).toHaveLength(0);
  });
});
