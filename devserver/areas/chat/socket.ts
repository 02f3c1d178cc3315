// What the app sends over the chat socket: the bare keep-alive "ping", and recall frames.
// A recall is applied only for the socket's own user's message within the time limit; the
// receiver then gets a "cancel" frame whose `extra.id` names the message. Answers to the
// sender carry no `data`, so the app's store never counts them as messages.
import type { Dev } from '../../context';
import type { Account } from '../../state';
import { type ChatState, messageFrame, sameChatId } from './model';
import { nowSeconds } from '../../helpers/clock';

/** A message can be recalled this many seconds after it was sent. */
export const RECALL_LIMIT_S = 120;

const answer = (code: number, msg: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ code, msg, ...extra });

export function handleSocketText(
  dev: Dev,
  s: ChatState,
  who: Account,
  raw: string,
  reply: (text: string) => void,
): void {
  if (raw === 'ping') return;
  let frame: unknown;
  try {
    frame = JSON.parse(raw);
  } catch {
    return reply(answer(0, '无法识别的消息'));
  }
  const f = (frame && typeof frame === 'object' ? frame : {}) as Record<string, unknown>;
  const msg = (f.msg && typeof f.msg === 'object' ? f.msg : {}) as Record<string, unknown>;
  if (msg.type !== 'cancel') return reply(answer(0, '消息请通过接口发送'));
  reply(recall(dev, s, who, f, msg));
}

function recall(
  dev: Dev,
  s: ChatState,
  who: Account,
  f: Record<string, unknown>,
  msg: Record<string, unknown>,
): string {
  if (typeof f.source === 'string' && f.source && !sameChatId(f.source, who.user.nameid)) {
    return answer(0, '只能撤回自己的消息');
  }
  const id = Number(msg.id);
  const target = Number.isInteger(id) ? s.messages.find((m) => m.id === id) : undefined;
  if (!target) return answer(0, '消息不存在');
  if (target.from !== who.user.id) return answer(0, '只能撤回自己的消息');
  if (target.msgType === 'cancel') return answer(0, '消息已撤回');
  if (nowSeconds() - target.createtimeint > RECALL_LIMIT_S) return answer(0, '超过2分钟的消息不能撤回');
  target.msgType = 'cancel';
  target.content = '';
  dev.sockets.sendFrame(target.to, messageFrame(dev, target));
  return answer(1, '已撤回', { id: target.id });
}
