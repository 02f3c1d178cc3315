// The three push switches: what the server's numbers mean and what one flip sends.

export type PushField = 'chat_push' | 'system_push' | 'funbook_push';

export interface PushRow {
  field: PushField;
  label: string;
  desc: string;
}

export const PUSH_ROWS: readonly PushRow[] = [
  { field: 'chat_push', label: '社交通知', desc: '包含点赞、评论回复等社交互动通知' },
  { field: 'system_push', label: '系统通知', desc: '包含充值、退款等系统推送通知' },
  { field: 'funbook_push', label: '作品更新提醒', desc: '书目章节更新等通知' },
];

export type PushSettings = Partial<Record<PushField, unknown>>;
export type PushFlags = Record<PushField, boolean>;

export const ALL_OFF: PushFlags = { chat_push: false, system_push: false, funbook_push: false };

/** 0 is off; any other value, a missing field included, is on. */
export function isOn(value: unknown): boolean {
  return !(value === 0 || value === '0');
}

export function flagsOf(settings: PushSettings | null | undefined): PushFlags {
  const s = settings && typeof settings === 'object' ? settings : {};
  return {
    chat_push: isOn(s.chat_push),
    system_push: isOn(s.system_push),
    funbook_push: isOn(s.funbook_push),
  };
}

/** The data of one flip: that one field only, 1 for on and 0 for off. */
export function flipData(field: PushField, on: boolean): Record<string, number> {
  return { [field]: on ? 1 : 0 };
}
