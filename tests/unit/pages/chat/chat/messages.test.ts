/*
 * Tests the message rules of the conversation screen as plain data in and plain data out. Stored
 * records and live frames are both turned into one message shape, which the label, recall and
 * notice rules then read. The current time is passed in as a value, so the limits can be checked
 * to the second without a fake clock.
 */
import { describe, expect, it } from 'vitest';
import {
  type ChatMessage,
  canRecall,
  frameToMessage,
  isFrameFrom,
  labelFlags,
  markRecalled,
  noticeText,
  parsePlace,
  prepareBatch,
  putInFront,
  recallFrame,
  showMoreAfter,
} from '@/pages/chat/chat/messages';

const ME = 'tm10001';
/**
 * Builds a message from the peer to the user. The recall cases override `source` to make it the
 * user's own, since that field decides ownership there.
 */
const msg = (id: number, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  msgType: 'text',
  content: `m${id}`,
  createtimeint: 1_000 + id,
  fromUserNameId: 'TM10002',
  toUserNameId: 'Tm10001',
  source: 'TM10002',
  target: 'Tm10001',
  ...over,
});

describe('batches', () => {
  // A full batch of 20 suggests that more may follow, while 19 means the end was reached.
  it.each([
    [19, false],
    [20, true],
    [0, false],
  ])('a batch of %i shows "查看更多消息": %s', (n, more) => {
    expect(showMoreAfter(Array.from({ length: n }, (_, i) => msg(i)))).toBe(more);
  });

  it('puts a batch in front of the list as it stands when it lands, keeping a live message that came meanwhile', () => {
    const shown = [msg(21), msg(22)];
    // While the batch was on its way a live message arrived.
    const live = [...shown, msg(23)];
    // Id 21 is in both the batch and the list and must appear once. Id 23 arrived after the
    // request, so joining the batch to the earlier `shown` list would drop it.
    const batch = [msg(19), msg(20), msg(21)];
    expect(putInFront(live, batch).map((m) => m.id)).toEqual([19, 20, 21, 22, 23]);
  });

  it('prepares a batch with source and target, and skips records without an id', () => {
    // Only the first entry has an id and survives, with its text time turned into a number. A
    // reply that is not a list gives an empty one instead of throwing.
    const out = prepareBatch([
      {
        id: 5,
        msgType: 'image',
        content: '/x.png',
        createtimeint: '1700000000',
        fromUserNameId: 'a',
        toUserNameId: 'b',
      },
      { msgType: 'text', content: 'no id' },
      'junk',
    ]);
    expect(out).toEqual([expect.objectContaining({ id: 5, source: 'a', target: 'b', createtimeint: 1700000000 })]);
    expect(prepareBatch({ not: 'a list' })).toEqual([]);
  });
});

describe('time labels', () => {
  // A new label needs a gap of more than 180 seconds: 1180 - 1000 = 180 gives none, 1181 - 1000 =
  // 181 gives one. A message without a time gets no label, nor does the one right after it here.
  it.each([
    ['180 s apart: one label', [1000, 1180], [true, false]],
    ['181 s apart: two labels', [1000, 1181], [true, true]],
    ['a live message without a time: no label', [1000, undefined], [true, false]],
    ['a first message without a time: no label', [undefined, 1000], [false, false]],
  ])('%s', (_name, times, flags) => {
    expect(labelFlags(times.map((t) => ({ createtimeint: t })))).toEqual(flags);
  });
});

describe('live frames', () => {
  const frame = {
    type: 'single',
    source: 'tm10002',
    msgType: 'text',
    content: 'hi',
    extra: { id: 9, userFace: '/f.png' },
  };

  it('takes a frame from the open peer whatever the letter case, and none from another peer or a group', () => {
    expect(isFrameFrom(frame, 'TM10002')).toBe(true);
    expect(isFrameFrom({ ...frame, source: 'tm10003' }, 'TM10002')).toBe(false);
    expect(isFrameFrom({ ...frame, type: 'group' }, 'TM10002')).toBe(false);
  });

  it('turns a frame into a message, and one without extra into nothing', () => {
    expect(frameToMessage(frame, ME)).toMatchObject({
      id: 9,
      source: 'tm10002',
      fromUserAvatar: '/f.png',
      content: 'hi',
    });
    // The frame carries no time and none is invented, which leaves the message without a time
    // label.
    expect(frameToMessage(frame, ME)!.createtimeint).toBeUndefined();
    expect(frameToMessage({ ...frame, extra: null }, ME)).toBeNull();
  });
});

describe('recall', () => {
  const NOW = 10_000;
  // The limit is inclusive: 120 s is still offered, 121 s is not. The voice message fails by its
  // type and the peer's text by its sender, although both have an age of zero.
  it.each([
    ['own text at 119 s', msg(1, { source: 'TM10001', createtimeint: NOW - 119 }), true],
    ['own picture at 120 s', msg(1, { source: 'tm10001', msgType: 'image', createtimeint: NOW - 120 }), true],
    ['own text at 121 s', msg(1, { source: 'TM10001', createtimeint: NOW - 121 }), false],
    ['own voice', msg(1, { source: 'TM10001', msgType: 'voice', createtimeint: NOW }), false],
    ["the peer's text", msg(1, { createtimeint: NOW }), false],
  ])('%s: offered %s', (_name, m, offered) => expect(canRecall(m, ME, NOW)).toBe(offered));

  it('builds the recall frame from the message and turns every copy of it into the notice', () => {
    const m = msg(7, { source: 'Tm10001', fromUserNameId: 'Tm10001', toUserNameId: 'TM10002' });
    expect(recallFrame(m, ME, 'TM10002', 123)).toEqual({
      type: 'single',
      source: ME,
      dest: 'TM10002',
      timestamp: 123,
      msg: { id: 7, fromUserId: 'Tm10001', toUserId: 'TM10002', type: 'cancel', content: 'm7' },
    });
    // The id is given as the text '7' while the message holds the number 7, so the match must work
    // across types. Its neighbours keep their place and type.
    const { list, found } = markRecalled([msg(6), m, msg(8)], '7');
    expect(found).toBe(true);
    expect(list.map((x) => x.msgType)).toEqual(['text', 'cancel', 'text']);
    expect(markRecalled([msg(6)], 99).found).toBe(false);
  });

  // The user's recall is recognised although Tm10001 and `ME` differ in letter case. An ordinary
  // text message has no notice and gives an empty string.
  it.each([
    ['cancel', 'Tm10001', '你撤回了一条消息'],
    ['cancel', 'TM10002', '成员 TM10002 撤回了一条消息'],
    ['add', 'TM10002', '你已添加了 小明, 现在可以开始聊天了'],
    ['text', 'TM10002', ''],
  ])('a %s message from %s shows "%s"', (msgType, source, text) => {
    expect(noticeText(msg(1, { msgType, source }), ME, '小明')).toBe(text);
  });
});

describe('places', () => {
  // Text coordinates become numbers. Parsing as JSON is not enough: null, missing coordinates and
  // a latitude of 200, past the limit of 90 degrees, all give null.
  it.each([
    ['{"address":"外滩","latitude":31.24,"longitude":121.49}', { address: '外滩', latitude: 31.24, longitude: 121.49 }],
    ['{"address":"x","latitude":"31.2","longitude":"121.4"}', { address: 'x', latitude: 31.2, longitude: 121.4 }],
    ['not json', null],
    ['null', null],
    ['{"address":"x"}', null],
    ['{"latitude":200,"longitude":0}', null],
    [42, null],
  ])('reads %j', (content, place) => expect(parsePlace(content)).toEqual(place));
});
