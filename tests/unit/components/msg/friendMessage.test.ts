// The book-friend chat's message rules: time labels, when a recall is offered, which endpoints it uses.
import { describe, expect, it } from 'vitest';
import api from '@/utils/api';
import { endpoints, labelGaps, recallOffered } from '@/components/msg/friendMessage';
import { msg } from '@support/friendMessages';

describe('time labels', () => {
  // A label needs a gap of more than 120 seconds, and such a gap labels the messages on both of
  // its sides. With times 0, 500 and 1000 the middle message belongs to two gaps but gets one
  // label.
  it.each([
    ['120 s apart: no label from the pair', [0, 120], [false, false]],
    ['121 s apart: both carry a label', [0, 121], [true, true]],
    ['long gaps on both sides: one label, its own time', [0, 500, 1000], [true, true, true]],
    ['a gap in the middle only', [0, 10, 200, 210], [false, true, true, false]],
  ])('%s', (_name, times, labelled) => {
    const list = times.map((t, i) => msg(i + 1, 1000 + t));
    labelGaps(list, (s) => `t${s}`);
    expect(list.map((m) => m.time !== undefined)).toEqual(labelled);
    // The formatter echoes the seconds it is given, so a gap of 121 must yield t1121, the
    // message's own time and not its neighbour's.
    if (labelled[1]) expect(list[1].time).toBe(`t${1000 + times[1]}`);
  });

  it('keeps a label once set', () => {
    const list = [msg(1, 0, { time: 'kept' }), msg(2, 500)];
    // The gap of 500 seconds would label both messages; the first keeps its text because a label
    // is already there.
    labelGaps(list, () => 'new');
    expect(list.map((m) => m.time)).toEqual(['kept', 'new']);
  });
});

describe('recall and delete', () => {
  // The current time is passed in as a plain number, so the limit can be tested to the second: an
  // age of 119 still allows a recall, 120 no longer does.
  const NOW = 10_000;
  it.each([
    ['own, 119 s old', msg(1, NOW - 119, { user_id: 1 }), true],
    ['own, 120 s old', msg(1, NOW - 120, { user_id: 1 }), false],
    ["a peer's, 10 s old", msg(1, NOW - 10), false],
    ['own, recalled already', msg(1, NOW - 10, { user_id: 1, is_revoke: 1 }), false],
  ])('recall offered for a message %s: %s', (_name, m, offered) => expect(recallOffered(m, 1, NOW)).toBe(offered));

  // The type picks both endpoints together, so a group message cannot be recalled through one chat
  // kind and deleted through the other.
  it.each([
    [undefined, api.chat.revoke, api.chat.deleteOne],
    ['item', api.chat.revokeGroup, api.chat.deleteOneGroup],
  ])('type %s recalls through %s and deletes through %s', (type, revoke, remove) => {
    expect(endpoints(type)).toEqual({ revoke, remove });
  });
});
