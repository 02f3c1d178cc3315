// Site-message rows: what a message's button opens and when it shows a liker line.
import { routeTarget } from '@/utils/address';

export interface SiteMessage {
  id?: number | string;
  createtime_format?: string;
  title?: string;
  content?: string;
  btn_title?: string;
  url?: string;
  message_code?: string;
  sender_info?: { avatar?: string; nickname?: string } | null;
}

export interface MessageCategory {
  id: number | string;
  name?: string;
  icon?: string;
  latest_message?: string;
  latest_message_time_format?: string;
  unread?: unknown;
}

export interface MessageButton {
  label: string;
  /** The page address the button opens; null opens nothing (no address, or one that is not a page route). */
  target: string | null;
}

/** The button of a message, or null when it has none. A server address opens only a route of the page table. */
export function messageButton(msg: SiteMessage): MessageButton | null {
  const label = typeof msg.btn_title === 'string' ? msg.btn_title : '';
  if (!label) return null;
  return { label, target: routeTarget(msg.url) };
}

const LIKES = new Set(['book_like', 'post_like']);

/** The liker line of a like message: the liker's avatar path and the text; null for anything else. */
export function likeLine(msg: SiteMessage): { avatar: string; text: string } | null {
  if (!LIKES.has(String(msg.message_code)) || !msg.sender_info || typeof msg.sender_info !== 'object') return null;
  return { avatar: String(msg.sender_info.avatar ?? ''), text: `${msg.sender_info.nickname ?? ''} 赞了您` };
}

/** Whether the category has unread messages: true or non-zero. */
export const isUnread = (c: MessageCategory): boolean => !!c.unread && c.unread !== '0';

/** Where closing a prize notice leads: home when it came from login (or has nothing below), else back. */
export function noticeClose(isFromLogin: boolean, pagesBelow: number): 'relaunch' | 'back' {
  return isFromLogin || pagesBelow < 1 ? 'relaunch' : 'back';
}
