// The chat server's records: friendships, friend requests, one-to-one messages and each user's
// view of their conversations (pinned, deleted from the list). Users are held by account id;
// chat ids are looked up ignoring case, as the app compares them.
import type { Dev } from '../../context';
import type { Account, UserInfo } from '../../state';
import type { FriendMsgState } from './friendMessages';
import { nowSeconds, serverCalendar } from '../../helpers/clock';

export type MsgType = 'text' | 'image' | 'voice' | 'map' | 'cancel' | 'add';

export interface ChatMsg {
  id: number;
  from: number;
  to: number;
  /** The two chat ids as the message was stored (seeded ones in other letter cases too). */
  fromName: string;
  toName: string;
  msgType: MsgType;
  content: string;
  createtimeint: number;
  /** Read by its receiver. */
  read: boolean;
}

/** 0 waiting, 1 ignored, 2 added by an answer, 3 added (the two were friends at once). */
export type RequestStatus = 0 | 1 | 2 | 3;

export interface FriendReq {
  id: number;
  from: number;
  to: number;
  status: RequestStatus;
  at: number;
}

export interface ChatGroup {
  groupId: string;
  groupName: string;
  members: number[];
  /** The group's latest message, as its row shows it. */
  last: { from: number; msgType: MsgType; content: string; at: number };
}

/** One user's side of a conversation with a peer (a user id, or a group id as text). */
export interface ConvView {
  isTop: boolean;
  /** Deleted from the list up to this message (or, for a group, this time); a newer one brings the row back. */
  hiddenUpTo: number;
}

export interface ChatState extends FriendMsgState {
  friends: Set<string>;
  requests: FriendReq[];
  messages: ChatMsg[];
  groups: ChatGroup[];
  views: Map<string, ConvView>;
  nextMsgId: number;
  nextReqId: number;
}

/** The one comparison of chat ids. */
export const sameChatId = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export const pairKeyOf = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);
const viewKey = (user: number, peer: number | string) => `${user}:${peer}`;

export function areFriends(s: ChatState, a: number, b: number): boolean {
  return s.friends.has(pairKeyOf(a, b));
}

export function befriend(s: ChatState, a: number, b: number): void {
  s.friends.add(pairKeyOf(a, b));
}

export function unfriend(s: ChatState, a: number, b: number): void {
  s.friends.delete(pairKeyOf(a, b));
}

export function view(s: ChatState, user: number, peer: number | string): ConvView {
  const key = viewKey(user, peer);
  let v = s.views.get(key);
  if (!v) s.views.set(key, (v = { isTop: false, hiddenUpTo: 0 }));
  return v;
}

// ------------------------------------------------------------------ users

export function account(dev: Dev, id: number): Account | undefined {
  return dev.state.accounts.get(id);
}

export function byChatId(dev: Dev, chatId: string): Account | undefined {
  if (!chatId.trim()) return undefined;
  for (const a of dev.state.accounts.values()) if (sameChatId(a.user.nameid, chatId)) return a;
  return undefined;
}

/** The lookup of `nickname_mobile_nameid`: a phone number, a chat id, a user id or a nickname. */
export function lookUp(dev: Dev, value: string): Account | undefined {
  const v = value.trim();
  if (!v) return undefined;
  const all = [...dev.state.accounts.values()];
  return (
    all.find((a) => a.user.mobile === v) ??
    byChatId(dev, v) ??
    (/^\d{1,9}$/.test(v) ? dev.state.accounts.get(Number(v)) : undefined) ??
    all.find((a) => a.user.nickname === v)
  );
}

export interface FriendRow {
  nameid: string;
  nickname: string;
  avatar: string;
  frame_url: string;
}

export const friendRow = (u: UserInfo): FriendRow => ({
  nameid: u.nameid,
  nickname: u.nickname,
  avatar: u.avatar,
  frame_url: u.frame_url,
});

// ------------------------------------------------------------------ relations

/** The viewer's relation to another user: 0 none (self), 1 not friends, 2 asked, 3 asked by them, 4 friends. */
export function friendStatus(s: ChatState, me: number, other: number): 0 | 1 | 2 | 3 | 4 {
  if (me === other) return 0;
  if (areFriends(s, me, other)) return 4;
  if (pendingRequest(s, me, other)) return 2;
  if (pendingRequest(s, other, me)) return 3;
  return 1;
}

export function pendingRequest(s: ChatState, from: number, to: number): FriendReq | undefined {
  return s.requests.find((r) => r.from === from && r.to === to && r.status === 0);
}

export function pendingCount(s: ChatState, me: number): number {
  return s.requests.filter((r) => r.to === me && r.status === 0).length;
}

export function unreadCount(s: ChatState, me: number): number {
  return s.messages.filter((m) => m.to === me && !m.read).length;
}

// ------------------------------------------------------------------ messages

export function addMessage(s: ChatState, from: UserInfo, to: UserInfo, msgType: MsgType, content: string): ChatMsg {
  const msg: ChatMsg = {
    id: s.nextMsgId++,
    from: from.id,
    to: to.id,
    fromName: from.nameid,
    toName: to.nameid,
    msgType,
    content,
    createtimeint: nowSeconds(),
    read: false,
  };
  s.messages.push(msg);
  return msg;
}

/** The messages between two users, oldest first. */
export function thread(s: ChatState, a: number, b: number): ChatMsg[] {
  return s.messages.filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a));
}

/** A message as the screens read it (`ChatMessage`). */
export function messageRow(dev: Dev, m: ChatMsg) {
  const sender = account(dev, m.from)?.user;
  return {
    id: m.id,
    msgType: m.msgType,
    content: m.msgType === 'cancel' ? '' : m.content,
    createtimeint: m.createtimeint,
    fromUserNameId: m.fromName,
    toUserNameId: m.toName,
    fromUserAvatar: sender?.avatar ?? '',
    fromUserFrame: sender?.frame_url ?? '',
  };
}

/** The live frame of a message, as the chat server delivers it to the receiver's sockets. */
export function messageFrame(dev: Dev, m: ChatMsg) {
  const sender = account(dev, m.from)?.user;
  return {
    type: 'single',
    source: sender?.nameid ?? m.fromName,
    target: account(dev, m.to)?.user.nameid ?? m.toName,
    content: m.msgType === 'cancel' ? '' : m.content,
    msgType: m.msgType,
    createtimeint: m.createtimeint,
    extra: { id: m.id, userFace: sender?.avatar ?? '', userFrame: sender?.frame_url ?? '' },
  };
}

// ------------------------------------------------------------------ conversation rows

/** The row time the server writes: "刚刚", the time today, "昨天", month-day, or the full date. */
export function rowDate(at: number, now = nowSeconds()): string {
  if (now - at < 60) return '刚刚';
  // Calendar days of the server's own zone, whatever zone the machine is set to.
  const d = serverCalendar(at);
  const n = serverCalendar(now);
  const two = (x: number) => String(x).padStart(2, '0');
  const days = n.dayNumber - d.dayNumber;
  if (days === 0) return `${two(d.hour)}:${two(d.minute)}`;
  if (days === 1) return '昨天';
  if (d.year === n.year) return `${two(d.month)}-${two(d.day)}`;
  return `${d.year}-${two(d.month)}-${two(d.day)}`;
}

export interface ConversationRow {
  type: 'single' | 'group';
  groupId: string;
  groupName: string;
  groupFace: string;
  fromUserNameId: string;
  toUserNameId: string;
  fromUserNick: string;
  toUserNick: string;
  fromUserAvatar: string;
  toUserAvatar: string;
  fromFrameUrl: string;
  content: string;
  msgType: MsgType;
  date: string;
  unReadNumber: number;
  isTop: boolean;
  /** Not sent: the sort key. */
  at?: number;
}

function singleRow(dev: Dev, s: ChatState, me: number, peer: number, last: ChatMsg): ConversationRow {
  const from = account(dev, last.from)?.user;
  const to = account(dev, last.to)?.user;
  const other = account(dev, peer)?.user;
  return {
    type: 'single',
    groupId: '',
    groupName: '',
    groupFace: '',
    fromUserNameId: last.fromName,
    toUserNameId: last.toName,
    fromUserNick: from?.nickname ?? '',
    toUserNick: to?.nickname ?? '',
    fromUserAvatar: from?.avatar ?? '',
    toUserAvatar: to?.avatar ?? '',
    fromFrameUrl: other?.frame_url ?? '',
    content: last.msgType === 'cancel' ? '' : last.content,
    msgType: last.msgType,
    date: rowDate(last.createtimeint),
    unReadNumber: thread(s, me, peer).filter((m) => m.to === me && !m.read).length,
    isTop: view(s, me, peer).isTop,
    at: last.createtimeint,
  };
}

function groupRow(dev: Dev, s: ChatState, me: number, g: ChatGroup): ConversationRow {
  const from = account(dev, g.last.from)?.user;
  return {
    type: 'group',
    groupId: g.groupId,
    groupName: g.groupName,
    groupFace: '',
    fromUserNameId: from?.nameid ?? '',
    toUserNameId: g.groupId,
    fromUserNick: from?.nickname ?? '',
    toUserNick: g.groupName,
    fromUserAvatar: from?.avatar ?? '',
    toUserAvatar: '',
    fromFrameUrl: '',
    content: g.last.content,
    msgType: g.last.msgType,
    date: rowDate(g.last.at),
    unReadNumber: 0,
    isTop: view(s, me, g.groupId).isTop,
    at: g.last.at,
  };
}

/** The user's conversation list: pinned rows first, then the newest first. */
export function conversations(dev: Dev, s: ChatState, me: number): ConversationRow[] {
  const latest = new Map<number, ChatMsg>();
  for (const m of s.messages) {
    if (m.from !== me && m.to !== me) continue;
    const peer = m.from === me ? m.to : m.from;
    const seen = latest.get(peer);
    if (!seen || m.id > seen.id) latest.set(peer, m);
  }
  const rows: ConversationRow[] = [];
  for (const [peer, last] of latest) {
    if (!account(dev, peer)) continue;
    if (last.id <= view(s, me, peer).hiddenUpTo) continue;
    rows.push(singleRow(dev, s, me, peer, last));
  }
  for (const g of s.groups) {
    if (!g.members.includes(me) || g.last.at <= view(s, me, g.groupId).hiddenUpTo) continue;
    rows.push(groupRow(dev, s, me, g));
  }
  return rows.sort((a, b) => Number(b.isTop) - Number(a.isTop) || (b.at ?? 0) - (a.at ?? 0));
}

/** The row the viewer's list shows for one peer (the new conversation that comes with a friend). */
export function conversationWith(dev: Dev, s: ChatState, me: number, peer: number): ConversationRow | undefined {
  return conversations(dev, s, me).find((r) => r.type === 'single' && isWith(dev, r, peer));
}

function isWith(dev: Dev, row: ConversationRow, peer: number): boolean {
  const p = account(dev, peer)?.user.nameid ?? '';
  return sameChatId(row.fromUserNameId, p) || sameChatId(row.toUserNameId, p);
}

export function withoutSortKey(row: ConversationRow): ConversationRow {
  const { at: _at, ...rest } = row;
  return rest;
}
