// The user centre: push settings, site messages with their prize notices, the
// infringement complaint, the contact page and the creator application.
import api from '@/utils/api';
import { fail, ok } from '../../envelope';
import { type Ctx, requireUser } from '../../context';
import { field, idField, intField } from '../../helpers/fields';
import { pageOf } from '../../helpers/paging';
import { defineArea } from '../area';
import { pathOf } from '../../table';
import type { Account } from '../../state';
import { frameHandlers, seedFrames, type FrameState } from './frames';
import { homeHandlers, seedHome, type HomeState } from './home';
import { findPerson, inviteHandlers, seedInvites, type InviteState } from './invites';
import { profileHandlers } from './profile';
import { avatarPath } from '../../art';

export type PushField = 'chat_push' | 'system_push' | 'funbook_push';
/**
 * The keys setpush looks for. Other request data, such as the token, doesn't count towards its
 * one-field rule.
 */
const PUSH_FIELDS: readonly PushField[] = ['chat_push', 'system_push', 'funbook_push'];

/**
 * read stays on the server: messagelist strips it from the rows it sends, and the app sees it
 * summed up as a category's unread flag.
 */
export interface SiteMessage {
  id: number;
  cate_id: number;
  createtime_format: string;
  title: string;
  content: string;
  btn_title: string;
  url: string;
  message_code: string;
  sender_info?: { avatar: string; nickname: string } | null;
  read: boolean;
}

export interface Category {
  id: number;
  name: string;
  icon: string;
}

export interface Prize {
  id: number;
  owner: number;
  user_card_text: string;
  received: boolean;
}

export interface Complaint {
  user: number;
  target: string;
  type: number;
  zhengju_url: string;
  zhengju_yuangao: string;
  zhengju_hetong: string;
  contact_mobile: string;
  contact_weixin: string;
}

/**
 * The state behind the area's handlers. Messages and push settings are filled in on a user's first
 * request, while prizes are made up front for the accounts that exist at seeding. frames, home and
 * invites belong to their own modules, which reach them through the accessors given to their
 * handlers.
 */
export interface MineState {
  push: Map<number, Record<PushField, number>>;
  categories: Category[];
  /** Site messages by user id, newest first. */
  messages: Map<number, SiteMessage[]>;
  prizes: Map<number, Prize>;
  complaints: Complaint[];
  frames: FrameState;
  home: HomeState;
  invites: InviteState;
}

/**
 * The ids are the cate_id values used in seedMessages; a message with another cate_id would show
 * under no category.
 */
export const CATEGORIES: readonly Category[] = [
  { id: 1, name: '系统通知', icon: '/uploads/samples/msg_system.svg' },
  { id: 2, name: '点赞', icon: '/uploads/samples/msg_like.svg' },
  { id: 3, name: '活动消息', icon: '/uploads/samples/msg_event.svg' },
];

/** The route of a prize notice, as a message button names it. */
export const prizeRoute = (id: number) => `pages/mine/newMessage/receive/receive?id=${id}`;

/**
 * Ids count up from userId * 100, so user 1 gets 101 to 111 and user 2 gets 201 to 211. They stay
 * unique across users as long as nobody has a hundred messages or more.
 */
function seedMessages(userId: number): SiteMessage[] {
  let id = userId * 100;
  // m is spread last, so each message states just what differs from these defaults and is unread
  // unless it says otherwise.
  const msg = (cate_id: number, m: Partial<SiteMessage>): SiteMessage => ({
    id: ++id,
    cate_id,
    createtime_format: '2026-12-01 10:00',
    title: '',
    content: '',
    btn_title: '',
    url: '',
    message_code: 'system',
    sender_info: null,
    read: false,
    ...m,
  });
  // Seven messages, one more than a page of six, so paging can be seen. The buttons cover an app
  // route, an outside address, an empty address and no button at all.
  const system = [
    msg(1, {
      title: '奖品发放通知',
      content: '恭喜您在双12抽奖中获得奖品',
      btn_title: '查看奖品',
      url: prizeRoute(userId * 10 + 1),
      message_code: 'prize',
    }),
    msg(1, {
      title: '充值到账',
      content: '您充值的100Zeb券已到账',
      btn_title: '查看账户',
      url: 'pages/mine/account/account',
    }),
    msg(1, {
      title: '外部链接',
      content: '这条消息的按钮指向站外地址，不会打开',
      btn_title: '去看看',
      url: 'https://example.test/promo',
    }),
    msg(1, { title: '按钮无地址', content: '这条消息有按钮但没有地址', btn_title: '知道了', url: '' }),
    msg(1, { title: '版本更新', content: '新版本已发布，修复了若干问题' }),
    msg(1, { title: '系统维护', content: '本周六凌晨进行系统维护' }),
    msg(1, { title: '欢迎加入', content: '欢迎来到Tamarn互动文学', read: true }),
  ];
  const likes = [
    msg(2, {
      title: '作品点赞',
      content: '赞了您的书评',
      message_code: 'book_like',
      sender_info: { avatar: avatarPath(2), nickname: '书友小明' },
    }),
    msg(2, {
      title: '帖子点赞',
      content: '赞了您的帖子',
      message_code: 'post_like',
      sender_info: { avatar: avatarPath(3), nickname: 'Marn读者' },
    }),
    msg(2, { title: '帖子点赞', content: '有人赞了您的帖子', message_code: 'post_like', sender_info: null }),
  ];
  // Seeded as read and alone in its category, so that category starts without an unread dot.
  const events = [
    msg(3, {
      title: '双12活动',
      content: '转盘抽奖火热进行中',
      btn_title: '去抽奖',
      url: 'pages/activities/lottery/lottery?id=3',
      read: true,
    }),
  ];
  return [...system, ...likes, ...events];
}

/**
 * Two prizes per user, one open and one already claimed: 11 and 12 for user 1. The prize message
 * in seedMessages works out the first id with the same sum, owner * 10 + 1, so the two must change
 * together or its button leads to no prize.
 */
function seedPrizes(userIds: number[]): Map<number, Prize> {
  const prizes = new Map<number, Prize>();
  for (const owner of userIds) {
    prizes.set(owner * 10 + 1, { id: owner * 10 + 1, owner, user_card_text: '双12限定书卡一张', received: false });
    prizes.set(owner * 10 + 2, { id: owner * 10 + 2, owner, user_card_text: '100Zeb券', received: true });
  }
  return prizes;
}

/**
 * Seeds the list on first use and hands out the stored array itself, so read flags set by one
 * request are still there in the next.
 */
function messagesOf(s: MineState, account: Account): SiteMessage[] {
  let list = s.messages.get(account.user.id);
  if (!list) s.messages.set(account.user.id, (list = seedMessages(account.user.id)));
  return list;
}

/**
 * Returns the stored object, not a copy: setpush saves by writing to it.
 */
function pushOf(s: MineState, account: Account): Record<PushField, number> {
  let p = s.push.get(account.user.id);
  // The third field is left for the server to default: a missing field reads as on.
  if (!p) s.push.set(account.user.id, (p = { chat_push: 1, system_push: 2, funbook_push: 0 }));
  return p;
}

/** The prize of an id, only for its owner. */
function ownPrize(ctx: Ctx, s: MineState): Prize | string {
  // A string result is the refusal text, so callers test with typeof before using the prize.
  // Somebody else's prize gives the same text as a missing one, so the reply doesn't tell that the
  // id exists.
  const account = requireUser(ctx);
  const id = idField(ctx.data.id);
  const prize = id === null ? undefined : s.prizes.get(id);
  if (!prize || prize.owner !== account.user.id) return '奖品不存在';
  return prize;
}

/**
 * A 1 and ten more digits, eleven in all. The anchors refuse spaces, dashes and a country prefix.
 */
const MOBILE = /^1\d{10}$/;

/**
 * area is declared further down. That works because it is read when a request calls this function,
 * after the module has finished loading.
 */
const mineState = (ctx: Ctx): MineState => area.state(ctx.dev);

const area = defineArea<MineState>({
  name: 'mine',
  // The categories are copied so that a change to the state can't reach the shared constant.
  seed: ({ accounts }) => ({
    push: new Map(),
    categories: CATEGORIES.map((c) => ({ ...c })),
    messages: new Map(),
    prizes: seedPrizes([...accounts.accounts.keys()]),
    complaints: [],
    frames: seedFrames(),
    home: seedHome(),
    invites: seedInvites(),
  }),
  // Flattens the invitee lists into pairs of user id and nickname, such as [5000, '受邀书友1'].
  people: (s) => [...s.invites.invitees.values()].flat().map((p) => [p.user_id, p.nickname] as const),
  handlers: {
    ...profileHandlers(api.user),
    ...frameHandlers((ctx) => mineState(ctx).frames, api.user),
    ...homeHandlers(
      (ctx) => mineState(ctx).home,
      (ctx) => (id) => findPerson(mineState(ctx).invites, id),
      api.book_index,
    ),
    ...inviteHandlers((ctx) => mineState(ctx).invites, { ...api.user, getShareImg: pathOf(api.user.getShareImg) }),

    // The spread sends a copy, so the stored settings object isn't handed out.
    [api.user.getpush]: (ctx, s) => ok({ ...pushOf(s, requireUser(ctx)) }),

    [api.user.setpush]: (ctx, s) => {
      const settings = pushOf(s, requireUser(ctx));
      // undefined is the test for an absent field, so a field sent as 0 still counts as given.
      const given = PUSH_FIELDS.filter((f) => ctx.data[f] !== undefined);
      if (given.length !== 1) return fail('参数错误');
      const value = intField(ctx.data[given[0]]);
      // Checked before the write, so a refused call leaves the settings as they were.
      if (value !== 0 && value !== 1) return fail('参数错误');
      settings[given[0]] = value;
      return ok(null, '操作成功');
    },

    [api.user.catelist]: (ctx, s) => {
      const list = messagesOf(s, requireUser(ctx));
      return ok(
        s.categories.map((c) => {
          // The list is kept newest first and filter keeps that order, so own[0] is the latest
          // message. An empty category gets empty texts and unread 0.
          const own = list.filter((m) => m.cate_id === c.id);
          return {
            ...c,
            latest_message: own[0]?.content ?? '',
            latest_message_time_format: own[0]?.createtime_format ?? '',
            unread: own.some((m) => !m.read) ? 1 : 0,
          };
        }),
      );
    },

    [api.user.setallread]: (ctx, s) => {
      for (const m of messagesOf(s, requireUser(ctx))) m.read = true;
      return ok(null, '操作成功');
    },

    [api.user.messagelist]: (ctx, s) => {
      const cate = idField(ctx.data.cate_id);
      // filter makes a new list of the same message objects, so marking them below changes the
      // stored ones. A cate_id that can't be read matches nothing and gives an empty page.
      const list = messagesOf(s, requireUser(ctx)).filter((m) => m.cate_id === cate);
      const page = pageOf(list, ctx.data);
      // Just the requested page becomes read; messages on later pages keep the category's dot lit.
      for (const m of page.data) m.read = true;
      return ok({ data: page.data.map(({ read: _read, ...m }) => ({ ...m })), total: page.total });
    },

    [api.user.prizeinfo]: (ctx, s) => {
      const prize = ownPrize(ctx, s);
      if (typeof prize === 'string') return fail(prize);
      return ok({ prize_status: prize.received ? 1 : 0, user_card_text: prize.user_card_text });
    },

    [api.user.getprize]: (ctx, s) => {
      const prize = ownPrize(ctx, s);
      if (typeof prize === 'string') return fail(prize);
      // Must come before the flag is set, as it is what makes a second claim fail.
      if (prize.received) return fail('奖品已领取');
      prize.received = true;
      return ok(null, '领取成功');
    },

    [api.user.complain]: (ctx, s) => {
      const account = requireUser(ctx);
      const type = intField(ctx.data.type);
      // The record is built first so that the checks work on the values that would be stored. A
      // type that can't be read becomes 0 here to fit the interface, but the range check below
      // refuses it, so 0 is never saved.
      const c: Complaint = {
        user: account.user.id,
        target: field(ctx, 'target'),
        type: type ?? 0,
        zhengju_url: field(ctx, 'zhengju_url'),
        zhengju_yuangao: field(ctx, 'zhengju_yuangao'),
        zhengju_hetong: field(ctx, 'zhengju_hetong'),
        contact_mobile: field(ctx, 'contact_mobile'),
        contact_weixin: field(ctx, 'contact_weixin'),
      };
      if (!c.target) return fail('侵权标的或者用户名不能为空');
      if (type === null || type < 1 || type > 15) return fail('请选择侵权内容');
      if (!c.zhengju_url && !c.zhengju_yuangao && !c.zhengju_hetong) return fail('证据形式至少填一项');
      if (!c.contact_mobile && !c.contact_weixin) return fail('请填写您的联系方式');
      // The mobile number is optional when contact_weixin is given, so its format is tested only
      // if one was sent.
      if (c.contact_mobile && !MOBILE.test(c.contact_mobile)) return fail('手机号格式不正确');
      s.complaints.push(c);
      return ok(null, '提交成功');
    },

    // Takes no context and asks for no login: everybody gets the same record.
    [api.user.contact]: () =>
      ok({
        lianxikefu: 'tamarn_kefu',
        lianxikefutu: '/uploads/samples/qr_kefu.svg',
        shangwukefu: 'tamarn_bd',
        shangwukefutu: '',
        zongbian: 'tamarn_editor',
        zongbianweixin: '/uploads/samples/qr_editor.svg',
      }),

    [api.user.toBeWriter]: (ctx) => {
      const account = requireUser(ctx);
      // Written to the account itself, not to this area's state, so the user centre reports the
      // new identity as well. Applying again changes nothing.
      account.user.identity = 1;
      return ok(null, '申请成功');
    },
  },
});

export default area;
