// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

vi.mock('@/host', async (importOriginal) => (await import('@support/barFixture')).mockedHost(await importOriginal()));
vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);

import api from '@/utils/api';
import logSheet from '@/pages/bookBar/logSheet/logSheet.vue';
import record from '@/pages/bookBar/logSheet/record.vue';
import redPacket from '@/pages/bookBar/redPacket/redPacket.vue';
import { shareLine } from '@/components/PacketRecords/records';
import { mountPage } from '@support/mountPage';
import { answerCalls, callsTo, host, replies } from '@support/barFixture';

answerCalls();

describe('packet records', () => {
  // A missing share, 0 and '0' all mean that nothing was grabbed, so the amount is null and the
  // text stands alone. A real share comes back as a string, with the text as its unit.
  it.each([
    [undefined, { amount: null, text: '未抢到' }],
    [0, { amount: null, text: '未抢到' }],
    ['0', { amount: null, text: '未抢到' }],
    [12, { amount: '12', text: 'Zeb券' }],
  ])('my_amount %j', (amount, line) => {
    expect(shareLine(amount)).toEqual(line);
  });

  // Page 1 carries a share of 0 and other pages 5, so a head filled from a later page would no
  // longer read "未抢到". `total` stands beside `packet_records`, not in it: 6 rows and then 2 make
  // up the 8.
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
    // Six rows mean that only the first page has been loaded at this point.
    expect(grab.wrapper.findAll('[data-grab]')).toHaveLength(6);
    expect(grab.wrapper.findAll('[data-grab] .y-avatar')).toHaveLength(6);
    expect(grab.wrapper.get('[data-grab]').text()).toContain('+1Zeb券');

    const rec = await mountPage(record, 'pages/bookBar/logSheet/record', { redId: '9001' });
    expect(rec.wrapper.find('[data-tip]').exists()).toBe(false);
    expect(rec.wrapper.findAll('[data-grab] .y-avatar')).toHaveLength(0);
    // `toContainEqual`, because two pages have been mounted by now and both may have asked for
    // records.
    expect(callsTo(api.bookBar.RecordList).map(([, d]) => d)).toContainEqual({ PacketId: '9001', PageIndex: 1 });
  });

  it('the log ends after a short first page', async () => {
    // This answer has no total and gives the same 5 rows for any page, so only the short length
    // can tell the page that the log is over.
    replies[api.bookBar.GetPacketList] = () => ({
      ok: true,
      data: Array.from({ length: 5 }, (_, k) => ({ id: k + 1, create_time: '12-30', total_amount: 100 })),
    });
    const { wrapper, ctx } = await mountPage(logSheet, 'pages/bookBar/logSheet/logSheet', { book_id: '101' });
    expect(wrapper.findAll('[data-grant]')).toHaveLength(5);
    // The log shows what was given out, so a `total_amount` of 100 appears with a minus sign.
    expect(wrapper.get('[data-grant]').text()).toContain('-100Zeb券');
    ctx.emit('reachBottom');
    await flushPromises();
    // Reaching the bottom must not ask for page 2; here that would add the same five rows again.
    expect(callsTo(api.bookBar.GetPacketList).map(([, d]) => d)).toEqual([{ PageIndex: 1, book_id: '101' }]);
    await wrapper.get('[data-grant]').trigger('click');
    expect(host.navigateTo).toHaveBeenCalledTimes(1);
  });
});
