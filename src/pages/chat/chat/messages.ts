// The conversation screen's rules for messages, free of the screen: preparing loaded and
// live messages, batches in front of the list, time labels, recall, and the place bubble.
import type { RecallFrame } from '@/plugins/qztim';
import { sameChatId } from '@/utils/chatId';

export type MsgType = 'text' | 'image' | 'voice' | 'map' | 'cancel' | 'add' | string;

/** One message as the screen shows it. */
export interface ChatMessage {
  id: number | string;
  msgType: MsgType;
  content: string;
  createtimeint?: number;
  fromUserNameId: string;
  toUserNameId: string;
  fromUserAvatar?: string;
  fromUserFrame?: string;
  /** The sender's chat id: which side the message stands on. */
  source: string;
  /** The receiver's chat id. */
  target: string;
}

/** A batch this full means older messages may follow. */
export const BATCH_FULL = 20;
/** A time label stands above a message sent more than this long after the one before. */
export const LABEL_GAP_S = 180;
/** How long after sending a message can be recalled (the chat server holds the same limit). */
export const RECALL_LIMIT_S = 120;

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const seconds = (v: unknown): number | undefined => {
  const n = Number(v);
  return v !== undefined && v !== null && v !== '' && Number.isFinite(n) ? n : undefined;
};

/** A message of a batch or of a send's reply, with its sender and receiver as `source` and `target`. */
export function prepareMessage(raw: unknown): ChatMessage | null {
  if (!raw || typeof raw !== 'object') return null;
  const m = raw as Record<string, unknown>;
  if (m.id === undefined || m.id === null || m.id === '') return null;
  return {
    id: m.id as number | string,
    msgType: str(m.msgType) || 'text',
    content: str(m.content),
    createtimeint: seconds(m.createtimeint),
    fromUserNameId: str(m.fromUserNameId),
    toUserNameId: str(m.toUserNameId),
    fromUserAvatar: str(m.fromUserAvatar),
    fromUserFrame: str(m.fromUserFrame),
    source: str(m.fromUserNameId),
    target: str(m.toUserNameId),
  };
}

export function prepareBatch(data: unknown): ChatMessage[] {
  return Array.isArray(data) ? data.map(prepareMessage).filter((m): m is ChatMessage => m !== null) : [];
}

export interface LiveFrame {
  type?: unknown;
  source?: unknown;
  target?: unknown;
  content?: unknown;
  msgType?: unknown;
  createtimeint?: unknown;
  extra?: { id?: unknown; userFace?: unknown; userFrame?: unknown } | null;
}

/** A live frame as a message; null for a frame without `extra` (nothing to show it by). */
export function frameToMessage(frame: LiveFrame, me: string): ChatMessage | null {
  const extra = frame.extra;
  if (!extra || typeof extra !== 'object') return null;
  const id = extra.id;
  if (id === undefined || id === null || id === '') return null;
  const source = str(frame.source);
  return {
    id: id as number | string,
    msgType: str(frame.msgType) || 'text',
    content: str(frame.content),
    createtimeint: seconds(frame.createtimeint),
    fromUserNameId: source,
    toUserNameId: str(frame.target) || me,
    fromUserAvatar: str(extra.userFace),
    fromUserFrame: str(extra.userFrame),
    source,
    target: str(frame.target) || me,
  };
}

/** Whether a live frame belongs to the conversation with `peer`. */
export function isFrameFrom(frame: LiveFrame | null | undefined, peer: string): frame is LiveFrame {
  return !!frame && frame.type === 'single' && sameChatId(frame.source, peer);
}

/** "查看更多消息" shows while the last batch came full. */
export const showMoreAfter = (batch: readonly unknown[]): boolean => batch.length >= BATCH_FULL;

/**
 * A batch goes in front of the list as it stands when the batch lands, so live messages
 * that arrived meanwhile stay; a message already shown is not shown twice.
 */
export function putInFront(list: readonly ChatMessage[], batch: readonly ChatMessage[]): ChatMessage[] {
  const shown = new Set(list.map((m) => String(m.id)));
  return [...batch.filter((m) => !shown.has(String(m.id))), ...list];
}

/** Appends a message unless one with its id is shown already. */
export function appendMessage(list: readonly ChatMessage[], msg: ChatMessage): ChatMessage[] {
  return list.some((m) => String(m.id) === String(msg.id)) ? [...list] : [...list, msg];
}

/** For each message, whether a time label stands above it. */
export function labelFlags(list: readonly Pick<ChatMessage, 'createtimeint'>[]): boolean[] {
  return list.map((m, i) => {
    const t = m.createtimeint;
    if (t === undefined) return false;
    if (i === 0) return true;
    const before = list[i - 1].createtimeint;
    return before !== undefined && t - before > LABEL_GAP_S;
  });
}

export const isOwn = (msg: Pick<ChatMessage, 'source'>, me: string): boolean => sameChatId(msg.source, me);

/** Recall is offered on the user's own text and picture messages, while the server still takes it. */
export function canRecall(msg: ChatMessage, me: string, nowS: number): boolean {
  if (!isOwn(msg, me) || (msg.msgType !== 'text' && msg.msgType !== 'image')) return false;
  return msg.createtimeint === undefined || nowS - msg.createtimeint <= RECALL_LIMIT_S;
}

export function recallFrame(msg: ChatMessage, me: string, peer: string, nowMs: number): RecallFrame {
  return {
    type: 'single',
    source: me,
    dest: peer,
    timestamp: nowMs,
    msg: {
      id: msg.id,
      fromUserId: msg.fromUserNameId || msg.source,
      toUserId: msg.toUserNameId || msg.target,
      type: 'cancel',
      content: msg.content,
    },
  };
}

/** Every shown message with that id becomes the recall notice; the list is otherwise unchanged. */
export function markRecalled(list: readonly ChatMessage[], id: unknown): { list: ChatMessage[]; found: boolean } {
  let found = false;
  const out = list.map((m) => {
    if (String(m.id) !== String(id)) return m;
    found = true;
    return { ...m, msgType: 'cancel', content: '' };
  });
  return { list: out, found };
}

/** The centred notice of a recalled message or of a new friendship; '' for a bubble. */
export function noticeText(msg: ChatMessage, me: string, toUserName: string): string {
  if (msg.msgType === 'cancel') return isOwn(msg, me) ? '你撤回了一条消息' : `成员 ${msg.source} 撤回了一条消息`;
  if (msg.msgType === 'add') return `你已添加了 ${toUserName}, 现在可以开始聊天了`;
  return '';
}

export interface Place {
  address: string;
  latitude: number;
  longitude: number;
}

/** The place of a map message; null when its content is not a readable place. */
export function parsePlace(content: unknown): Place | null {
  if (typeof content !== 'string') return null;
  let v: unknown;
  try {
    v = JSON.parse(content);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object') return null;
  const p = v as Record<string, unknown>;
  const latitude = Number(p.latitude);
  const longitude = Number(p.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { address: str(p.address), latitude, longitude };
}
