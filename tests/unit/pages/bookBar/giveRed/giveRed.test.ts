// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * `vi.mock` calls are moved above the imports, so a spy used inside a factory has to be made with
 * `vi.hoisted`; a plain `const` would not be initialised yet. It resolves, so code that awaits or
 * chains on it goes on.
 */
const back = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }));
// The fixture is imported inside the factory for the same reason: the static imports further down
// have not run when the factory is set up.
vi.mock('@/host', async (importOriginal) =>
  (await import('@support/barFixture')).mockedHost(await importOriginal(), back),
);
vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);

import api from '@/utils/api';
import giveRed from '@/pages/bookBar/giveRed/giveRed.vue';
import { clampAmount, clampCount, countHint, sendProblem } from '@/pages/bookBar/giveRed/packetForm';
import { mountPage } from '@support/mountPage';
import { answerCalls, callsTo, host, replies } from '@support/barFixture';

/**
 * The limits come as a mix of strings and numbers, so the helpers have to cope with both.
 * `show_tip` serves twice in the page: as the placeholder of the message field and as the message
 * sent when that field is left empty.
 */
const RULES = {
  red_packet_quvmoney_max: '500',
  red_packet_quvmoney_least: 10,
  red_packet_count_least: 1,
  red_packet_count_max: '30',
  show_tip: '恭喜发财',
};

// Every test starts with working limits; one that needs another answer sets its own entry in
// `replies` before it mounts the page.
answerCalls(() => ({ [api.bookBar.GetPacketTip]: () => ({ ok: true, data: RULES }) }));
// Registered last, so real timers come back before the pages are unmounted.
afterEach(() => {
  vi.useRealTimers();
});
const toasts = () => host.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title);

describe('count hint', () => {
  // The rows fit amount / 12.5, rounded half up and never below the least count: 31.25 gives 2.5
  // and so 3, 18.74 gives 1.4992 and so 1, and 5 gives 0.4, lifted to the least of 1 or 3. '0'
  // counts as an amount, while an empty field asks for a count instead.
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
  // Null means "leave the field alone". Both limits are inclusive, and an empty amount is not
  // raised to the least one: that case belongs to `sendProblem`. The new value is a string, since
  // it goes back into a text field.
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

  // The amount is looked at first, so with both fields empty only its message comes. Limits play
  // no part here; the clamps handle them.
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
  async function form() {
    const { wrapper } = await mountPage(giveRed, 'pages/bookBar/giveRed/giveRed', { book_id: '101' });
    return wrapper;
  }
  type Form = Awaited<ReturnType<typeof form>>;
  const field = (w: Form, name: 'amount' | 'count' | 'message') => w.get(`[data-${name}] input`);
  // The hint is the placeholder of the count field, not its value, so it is never sent as a count.
  const holder = (w: Form, name: 'amount' | 'count' | 'message') => field(w, name).attributes('placeholder');
  const typed = (w: Form, name: 'amount' | 'count' | 'message') => (field(w, name).element as HTMLInputElement).value;

  it('fills the placeholders from the limits and follows the amount with the hint', async () => {
    const w = await form();
    expect(holder(w, 'amount')).toBe('填写Zeb券数,最多500Zeb券最少10Zeb券');
    expect(holder(w, 'message')).toBe('恭喜发财');
    await w.get('[data-amount] input').setValue('600');
    // While typing, the hint follows the raw amount, 600 / 12.5 = 48. Leaving the field clamps it
    // to 500, and the hint moves to 500 / 12.5 = 40.
    expect(holder(w, 'count')).toBe('建议数量48');
    await w.get('[data-amount] input').trigger('blur');
    expect(typed(w, 'amount')).toBe('500');
    expect(holder(w, 'count')).toBe('建议数量40');
    expect(toasts()).toEqual(['最多500Zeb券']);
    await w.get('[data-amount] input').setValue('');
    expect(holder(w, 'count')).toBe('填写红包数量,最低1个');
  });

  it('checks the limits again on sending, and sends the default message', async () => {
    // The fake clock has to be in place before the page sets its timer, or the 1500 ms step below
    // would not move it.
    vi.useFakeTimers();
    replies[api.bookBar.SendPacket] = () => ({ ok: true });
    const w = await form();
    await w.get('[data-send]').trigger('click');
    expect(toasts()).toEqual(['请输入红包金额']);
    // Typed without leaving the fields: the tap clamps and sends nothing yet.
    await field(w, 'amount').setValue('100');
    await field(w, 'count').setValue('99');
    await w.get('[data-send]').trigger('click');
    await flushPromises();
    expect(typed(w, 'count')).toBe('30');
    expect(toasts()).toContain('超出最大个数');
    expect(callsTo(api.bookBar.SendPacket)).toHaveLength(0);
    // The fields now hold valid values, so this tap sends. The second tap follows before the page
    // has gone back, and must not pay out a second packet: the list below has one entry.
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
    // Both answers are set before mounting, because the page asks for its limits as it opens.
    replies[api.bookBar.SendPacket] = () => ({ ok: false });
    replies[api.bookBar.GetPacketTip] = () => ({ ok: false });
    const w = await form();
    expect(holder(w, 'amount')).toBe('');
    await w.get('[data-amount] input').setValue('9999');
    await w.get('[data-amount] input').trigger('blur');
    await w.get('[data-count] input').setValue('5');
    await w.get('[data-send]').trigger('click');
    await flushPromises();
    // Without limits there is no default message either, so `show_tip` goes out empty, and 9999
    // passes unclamped.
    expect(callsTo(api.bookBar.SendPacket)[0][1]).toMatchObject({ amount: '9999', num: '5', show_tip: '' });
    expect([typed(w, 'amount'), typed(w, 'count')]).toEqual(['9999', '5']);
    expect(back.navigateBack).not.toHaveBeenCalled();
  });
});
