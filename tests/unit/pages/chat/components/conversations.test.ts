/*
 * Checks the list functions behind the conversation page on plain data, with no component mounted.
 * Raw server records go through prepareRow, which gives each row the key that the other functions
 * find it by. Placement functions then decide where a row goes relative to the pinned ones, while
 * applyFrame and applyRead change a row's preview and unread count. Ids are mixed in letter case
 * throughout, because a match must not depend on it.
 */
import { describe, expect, it } from 'vitest';
import {
  type ConversationRow,
  applyFrame,
  applyRead,
  behindPinned,
  insertNew,
  placeAfterPin,
  prepareRow,
  previewText,
} from '@/pages/chat/components/conversations';

const ME = 'tm10001';
/**
 * Builds an incoming single-chat row. The user's id is written Tm10001 here but tm10001 in ME, so
 * each row also relies on the case-blind comparison; over is spread last and wins over the
 * defaults.
 */
const row = (peer: string, isTop = false, over: Record<string, unknown> = {}): ConversationRow =>
  prepareRow(
    {
      type: 'single',
      fromUserNameId: peer,
      toUserNameId: 'Tm10001',
      fromUserNick: `nick-${peer}`,
      toUserNick: '我',
      content: 'hi',
      msgType: 'text',
      unReadNumber: 0,
      isTop,
      ...over,
    },
    ME,
  );
const keys = (rows: ConversationRow[]) => rows.map((r) => r.key);

describe('rows', () => {
  it.each([
    ['voice', '/a.mp3', '语音消息'],
    ['image', '/a.png', '图片'],
    ['map', '{}', '位置信息'],
    ['text', '<b>x</b>', '<b>x</b>'],
    ['add', '我们已经是书友了', '我们已经是书友了'],
  ])('a %s message previews as "%s"', (type, content, text) => expect(previewText(type, content)).toBe(text));

  it('takes the side that is not the user as the peer, whatever the letter case', () => {
    const sent = prepareRow(
      {
        type: 'single',
        fromUserNameId: 'TM10001',
        toUserNameId: 'tM10003',
        toUserNick: 'Marn',
        toUserAvatar: '/b.png',
      },
      ME,
    );
    // The key is lower-cased for matching, while peer keeps the letter case the record came with.
    expect(sent).toMatchObject({ peer: 'tM10003', key: 'tm10003', showNick: 'Marn' });
    expect(sent.userFace).toMatch(/\/b\.png$/);
    expect(row('TM10002')).toMatchObject({ peer: 'TM10002', showNick: 'nick-TM10002' });
    expect(prepareRow({ type: 'group', groupId: 'G1', fromUserNameId: 'x', toUserNameId: 'G1' }, ME).key).toBe(
      'group:G1',
    );
  });
});

describe('pin placement', () => {
  it.each([
    ['all pinned: unpinning one puts it at the end', [true, true, true], 'a', ['b', 'c', 'a']],
    ['none pinned: pinning one puts it at the head', [false, false, false], 'c', ['c', 'a', 'b']],
    ['two pinned: unpinning the first puts it behind the other', [true, true, false], 'a', ['b', 'a', 'c']],
  ])('%s', (_name, tops, key, order) => {
    // The flags describe the rows before the toggle. With a and b pinned, unpinning a leaves only
    // b pinned, so a lands right behind it: b, a, c.
    const rows = ['a', 'b', 'c'].map((p, i) => row(p, tops[i]));
    expect(keys(placeAfterPin(rows, key))).toEqual(order);
  });

  it.each([
    ['an empty list', [], 0],
    ['no pinned row', [false, false], 0],
    ['every row pinned', [true, true], 2],
  ])('a new row in %s goes to %i', (_name, tops, at) => {
    expect(behindPinned(tops.map((isTop) => ({ isTop })))).toBe(at);
    const rows = tops.map((t, i) => row(`p${i}`, t));
    expect(insertNew(rows, row('new')).findIndex((r) => r.key === 'new')).toBe(at);
  });

  it('a row named by a key that left the list moves nothing', () => {
    const rows = [row('a'), row('b')];
    expect(keys(placeAfterPin(rows, 'gone'))).toEqual(['a', 'b']);
  });
});

describe('live frames on the list', () => {
  // The tests below share this list, so applyFrame and applyRead must return new rows: had the
  // first test's frame changed tm10003 in place, the next test would not find all counts at 0.
  const rows = [row('TM10002'), row('tm10003'), prepareRow({ type: 'group', groupId: 'G1', content: 'old' }, ME)];

  it("updates only the row of the frame's sender, in any letter case, and moves nothing", () => {
    const out = applyFrame(rows, { type: 'single', source: 'Tm10003', msgType: 'image', content: '/x.png' });
    expect(out.map((r) => [r.key, r.content, r.unReadNumber, r.date])).toEqual([
      ['tm10002', 'hi', 0, ''],
      ['tm10003', '图片', 1, '刚刚'],
      ['group:G1', 'old', 0, ''],
    ]);
  });

  it("a frame from the user's own id matches no row", () => {
    const out = applyFrame(rows, { type: 'single', source: 'TM10001', content: 'mine' });
    expect(out.map((r) => r.unReadNumber)).toEqual([0, 0, 0]);
  });

  it('a frame from someone without a row adds none; a group frame updates its group', () => {
    expect(applyFrame(rows, { type: 'single', source: 'tm99', content: 'x' })).toHaveLength(3);
    // Groups are matched by the frame's target, single chats by its source.
    expect(applyFrame(rows, { type: 'group', target: 'G1', content: 'new' })[2].content).toBe('new');
  });

  it('a message read on the open conversation lowers its row by one, never below 0', () => {
    // The frame takes the count from 0 to 1 and the read brings it back to 0; on the untouched
    // rows the read starts at 0 and must stay there.
    const raised = applyFrame(rows, { type: 'single', source: 'tm10002', content: 'x' });
    expect(applyRead(raised, 'TM10002')[0].unReadNumber).toBe(0);
    expect(applyRead(rows, 'TM10002')[0].unReadNumber).toBe(0);
  });
});
