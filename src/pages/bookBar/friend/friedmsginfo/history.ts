// The conversation the page carries as its history: ten sample records of two sample users,
// holding only what the bubbles show of a user (id, nickname, avatar).
import type { FriendMessage, FriendUser } from '@/components/msg/friendMessage';

const FIRST: FriendUser = { id: 900001, nickname: '书友甲', avatar: '/uploads/samples/avatar1.svg' };
const SECOND: FriendUser = { id: 900002, nickname: '书友乙', avatar: '/uploads/samples/avatar2.svg' };
const ROOM = 90000100002;
const START = 1_735_000_000;

// Far from the ids the server gives, so a sent message never shares an id with a sample.
const FIRST_ID = 9_000_000;

const record = (
  n: number,
  from: FriendUser,
  type: FriendMessage['type'],
  content: string,
  at: number,
  extra: Partial<FriendMessage> = {},
): FriendMessage => ({
  id: FIRST_ID + n,
  user_id: from.id,
  to_id: from === FIRST ? SECOND.id : FIRST.id,
  type,
  content,
  is_read: 1,
  is_revoke: 0,
  createtime: START + at,
  room: ROOM,
  playtime_seconds: 0,
  delete_user: '',
  send_user: from,
  to_user: from === FIRST ? SECOND : FIRST,
  ...extra,
});

/** A fresh copy each time: the page changes its records in place. */
export function sampleHistory(): FriendMessage[] {
  return [
    record(1, FIRST, 3, '/uploads/samples/voice1.wav', 0, { playtime_seconds: 1.02 }),
    record(2, FIRST, 2, '/uploads/samples/cover3.svg', 40),
    record(3, FIRST, 1, '这本书的结局你看了吗？', 70),
    record(4, FIRST, 1, '刚才那条发错了', 95, { is_revoke: 1 }),
    record(5, FIRST, 1, '还有这条', 110, { is_revoke: 1 }),
    record(6, FIRST, 1, '算了不说了', 130, { is_revoke: 1 }),
    record(7, SECOND, 1, '看了，最后一章写得真好', 400),
    record(8, SECOND, 1, '作者说还有番外', 430),
    record(9, SECOND, 1, '到时候一起追', 460),
    record(10, SECOND, 1, '晚安～', 900),
  ];
}
