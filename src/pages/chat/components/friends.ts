// Friends and friend requests: the records the contact screens read, the dialog text, and
// what a new friendship hands on to the store (the friend, the conversation, one request less).
import store from '@/store';
import { prepareRow } from './conversations';

export interface Friend {
  nameid: string;
  nickname: string;
  avatar: string;
  frame_url: string;
}

export interface FriendRequest extends Friend {
  id: number | string;
  /** 0 waiting, 1 ignored, 2 or 3 added. */
  status: number;
}

export interface FriendActionResult {
  msg?: string;
  frienddata?: Friend;
  msgdata?: Record<string, unknown>;
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function toFriend(raw: unknown): Friend | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const nameid = str(r.nameid);
  if (!nameid) return null;
  return { nameid, nickname: str(r.nickname), avatar: str(r.avatar), frame_url: str(r.frame_url) };
}

export function toRequest(raw: unknown): FriendRequest | null {
  const f = toFriend(raw);
  if (!f) return null;
  const r = raw as Record<string, unknown>;
  return { ...f, id: (r.id as number | string) ?? f.nameid, status: Number(r.status) || 0 };
}

/** The word at the right end of a request row; '' while it waits (its buttons show). */
export function requestStateText(status: number): string {
  if (status === 1) return '已忽略';
  if (status === 2 || status === 3) return '已添加';
  return '';
}

/** Only a request added by answering it opens the conversation. */
export const opensConversation = (status: number): boolean => status === 2;

export const deleteDialogText = (nickname: string): string => `将书友“${nickname}”删除，将同时删除与该书友的聊天记录`;

/**
 * An add or agree that made two users friends: one request less, the friend to the friend list,
 * the conversation to the conversation list. Only what the reply holds is handed on.
 */
export function handOnFriendship(data: FriendActionResult, me: string, countRequest = !!data.frienddata): void {
  if (countRequest) void store.dispatch('chat/dec_chatnewfriendcount', 1);
  const friend = toFriend(data.frienddata);
  if (friend) void store.dispatch('chat/set_newfriend', friend);
  if (data.msgdata && typeof data.msgdata === 'object') {
    void store.dispatch('chat/set_newmsgfriend', prepareRow(data.msgdata, me));
  }
}
