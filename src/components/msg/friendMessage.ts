// The book-friend chat's message record and its rules, free of the screens: the time labels,
// when a recall is offered, the recall notice, and which endpoints recall and delete use.
import api from '@/utils/api';

export interface FriendUser {
  id: number;
  nickname: string;
  avatar: string;
}

/** 1 text, 2 picture, 3 voice, 4 video. */
export type FriendMessageType = 1 | 2 | 3 | 4;

export interface FriendMessage {
  id: number;
  user_id: number;
  to_id: number;
  type: FriendMessageType;
  content: string;
  is_read?: number;
  is_revoke: number;
  createtime: number;
  room?: number;
  playtime_seconds?: number;
  delete_user?: string;
  send_user: FriendUser | null;
  to_user?: FriendUser | null;
  /** The time label above the message, set by the page once a gap next to it is found. */
  time?: string;
}

/** Neighbours further apart than this both carry a label. */
export const LABEL_GAP_S = 120;
/** An own message younger than this can be recalled (the server holds the same limit). */
export const RECALL_LIMIT_S = 120;

/**
 * Labels every record of a pair more than 120 s apart with its own time; a label once set
 * stays. Changes the records in place (they are the page's).
 */
export function labelGaps(list: FriendMessage[], format: (seconds: number) => string): void {
  for (let i = 1; i < list.length; i++) {
    const a = list[i - 1];
    const b = list[i];
    if (b.createtime - a.createtime <= LABEL_GAP_S) continue;
    a.time ??= format(a.createtime);
    b.time ??= format(b.createtime);
  }
}

export const isOwnMessage = (m: Pick<FriendMessage, 'user_id'>, myId: unknown): boolean =>
  myId !== undefined && myId !== null && myId !== '' && Number(m.user_id) === Number(myId);

/** Judged at the long press: the user's own message under 120 s old. Delete is always offered. */
export function recallOffered(m: FriendMessage, myId: unknown, nowS: number): boolean {
  return isOwnMessage(m, myId) && !m.is_revoke && nowS - m.createtime < RECALL_LIMIT_S;
}

export function recallNotice(m: FriendMessage, myId: unknown): string {
  return isOwnMessage(m, myId) ? '你撤回了一条消息' : `“${m.send_user?.nickname ?? ''}”撤回了一条消息`;
}

/** The item chat ("item") recalls and deletes through the group endpoints. */
export function endpoints(type?: string): { revoke: string; remove: string } {
  return type === 'item'
    ? { revoke: api.chat.revokeGroup, remove: api.chat.deleteOneGroup }
    : { revoke: api.chat.revoke, remove: api.chat.deleteOne };
}

/** A text of spaces alone is a message; nothing at all is not. */
export const hasContent = (content: unknown): content is string => typeof content === 'string' && content !== '';
