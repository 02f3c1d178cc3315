// Seeded chat: the first user (Tm10001) has a friend in every relation, pinned and unpinned
// conversations, a long thread with 书友小明 and two unread messages. Stored chat ids come in
// other letter cases than the accounts' own, as the real server's do.
import type { SeedInput } from '../area';
import { type ChatMsg, type ChatState, type FriendReq, type MsgType, pairKeyOf } from './model';
import { nowSeconds } from '../../helpers/clock';

export const VOICE_SAMPLE = '/uploads/samples/voice1.wav';
export const PICTURE_SAMPLE = '/uploads/samples/cover2.svg';
export const MAP_SAMPLE = JSON.stringify({
  address: '上海市黄浦区南京东路步行街',
  latitude: 31.2397,
  longitude: 121.4846,
});

/** The long thread: 56 messages, mostly a minute or two apart, with a longer pause every fifth. */
export const THREAD_LENGTH = 56;

const THREAD_TEXTS = [
  '今天更新了吗？',
  '更了，刚看完第一百章',
  '主角终于回山门了',
  '<b>这段</b>写得真好',
  '作者说下周加更',
  '太好了😄',
  '你看到番外了吗',
  '还没，在哪儿看',
  '书吧置顶帖里有链接',
  '好的我去看看',
];

export function seedChat({ accounts }: SeedInput): ChatState {
  const s: ChatState = {
    friends: new Set(),
    requests: [],
    messages: [],
    groups: [],
    views: new Map(),
    nextMsgId: 1,
    nextReqId: 1,
    friendMsgs: [],
    nextFriendMsgId: 1,
  };
  const now = nowSeconds();
  const name = (id: number) => accounts.accounts.get(id)?.user.nameid ?? '';
  const add = (
    from: number,
    to: number,
    msgType: MsgType,
    content: string,
    at: number,
    opts: { read?: boolean; fromName?: string; toName?: string } = {},
  ): ChatMsg => {
    const m: ChatMsg = {
      id: s.nextMsgId++,
      from,
      to,
      fromName: opts.fromName ?? name(from),
      toName: opts.toName ?? name(to),
      msgType,
      content,
      createtimeint: at,
      read: opts.read ?? true,
    };
    s.messages.push(m);
    return m;
  };
  const request = (from: number, to: number, status: FriendReq['status'], at: number) =>
    s.requests.push({ id: s.nextReqId++, from, to, status, at });

  // Friends of the first user: 书友小明 (2) and 林间书客 (7); 书友小明 is also a friend of Marn读者 (3).
  for (const [a, b] of [
    [1, 2],
    [1, 7],
    [2, 3],
  ])
    s.friends.add(pairKeyOf(a, b));

  // Requests the first user received, one in each state; and one the first user sent (to 4).
  request(2, 1, 2, now - 40 * 86400);
  request(7, 1, 3, now - 30 * 86400);
  request(6, 1, 1, now - 10 * 86400);
  request(5, 1, 0, now - 2 * 86400);
  request(1, 4, 0, now - 86400);

  // The long thread with 书友小明, its ids written in lower case.
  let at = now - 3 * 86400;
  add(2, 1, 'add', '我们已经是书友了', at, { fromName: 'tm10002', toName: 'tm10001' });
  for (let i = 1; i < THREAD_LENGTH; i++) {
    at += i % 5 === 0 ? 600 + i * 30 : 45 + (i % 3) * 30;
    const from = i % 2 ? 1 : 2;
    const to = from === 1 ? 2 : 1;
    const names = { fromName: `tm1000${from}`, toName: `tm1000${to}` };
    if (i === 12) add(from, to, 'image', PICTURE_SAMPLE, at, names);
    else if (i === 20) add(2, 1, 'voice', VOICE_SAMPLE, at, { fromName: 'tm10002', toName: 'tm10001' });
    else if (i === 27) add(2, 1, 'map', MAP_SAMPLE, at, { fromName: 'tm10002', toName: 'tm10001' });
    else if (i === 33) add(from, to, 'cancel', '', at, names);
    else add(from, to, 'text', THREAD_TEXTS[i % THREAD_TEXTS.length], at, names);
  }

  // 林间书客 (pinned), Marn读者 (not a friend, one unread), 墨香书生 (a voice, unread), 追更达人 (a place
  // the first user sent, so the row's peer is its receiver).
  add(7, 1, 'text', '周末书友会去吗？', now - 86400 - 3600);
  add(1, 7, 'text', '去的，到时见', now - 86400 - 3000);
  add(3, 1, 'text', '你好，我也在追这本书', now - 1800, { read: false, fromName: 'TM10003', toName: 'TM10001' });
  add(5, 1, 'voice', VOICE_SAMPLE, now - 5 * 3600, { read: false });
  add(1, 6, 'map', MAP_SAMPLE, now - 4 * 86400);

  s.groups.push({
    groupId: 'G1001',
    groupName: '书友交流群',
    members: [1, 2, 3],
    last: { from: 2, msgType: 'text', content: '新书推荐帖已更新', at: now - 5 * 86400 },
  });

  s.views.set('1:7', { isTop: true, hiddenUpTo: 0 });
  s.views.set('1:G1001', { isTop: true, hiddenUpTo: 0 });
  return s;
}
