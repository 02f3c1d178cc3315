// The conversation list's rules, free of the screen: each row's peer and preview, where a
// pinned, unpinned or new row goes, and which rows a live frame touches. Rows are named by
// their key (the peer's chat id, or the group id), never by their place in the list.
import { $addurl } from '@/utils/format';
import { chatIdKey, sameChatId } from '@/utils/chatId';

export interface Conversation {
  type: 'single' | 'group' | string;
  groupId?: string;
  groupName?: string;
  groupFace?: string;
  fromUserNameId: string;
  toUserNameId: string;
  fromUserNick?: string;
  toUserNick?: string;
  fromUserAvatar?: string;
  toUserAvatar?: string;
  fromFrameUrl?: string;
  content: string;
  msgType?: string;
  date?: string;
  unReadNumber: number;
  isTop: boolean;
}

/** A row as the list shows it. */
export interface ConversationRow extends Conversation {
  /** The other side's chat id (a single row), or the group id. */
  peer: string;
  /** What names the row for every action: the peer's chat id in compare form, or "group:" and its id. */
  key: string;
  userFace: string;
  showNick: string;
  touch: boolean;
  show: boolean;
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The row's text: "语音消息", "图片", "位置信息", or the content itself. */
export function previewText(msgType: unknown, content: unknown): string {
  if (msgType === 'voice') return '语音消息';
  if (msgType === 'image') return '图片';
  if (msgType === 'map') return '位置信息';
  return str(content);
}

export const rowKey = (row: Pick<ConversationRow, 'type' | 'peer'>): string =>
  row.type === 'group' ? `group:${row.peer}` : chatIdKey(row.peer);

/** A server row prepared for the list, its peer being the side that is not the signed-in user. */
export function prepareRow(raw: Record<string, unknown>, me: string): ConversationRow {
  const type = str(raw.type) || 'single';
  const from = str(raw.fromUserNameId);
  const to = str(raw.toUserNameId);
  const iSent = sameChatId(from, me);
  const base: Conversation = {
    type,
    groupId: str(raw.groupId),
    groupName: str(raw.groupName),
    groupFace: str(raw.groupFace),
    fromUserNameId: from,
    toUserNameId: to,
    fromUserNick: str(raw.fromUserNick),
    toUserNick: str(raw.toUserNick),
    fromUserAvatar: str(raw.fromUserAvatar),
    toUserAvatar: str(raw.toUserAvatar),
    fromFrameUrl: str(raw.fromFrameUrl),
    content: previewText(raw.msgType, raw.content),
    msgType: str(raw.msgType),
    date: str(raw.date),
    unReadNumber: Math.max(0, Number(raw.unReadNumber) || 0),
    isTop: raw.isTop === true || raw.isTop === 1 || raw.isTop === '1' || raw.isTop === 'true',
  };
  const peer = type === 'group' ? str(raw.groupId) : iSent ? to : from;
  const row: ConversationRow = {
    ...base,
    peer,
    key: '',
    userFace: String($addurl(iSent ? base.toUserAvatar : base.fromUserAvatar) ?? ''),
    showNick: (iSent ? base.toUserNick : base.fromUserNick) ?? '',
    touch: false,
    show: false,
  };
  row.key = rowKey(row);
  return row;
}

/** The shown name of a row: the group's (or "群聊" and its id), else the peer's nickname. */
export function rowName(row: ConversationRow): string {
  if (row.type === 'group') return row.groupName || `群聊${row.groupId}`;
  return row.showNick;
}

/** Where an unpinned or new row goes: right behind the last pinned row. */
export function behindPinned(rows: readonly Pick<ConversationRow, 'isTop'>[]): number {
  let at = 0;
  rows.forEach((r, i) => {
    if (r.isTop) at = i + 1;
  });
  return at;
}

/** The list after a row's pin flipped: a pinned row heads the list, an unpinned one goes behind the pinned. */
export function placeAfterPin(rows: readonly ConversationRow[], key: string): ConversationRow[] {
  const i = rows.findIndex((r) => r.key === key);
  if (i < 0) return [...rows];
  const row = { ...rows[i], isTop: !rows[i].isTop, show: false };
  const rest = rows.filter((_, j) => j !== i);
  if (row.isTop) return [row, ...rest];
  const at = behindPinned(rest);
  return [...rest.slice(0, at), row, ...rest.slice(at)];
}

/** A new conversation goes behind the pinned rows; one already listed is not listed twice. */
export function insertNew(rows: readonly ConversationRow[], row: ConversationRow): ConversationRow[] {
  const rest = rows.filter((r) => r.key !== row.key);
  const at = behindPinned(rest);
  return [...rest.slice(0, at), row, ...rest.slice(at)];
}

export interface ListFrame {
  type?: unknown;
  source?: unknown;
  target?: unknown;
  content?: unknown;
  msgType?: unknown;
}

/**
 * A live frame on the list: a group frame updates its group's row, a single frame the row whose
 * peer sent it (the user's own id never matches: a row's peer is never the user). A recall shows
 * as an empty preview. Rows keep their places; a frame without a row adds none.
 */
export function applyFrame(rows: readonly ConversationRow[], frame: ListFrame): ConversationRow[] {
  if (frame.type === 'group') {
    return rows.map((r) =>
      r.type === 'group' && r.groupId === str(frame.target)
        ? { ...r, content: previewText(frame.msgType, frame.content), date: '刚刚' }
        : r,
    );
  }
  if (frame.type !== 'single') return [...rows];
  return rows.map((r) =>
    r.type !== 'group' && sameChatId(r.peer, frame.source)
      ? {
          ...r,
          content: previewText(frame.msgType, frame.content),
          date: '刚刚',
          unReadNumber: r.unReadNumber + 1,
        }
      : r,
  );
}

/** A message read live on the open conversation lowers its row's count by one. */
export function applyRead(rows: readonly ConversationRow[], source: unknown): ConversationRow[] {
  return rows.map((r) =>
    r.type !== 'group' && sameChatId(r.peer, source) ? { ...r, unReadNumber: Math.max(0, r.unReadNumber - 1) } : r,
  );
}
