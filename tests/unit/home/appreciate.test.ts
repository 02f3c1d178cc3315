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

async function open(info = great(), balance = { quv_money: 1000, zor_money: 1000 }) {
  ajax.replies = {
    [api.book_index.book_great]: info,
    [api.user.getMyBalance]: balance,
    [api.book_index.rank_list]: [],
  };
  const wrapper = mount(Appreciate, { props: { bookId: 101, zsShow: true, pos: 'center' }, attachTo: document.body });
  await flushPromises();
  return wrapper;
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
  it('with six presets the custom tile is index 6 and the fifth preset pays its own amount', async () => {
    const w = await open();
    const vm = w.vm as unknown as { chooseTip(i: number): void; admire: { index: number; quv_money: number } };
    vm.chooseTip(4);
    expect(vm.admire).toEqual({ index: 4, quv_money: 500 });
    vm.chooseTip(6);
    await flushPromises();
    expect(document.querySelector('.appreciate__custom-title')?.textContent).toBe('自定义Zeb券数量');
  });

  it.each([
    ['200', 200],
    ['10000', 10000],
  ])('a custom %s at a bound is accepted', async (typed, paid) => {
    const w = await open();
    const vm = w.vm as unknown as {
      thePrice: string;
      confirmCustom(): void;
      admire: { quv_money: number };
      initPrice: number;
      chooseTip(i: number): void;
    };
    vm.chooseTip(6);
    vm.thePrice = typed;
    vm.confirmCustom();
    expect(vm.initPrice).toBe(paid);
    expect(vm.admire.quv_money).toBe(paid);
  });

  it('a custom amount out of range is refused with the range and the text is kept', async () => {
    const w = await open();
    const vm = w.vm as unknown as {
      thePrice: string;
      confirmCustom(): void;
      initPrice: number;
      chooseTip(i: number): void;
    };
    vm.chooseTip(6);
    vm.thePrice = '199';
    vm.confirmCustom();
    expect(host.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '输入错误,只能为200-10000的Zeb券!' }));
    expect(vm.initPrice).toBe(0);
    expect(vm.thePrice).toBe('199');
  });

  it('a tip above the coupon balance opens the coupon account and sends nothing', async () => {
    const w = await open(great(), { quv_money: 50, zor_money: 0 });
    await (w.vm as unknown as { getRank(): Promise<void> }).getRank();
    expect(host.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/account/vastel/vastel' });
    expect(post).not.toHaveBeenCalled();
  });

  it('two taps on the tip button while it is sent tip once', async () => {
    let release!: () => void;
    post.mockImplementation(() => new Promise((r) => (release = () => r({ code: 1, msg: '赞赏成功' }))));
    const w = await open();
    const vm = w.vm as unknown as { getRank(): Promise<void> };
    const first = vm.getRank();
    void vm.getRank();
    release();
    await first;
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][1]).toMatchObject({ book_userid: 2, book_id: 101, quv_money: 100 });
    expect(w.emitted('greatSuccess')).toHaveLength(1);
  });
});

describe('ticket votes', () => {
  it('the first ticket is paid at its tile price', async () => {
    const w = await open();
    await (w.vm as unknown as { getRush(): Promise<void> }).getRush();
    expect((votes()[0][0] as Call).data).toMatchObject({ zor_money: 120, book_id: 101, book_userid: 2 });
  });

  it('two taps before the reply cast one vote; another within 1500 ms of success does nothing', async () => {
    vi.useFakeTimers();
    ajax.hold = true;
    const w = await open();
    const vm = w.vm as unknown as { getRush(): Promise<void>; cast: boolean };
    const first = vm.getRush();
    void vm.getRush();
    expect(votes()).toHaveLength(1);
    ajax.pending.shift()!();
    await first;
    ajax.hold = false;
    await vm.getRush();
    expect(votes()).toHaveLength(1);
    vi.advanceTimersByTime(1500);
    await vm.getRush();
    expect(votes()).toHaveLength(2);
  });

  it('with every ticket cast the vote tab shows no price and a disabled button', async () => {
    const w = await open(great({ shu: 3 }));
    (w.vm as unknown as { zsShowPopupFlag: boolean }).zsShowPopupFlag = false;
    await flushPromises();
    const popup = document.querySelector('.appreciate__vote')!;
    expect(popup.textContent).not.toContain('实付');
    expect(popup.textContent).toContain('还可以投0票');
    expect((popup.querySelector('.appreciate__btn') as HTMLButtonElement).disabled).toBe(true);
    await (w.vm as unknown as { getRush(): Promise<void> }).getRush();
    expect(votes()).toHaveLength(0);
  });
});
