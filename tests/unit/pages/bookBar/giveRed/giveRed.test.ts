// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const back = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }));
vi.mock('@/host', async (importOriginal) =>
  (await import('@support/barFixture')).mockedHost(await importOriginal(), back),
);
vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);

import api from '@/utils/api';
import giveRed from '@/pages/bookBar/giveRed/giveRed.vue';
import logSheet from '@/pages/bookBar/logSheet/logSheet.vue';
import record from '@/pages/bookBar/logSheet/record.vue';
import redPacket from '@/pages/bookBar/redPacket/redPacket.vue';
import { clampAmount, clampCount, countHint, sendProblem } from '@/pages/bookBar/giveRed/packetForm';
import { shareLine } from '@/components/PacketRecords/records';
import { mountPage } from '@support/mountPage';
import { answerCalls, callsTo, host, replies } from '@support/barFixture';

const RULES = {
  red_packet_quvmoney_max: '500',
  red_packet_quvmoney_least: 10,
  red_packet_count_least: 1,
  red_packet_count_max: '30',
  show_tip: '恭喜发财',
};

answerCalls(() => ({ [api.bookBar.GetPacketTip]: () => ({ ok: true, data: RULES }) }));
// Registered last, so real timers come back before the pages are unmounted.
afterEach(() => {
  vi.useRealTimers();
});
const toasts = () => host.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title);

describe('count hint', () => {
  it.each([
    ['100', 1, '建议数量8'],
    ['31.25', 1, '建议数量3'],
    ['18.75', 1, '建议数量2'],
    ['18.74', 1, '建议数量1'],
    ['5', 1, '建议数量1'],
    ['5', 3, '建议数量3'],
    ['0', 1, '建议数量1'],
    ['', 1, '填写红包数量,最低1个'],
    ['', 2, '填写红包数量,最低2个'],
  ])('amount %j with a least count of %i hints %s', (amount, least, hint) => {
    expect(countHint(amount, { ...RULES, red_packet_count_least: least })).toBe(hint);
  });

  it('gives no hint without limits', () => {
    expect(countHint('100', null)).toBe('');
  });
});

describe('clamps', () => {
  it.each([
    ['501', { value: '500', toast: '最多500Zeb券' }],
    ['9.99', { value: '10', toast: '最低10Zeb券' }],
    ['80', null],
    ['500', null],
    ['', null],
  ])('amount %j', (amount, clamp) => {
    expect(clampAmount(amount, RULES)).toEqual(clamp);
  });

  it.each([
    ['0', { value: '1', toast: '最少1个' }],
    ['31', { value: '30', toast: '超出最大个数' }],
    ['30', null],
    ['', null],
  ])('count %j', (count, clamp) => {
    expect(clampCount(count, RULES)).toEqual(clamp);
  });

  it('nothing is clamped without limits', () => {
    expect([clampAmount('9999', null), clampCount('0', null)]).toEqual([null, null]);
  });

  it.each([
    ['', '', '请输入红包金额'],
    ['', '3', '请输入红包金额'],
    ['100', '', '请输入红包红包个数'],
    ['100', '3', null],
  ])('amount %j and count %j before sending: %s', (amount, count, problem) => {
    expect(sendProblem(amount, count)).toBe(problem);
  });
});

describe('sending page', () => {
  type FormVm = { amount: string; num: string; countHolder: string; amountHolder: string; messageHolder: string };

  async function form() {
    const { wrapper } = await mountPage(giveRed, 'pages/bookBar/giveRed/giveRed', { book_id: '101' });
    return { w: wrapper, vm: wrapper.vm as unknown as FormVm };
  }

  it('fills the placeholders from the limits and follows the amount with the hint', async () => {
    const { w, vm } = await form();
    expect(vm.amountHolder).toBe('填写Zeb券数,最多500Zeb券最少10Zeb券');
    expect(vm.messageHolder).toBe('恭喜发财');
    await w.get('[data-amount] input').setValue('600');
    expect(vm.countHolder).toBe('建议数量48');
    await w.get('[data-amount] input').trigger('blur');
    expect(vm.amount).toBe('500');
    expect(vm.countHolder).toBe('建议数量40');
    expect(toasts()).toEqual(['最多500Zeb券']);
    await w.get('[data-amount] input').setValue('');
    expect(vm.countHolder).toBe('填写红包数量,最低1个');
  });

  it('checks the limits again on sending, and sends the default message', async () => {
    vi.useFakeTimers();
    replies[api.bookBar.SendPacket] = () => ({ ok: true });
    const { w, vm } = await form();
    await w.get('[data-send]').trigger('click');
    expect(toasts()).toEqual(['请输入红包金额']);
    // Typed without leaving the fields: the tap clamps and sends nothing yet.
    vm.amount = '100';
    vm.num = '99';
    await w.get('[data-send]').trigger('click');
    await flushPromises();
    expect(vm.num).toBe('30');
    expect(toasts()).toContain('超出最大个数');
    expect(callsTo(api.bookBar.SendPacket)).toHaveLength(0);
    await w.get('[data-send]').trigger('click');
    await w.get('[data-send]').trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.SendPacket)).toEqual([
      [api.bookBar.SendPacket, { amount: '100', num: '30', book_id: '101', show_tip: '恭喜发财' }, 'post'],
    ]);
    expect(toasts()).toContain('发放成功');
    vi.advanceTimersByTime(1500);
    expect(back.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a refused send keeps the fields; failed limits leave the form usable without clamps', async () => {
    replies[api.bookBar.SendPacket] = () => ({ ok: false });
    replies[api.bookBar.GetPacketTip] = () => ({ ok: false });
    const { w, vm } = await form();
    expect(vm.amountHolder).toBe('');
    await w.get('[data-amount] input').setValue('9999');
    await w.get('[data-amount] input').trigger('blur');
    await w.get('[data-count] input').setValue('5');
    await w.get('[data-send]').trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.SendPacket)[0][1]).toMatchObject({ amount: '9999', num: '5', show_tip: '' });
    expect([vm.amount, vm.num]).toEqual(['9999', '5']);
    expect(back.navigateBack).not.toHaveBeenCalled();
  });
});

describe('packet records', () => {
  it.each([
    [undefined, { amount: null, text: '未抢到' }],
    [0, { amount: null, text: '未抢到' }],
    ['0', { amount: null, text: '未抢到' }],
    [12, { amount: '12', text: 'Zeb券' }],
  ])('my_amount %j', (amount, line) => {
    expect(shareLine(amount)).toEqual(line);
  });

  const recordReply = (page: number, rows: number) => ({
    ok: true,
    data: {
      nickname: '测试用户',
      avatar: '/a.svg',
      show_tip: '恭喜发财',
      my_amount: page === 1 ? 0 : 5,
      my_sum_amount: 30,
      packet_records: {
        data: Array.from({ length: rows }, (_, k) => ({
          nickname: `g${k}`,
          amount: k + 1,
          create_time: '12-30 10:00',
        })),
      },
      total: 8,
    },
  });

  it('the grab page shows the message and framed avatars; the record page neither', async () => {
    replies[api.bookBar.RecordList] = (d) => recordReply(Number(d.PageIndex), Number(d.PageIndex) === 1 ? 6 : 2);
    const grab = await mountPage(redPacket, 'pages/bookBar/redPacket/redPacket', { redId: '9001' });
    const head = grab.wrapper.get('[data-head]');
    expect(head.text()).toContain('测试用户发出的红包');
    expect(grab.wrapper.get('[data-tip]').text()).toBe('恭喜发财');
    expect(grab.wrapper.get('[data-share]').text()).toBe('未抢到');
    expect(grab.wrapper.get('[data-sum]').text()).toBe('您已累计抢到30Zeb券，已存入您的绑定Zeb券账户');
    expect(grab.wrapper.findAll('[data-grab]')).toHaveLength(6);
    expect(grab.wrapper.findAll('[data-grab] .y-avatar')).toHaveLength(6);
    expect(grab.wrapper.get('[data-grab]').text()).toContain('+1Zeb券');

    const rec = await mountPage(record, 'pages/bookBar/logSheet/record', { redId: '9001' });
    expect(rec.wrapper.find('[data-tip]').exists()).toBe(false);
    expect(rec.wrapper.findAll('[data-grab] .y-avatar')).toHaveLength(0);
    expect(callsTo(api.bookBar.RecordList).map(([, d]) => d)).toContainEqual({ PacketId: '9001', PageIndex: 1 });
  });

  it('the log ends after a short first page', async () => {
    replies[api.bookBar.GetPacketList] = () => ({
      ok: true,
      data: Array.from({ length: 5 }, (_, k) => ({ id: k + 1, create_time: '12-30', total_amount: 100 })),
    });
    const { wrapper, ctx } = await mountPage(logSheet, 'pages/bookBar/logSheet/logSheet', { book_id: '101' });
    expect(wrapper.findAll('[data-grant]')).toHaveLength(5);
    expect(wrapper.get('[data-grant]').text()).toContain('-100Zeb券');
    ctx.emit('reachBottom');
    await flushPromises();
    expect(callsTo(api.bookBar.GetPacketList).map(([, d]) => d)).toEqual([{ PageIndex: 1, book_id: '101' }]);
    await wrapper.get('[data-grant]').trigger('click');
    expect(host.navigateTo).toHaveBeenCalledTimes(1);
  });
});
