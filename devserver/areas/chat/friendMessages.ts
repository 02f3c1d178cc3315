// The book-friend chat's messages (`FriendMessage`): numeric user ids, kinds 1 text, 2 picture,
// 3 voice, 4 video, a recall marks `is_revoke`, a delete hides the message from the one who
// deleted it. The user records inside carry only id, nickname and avatar.
import { fail, ok } from '../../envelope';
import { type Ctx, requireUser } from '../../context';
import { field, idField, intField } from '../../helpers/fields';
import type { Account, UserInfo } from '../../state';
import { nowSeconds } from '../../helpers/clock';

export interface FriendMsg {
  id: number;
  user_id: number;
  to_id: number;
  type: 1 | 2 | 3 | 4;
  content: string;
  is_read: number;
  is_revoke: number;
  createtime: number;
  room: number;
  playtime_seconds: number;
  /** Ids of the users who deleted it, comma-joined. */
  delete_user: string;
}

export interface FriendMsgState {
  friendMsgs: FriendMsg[];
  nextFriendMsgId: number;
}

/** A message can be recalled while it is younger than this many seconds. */
export const FRIEND_RECALL_LIMIT_S = 120;
export const FRIEND_TEXT_MAX = 300;
const BATCH = 20;

const roomOf = (a: number, b: number) => Math.min(a, b) * 100_000 + Math.max(a, b);
const publicUser = (u: UserInfo | undefined) => (u ? { id: u.id, nickname: u.nickname, avatar: u.avatar } : null);
const deletedBy = (m: FriendMsg, userId: number) => m.delete_user.split(',').includes(String(userId));

export function friendMessageRow(ctx: Ctx, m: FriendMsg) {
  return {
    ...m,
    send_user: publicUser(ctx.dev.state.accounts.get(m.user_id)?.user),
    to_user: publicUser(ctx.dev.state.accounts.get(m.to_id)?.user),
  };
}

function peerOf(ctx: Ctx, me: Account, name: string): Account | string {
  const id = idField(ctx.data[name]);
  if (id === null) return '请选择聊天对象';
  const peer = ctx.dev.state.accounts.get(id);
  if (!peer) return '用户不存在';
  if (peer.user.id === me.user.id) return '不能给自己发消息';
  return peer;
}

export function sendUser(ctx: Ctx, s: FriendMsgState) {
  const me = requireUser(ctx);
  const peer = peerOf(ctx, me, 'to_id');
  if (typeof peer === 'string') return fail(peer);
  const type = intField(ctx.data.type);
  if (type === null || type < 1 || type > 4) return fail('不支持的消息类型');
  const content = typeof ctx.data.content === 'string' ? ctx.data.content : '';
  if (!content) return fail('消息内容不能为空');
  if (type === 1 && content.length > FRIEND_TEXT_MAX) return fail(`消息不能超过${FRIEND_TEXT_MAX}字`);
  const msg: FriendMsg = {
    id: s.nextFriendMsgId++,
    user_id: me.user.id,
    to_id: peer.user.id,
    type: type as FriendMsg['type'],
    content,
    is_read: 0,
    is_revoke: 0,
    createtime: nowSeconds(),
    room: roomOf(me.user.id, peer.user.id),
    playtime_seconds: 0,
    delete_user: '',
  };
  s.friendMsgs.push(msg);
  return ok(friendMessageRow(ctx, msg));
}

/** Messages with one user older than `lastid` (the newest batch for none or "99999" and above). */
export function getUserMsg(ctx: Ctx, s: FriendMsgState) {
  const me = requireUser(ctx);
  const peer = peerOf(ctx, me, 'user_id');
  if (typeof peer === 'string') return fail(peer);
  const lastid = intField(ctx.data.lastid);
  const room = roomOf(me.user.id, peer.user.id);
  const rows = s.friendMsgs.filter(
    (m) => m.room === room && !deletedBy(m, me.user.id) && (lastid === null || m.id < lastid),
  );
  return ok(rows.slice(-BATCH).map((m) => friendMessageRow(ctx, m)));
}

/** The message named by `message_id`, when the caller is one of its two users. */
function ownMessage(ctx: Ctx, s: FriendMsgState, me: Account): FriendMsg | string {
  const id = idField(field(ctx, 'message_id'));
  const m = id === null ? undefined : s.friendMsgs.find((x) => x.id === id);
  if (!m || (m.user_id !== me.user.id && m.to_id !== me.user.id) || deletedBy(m, me.user.id)) return '消息不存在';
  return m;
}

export function revoke(ctx: Ctx, s: FriendMsgState) {
  const me = requireUser(ctx);
  const m = ownMessage(ctx, s, me);
  if (typeof m === 'string') return fail(m);
  if (m.user_id !== me.user.id) return fail('只能撤回自己的消息');
  if (m.is_revoke) return fail('消息已撤回');
  if (nowSeconds() - m.createtime >= FRIEND_RECALL_LIMIT_S) return fail('超过2分钟的消息不能撤回');
  m.is_revoke = 1;
  return ok('撤回成功');
}

export function deleteOne(ctx: Ctx, s: FriendMsgState) {
  const me = requireUser(ctx);
  const m = ownMessage(ctx, s, me);
  if (typeof m === 'string') return fail(m);
  m.delete_user = m.delete_user ? `${m.delete_user},${me.user.id}` : String(me.user.id);
  return ok('删除成功');
}
