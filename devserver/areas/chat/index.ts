// The chat interface: friends and friend requests, the conversation list, one-to-one messages
// (stored, then delivered to the receiver's sockets), and recalls that arrive over the socket.
// Every call works on the token's own user; a peer is named by chat id, compared ignoring case.
import $chatapi from '@/utils/chatapi';
import { fail, ok } from '../../envelope';
import { type Ctx, type Dev, requireUser } from '../../context';
import { field, intField } from '../../helpers/fields';
import type { Account } from '../../state';
import { defineArea } from '../area';
import {
  type ChatState,
  type MsgType,
  addMessage,
  areFriends,
  befriend,
  byChatId,
  conversationWith,
  conversations,
  friendRow,
  friendStatus,
  lookUp,
  messageFrame,
  messageRow,
  pendingCount,
  pendingRequest,
  sameChatId,
  thread,
  unfriend,
  unreadCount,
  view,
  withoutSortKey,
} from './model';
import { seedChat } from './seed';
import { deleteOne, getUserMsg, revoke, sendUser } from './friendMessages';
import api from '@/utils/api';
import { handleSocketText } from './socket';

export type { ChatState } from './model';

/** Rows a page of the friend, request and conversation lists (the app's lists count six). */
export const LIST_PAGE = 6;
/** Messages a batch of a conversation's history. */
export const BATCH = 20;
export const MAX_TEXT = 1000;
const SENDABLE: readonly MsgType[] = ['text', 'image', 'voice', 'map'];

function page<T>(rows: readonly T[], ctx: Ctx) {
  const index = Math.max(1, intField(ctx.data.pageIndex) ?? 1);
  return { code: 1, msg: '', data: rows.slice((index - 1) * LIST_PAGE, index * LIST_PAGE), total: rows.length };
}

const matches = (keyWord: string, ...texts: string[]) =>
  !keyWord || texts.some((t) => t.toLowerCase().includes(keyWord.toLowerCase()));

/** The other user of a call, by chat id; never the caller. */
function peerOf(ctx: Ctx, me: Account, name: string): Account | string {
  const chatId = field(ctx, name);
  if (!chatId) return '参数错误';
  const peer = byChatId(ctx.dev, chatId);
  if (!peer) return '用户不存在';
  if (peer.user.id === me.user.id) return '不能和自己聊天';
  return peer;
}

/** What an add or an agree that made two users friends answers, and the frame the other one gets. */
function befriended(dev: Dev, s: ChatState, me: Account, other: Account, msg: string) {
  befriend(s, me.user.id, other.user.id);
  const added = addMessage(s, me.user, other.user, 'add', '我们已经是书友了');
  dev.sockets.sendFrame(other.user.id, messageFrame(dev, added));
  const row = conversationWith(dev, s, me.user.id, other.user.id);
  return ok({ msg, frienddata: friendRow(other.user), ...(row ? { msgdata: withoutSortKey(row) } : {}) });
}

const area = defineArea<ChatState>({
  name: 'chat',
  seed: seedChat,
  routes: (_app, dev) =>
    dev.sockets.onText((who, raw, reply) => handleSocketText(dev, area.state(dev), who, raw, reply)),
  handlers: {
    // ---------------------------------------------------------------- users and friends
    // Looking a user up tells no more than their public name, so guests may ask too.
    [$chatapi.getNameid]: (ctx) => {
      const found = lookUp(ctx.dev, field(ctx, 'nickname_mobile_nameid'));
      if (!found) return fail('用户不存在');
      return ok({ nameid: found.user.nameid, nickname: found.user.nickname });
    },

    // A guest has no relation to anyone: "加好友" shows and leads to the login.
    [$chatapi.isFriends]: (ctx, s) => {
      const other = byChatId(ctx.dev, field(ctx, 'nickname_mobile_nameid'));
      if (!other) return fail('用户不存在');
      const me = ctx.dev.state.userForToken(ctx.token);
      return ok({ status: me ? friendStatus(s, me.user.id, other.user.id) : 1 });
    },

    [$chatapi.addFriend]: (ctx, s) => {
      const me = requireUser(ctx);
      const asked = field(ctx, 'nickname_mobile_nameid');
      if (!asked) return fail('请输入昵称/手机号/ID');
      const other = lookUp(ctx.dev, asked);
      if (!other) return fail('未找到该用户');
      if (other.user.id === me.user.id) return fail('不能添加自己为书友');
      if (areFriends(s, me.user.id, other.user.id)) return fail('你们已经是书友了');
      // They asked first: asking back makes the two friends at once.
      const theirs = pendingRequest(s, other.user.id, me.user.id);
      if (theirs) {
        theirs.status = 3;
        return befriended(ctx.dev, s, me, other, '添加成功');
      }
      if (pendingRequest(s, me.user.id, other.user.id)) return ok({ msg: '已发送过书友申请，请等待对方同意' });
      s.requests.push({ id: s.nextReqId++, from: me.user.id, to: other.user.id, status: 0, at: Date.now() / 1000 });
      return ok({ msg: '已发送书友申请' });
    },

    [$chatapi.agreeFriend]: (ctx, s) => {
      const me = requireUser(ctx);
      const other = byChatId(ctx.dev, field(ctx, 'nickname_mobile_nameid'));
      if (!other) return fail('用户不存在');
      if (areFriends(s, me.user.id, other.user.id)) return fail('你们已经是书友了');
      const theirs = pendingRequest(s, other.user.id, me.user.id);
      if (!theirs) return fail('没有待处理的书友申请');
      theirs.status = 2;
      return befriended(ctx.dev, s, me, other, '已添加为书友');
    },

    [$chatapi.refuseFriend]: (ctx, s) => {
      const me = requireUser(ctx);
      const other = byChatId(ctx.dev, field(ctx, 'nickname_mobile_nameid'));
      const theirs = other && pendingRequest(s, other.user.id, me.user.id);
      if (!theirs) return fail('没有待处理的书友申请');
      theirs.status = 1;
      return ok('已忽略');
    },

    [$chatapi.getFriendsRequest]: (ctx, s) => {
      const me = requireUser(ctx);
      const rows = s.requests
        .filter((r) => r.to === me.user.id)
        .sort((a, b) => b.at - a.at || b.id - a.id)
        .flatMap((r) => {
          const from = ctx.dev.state.accounts.get(r.from)?.user;
          return from ? [{ id: r.id, ...friendRow(from), status: r.status }] : [];
        });
      return page(rows, ctx);
    },

    [$chatapi.getFriendsRequestCount]: (ctx, s) => ok(pendingCount(s, requireUser(ctx).user.id)),

    [$chatapi.getFriends]: (ctx, s) => {
      const me = requireUser(ctx);
      const keyWord = field(ctx, 'keyWord');
      const rows = [...ctx.dev.state.accounts.values()]
        .filter((a) => areFriends(s, me.user.id, a.user.id) && matches(keyWord, a.user.nickname, a.user.nameid))
        .map((a) => friendRow(a.user));
      return page(rows, ctx);
    },

    // Ends the friendship and removes the two users' messages with it.
    [$chatapi.delFriend]: (ctx, s) => {
      const me = requireUser(ctx);
      const other = byChatId(ctx.dev, field(ctx, 'nameid'));
      if (!other || !areFriends(s, me.user.id, other.user.id)) return fail('对方不是你的书友');
      unfriend(s, me.user.id, other.user.id);
      const gone = new Set(thread(s, me.user.id, other.user.id));
      s.messages = s.messages.filter((m) => !gone.has(m));
      s.views.delete(`${me.user.id}:${other.user.id}`);
      s.views.delete(`${other.user.id}:${me.user.id}`);
      return ok('删除成功');
    },

    // ---------------------------------------------------------------- conversations
    [$chatapi.getMsgRecord]: (ctx, s) => {
      const me = requireUser(ctx);
      const keyWord = field(ctx, 'keyWord');
      const rows = conversations(ctx.dev, s, me.user.id)
        .filter((r) => {
          if (r.type === 'group') return matches(keyWord, r.groupName);
          const peerIsTo = sameChatId(r.fromUserNameId, me.user.nameid);
          return matches(keyWord, peerIsTo ? r.toUserNick : r.fromUserNick);
        })
        .map(withoutSortKey);
      return page(rows, ctx);
    },

    // Pins the conversation with a peer (a chat id or a group id), or unpins it when pinned.
    [$chatapi.topFriendMsg]: (ctx, s) => {
      const me = requireUser(ctx);
      const key = conversationKey(ctx, s, me);
      if (!key) return fail('会话不存在');
      const v = view(s, me.user.id, key);
      v.isTop = !v.isTop;
      return ok(v.isTop ? '置顶成功' : '已取消置顶');
    },

    // Takes the conversation off the list (its unread messages count as read); a newer message brings it back.
    [$chatapi.delFriendMsg]: (ctx, s) => {
      const me = requireUser(ctx);
      const key = conversationKey(ctx, s, me);
      if (!key) return fail('会话不存在');
      const v = view(s, me.user.id, key);
      const group = s.groups.find((g) => g.groupId === key);
      if (group) v.hiddenUpTo = group.last.at;
      else {
        const msgs = thread(s, me.user.id, key as number);
        for (const m of msgs) if (m.to === me.user.id) m.read = true;
        v.hiddenUpTo = Math.max(0, ...msgs.map((m) => m.id));
      }
      v.isTop = false;
      return ok('删除成功');
    },

    // ---------------------------------------------------------------- book-friend messages
    // The item chat's pair acts on the same records: this stand-in keeps one store of them.
    [api.chat.sendUser]: (ctx, s) => sendUser(ctx, s),
    [api.chat.getUserMsg]: (ctx, s) => getUserMsg(ctx, s),
    [api.chat.revoke]: (ctx, s) => revoke(ctx, s),
    [api.chat.revokeGroup]: (ctx, s) => revoke(ctx, s),
    [api.chat.deleteOne]: (ctx, s) => deleteOne(ctx, s),
    [api.chat.deleteOneGroup]: (ctx, s) => deleteOne(ctx, s),

    // ---------------------------------------------------------------- messages
    [$chatapi.getSingleRecord]: (ctx, s) => {
      const me = requireUser(ctx);
      const peer = peerOf(ctx, me, 'nameid');
      if (typeof peer === 'string') return fail(peer);
      const lastid = intField(ctx.data.lastid);
      const older = thread(s, me.user.id, peer.user.id).filter((m) => lastid === null || m.id < lastid);
      return ok(older.slice(-BATCH).map((m) => messageRow(ctx.dev, m)));
    },

    [$chatapi.updateRead]: (ctx, s) => {
      const me = requireUser(ctx);
      const peer = peerOf(ctx, me, 'nameid');
      if (typeof peer === 'string') return fail(peer);
      for (const m of thread(s, me.user.id, peer.user.id)) if (m.to === me.user.id) m.read = true;
      return ok(null);
    },

    // Stores the message and hands it to the receiver's sockets; the sender's own get nothing back.
    [$chatapi.addSingleMsg]: (ctx, s) => {
      const me = requireUser(ctx);
      const peer = peerOf(ctx, me, 'toUserId');
      if (typeof peer === 'string') return fail(peer);
      const type = field(ctx, 'type') as MsgType;
      if (!SENDABLE.includes(type)) return fail('不支持的消息类型');
      const content = typeof ctx.data.content === 'string' ? ctx.data.content : '';
      if (!content) return fail('消息内容不能为空');
      if (content.length > MAX_TEXT) return fail(`消息不能超过${MAX_TEXT}字`);
      const msg = addMessage(s, me.user, peer.user, type, content);
      ctx.dev.sockets.sendFrame(peer.user.id, messageFrame(ctx.dev, msg));
      return ok(messageRow(ctx.dev, msg));
    },
  },
});

export default area;

/** The conversation a pin or delete names: a peer's account id with messages, or a group of the user. */
function conversationKey(ctx: Ctx, s: ChatState, me: Account): number | string | undefined {
  const name = field(ctx, 'toUserId');
  const group = s.groups.find((g) => sameChatId(g.groupId, name) && g.members.includes(me.user.id));
  if (group) return group.groupId;
  const peer = byChatId(ctx.dev, name);
  if (!peer || peer.user.id === me.user.id || !thread(s, me.user.id, peer.user.id).length) return undefined;
  return peer.user.id;
}

/** The chat counts of the unread call, worked out from the records. */
export function chatCounts(dev: Dev, userId: number) {
  const s = area.state(dev);
  return { chat_unReadNumber: unreadCount(s, userId), chat_newfriednNumber: pendingCount(s, userId) };
}
