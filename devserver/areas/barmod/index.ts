// The book-bar lists (bars without permits, the heat ranking, the bars a user
// moderates), moderation (vote review, elite and pinned posts) and the
// moderator's SMS check. Bars, posts and moderators are the bar area's state;
// every moderation call is refused to anyone who does not moderate that bar.
import api from '@/utils/api';
import { fail, ok } from '../../envelope';
import { type Ctx, type Dev, requireUser } from '../../context';
import { field, idList, intField, text } from '../../helpers/fields';
import { pageOf } from '../../helpers/paging';
import { defineArea } from '../area';
import bar, { type BarState } from '../bar';
import type { Bar } from '../bar/seed';
import { author, barPosts, postRow, timeText } from '../bar/rows';
import barvote from '../barvote';
import type { Vote } from '../barvote/votes';
import { MODERATOR_SMS_EVENT, type BarModState, seedBarMod } from './seed';

export const NOT_MODERATOR = '您不是该书吧的管理员';
const MOBILE = /^1[3456789]\d{9}$/;
/** The one status a mark sends: the post stays published. */
const PUBLISHED = 1;
/** Wrong codes allowed before the moderator code is void. */
const MAX_CODE_GUESSES = 5;

const bars = (ctx: Ctx) => bar.state(ctx.dev);
/** The bar's vote records, which moderation reviews in place. */
const votes = (ctx: Ctx) => [...barvote.state(ctx.dev).votes.values()];
const KINDS: Record<number, string> = { 1: '推翻剧情投票', 2: '普通投票' };

function moderates(s: BarState, userId: number, barId: number): boolean {
  return (s.admins.get(userId) ?? []).includes(barId);
}

/** A book bar (not the site-wide area) named by a field. */
function bookBar(s: BarState, value: unknown): Bar | undefined {
  const id = intField(value);
  const found = id === null ? undefined : s.bars.get(id);
  return found && found.book_id ? found : undefined;
}

function barRow(dev: Dev, s: BarState, b: Bar) {
  const book = dev.catalogue.book(b.book_id);
  return {
    id: b.id,
    book_id: b.book_id,
    name: b.name,
    image: b.image,
    label: book?.label ?? '',
    label_1: book?.label_1 ?? '',
    post_num: barPosts(s, b.id).length,
    fans_num: b.fans_num,
    read_num: (b.book_id * 131) % 10000,
  };
}

const bookBars = (s: BarState) => [...s.bars.values()].filter((b) => b.book_id);
const heat = (s: BarState, b: Bar) => barPosts(s, b.id).length * 50 + b.fans_num;

function voteRow(dev: Dev, s: BarState, v: Vote) {
  // A vote started in the bar shows its post's marks; a sample without a post, its own.
  const post = v.post_id ? s.posts.find((p) => p.id === v.post_id) : undefined;
  return {
    id: v.id,
    user_id: v.starter,
    desc: v.desc,
    type: v.type,
    type_text: KINDS[v.type],
    image_list: v.image_list,
    status: v.status,
    is_elite: post?.is_elite ?? v.is_elite,
    is_top: post?.is_top ?? v.is_top,
    ...author(dev, v.starter),
    createtime_text: timeText(v.createtime),
  };
}

/** The status filter of an admin list: a status, or null for all (-1 or none). */
function statusFilter(value: unknown): number | null {
  const t = text(value).trim();
  if (t === '' || t === '-1') return null;
  return intField(t);
}

const flag = (value: unknown) => {
  const t = text(value).trim();
  return t === '0' || t === '1' ? Number(t) : null;
};

export default defineArea<BarModState>({
  name: 'barmod',
  seed: seedBarMod,
  handlers: {
    // ---------------------------------------------------------------- lists
    // Bars whose books hold no issued permit.
    [api.bookBar.barlist]: (ctx) => {
      const s = bars(ctx);
      const rows = bookBars(s).filter((b) => ctx.dev.catalogue.book(b.book_id)?.cert_status !== 1);
      return ok(
        pageOf(
          rows.map((b) => barRow(ctx.dev, s, b)),
          ctx.data,
        ),
      );
    },

    [api.bookBar.hotlist]: (ctx) => {
      const s = bars(ctx);
      const rows = bookBars(s)
        .sort((a, b) => heat(s, b) - heat(s, a) || a.id - b.id)
        .map((b) => {
          const book = ctx.dev.catalogue.book(b.book_id);
          return {
            post_bar_id: b.id,
            book_id: b.book_id,
            name: b.name,
            image: b.image,
            label: book?.label ?? '',
            label_1: book?.label_1 ?? '',
            desc: book?.desc ?? '',
          };
        });
      return ok(pageOf(rows, ctx.data, 8));
    },

    [api.bookBar.Barlist]: (ctx) => {
      const me = requireUser(ctx);
      if (text(ctx.data.type) !== 'admin') return fail('参数错误');
      const s = bars(ctx);
      const rows = (s.admins.get(me.user.id) ?? []).flatMap((id) => {
        const b = s.bars.get(id);
        return b ? [barRow(ctx.dev, s, b)] : [];
      });
      return ok(pageOf(rows, ctx.data));
    },

    // ---------------------------------------------------------------- vote review
    [api.bookBar.getAdminVoteList]: (ctx) => {
      const me = requireUser(ctx);
      const s = bars(ctx);
      const b = bookBar(s, ctx.data.post_bar_id);
      if (!b) return fail('书吧不存在');
      if (!moderates(s, me.user.id, b.id)) return fail(NOT_MODERATOR);
      const status = statusFilter(ctx.data.status);
      const rows = votes(ctx)
        .filter((v) => v.post_bar_id === b.id && (status === null || v.status === status))
        .sort((x, y) => y.createtime - x.createtime || y.id - x.id);
      return ok({
        list: pageOf(
          rows.map((v) => voteRow(ctx.dev, s, v)),
          ctx.data,
        ),
      });
    },

    // `is_delete` is not read: the app never sets it.
    [api.bookBar.checkVote]: (ctx) => {
      const me = requireUser(ctx);
      const s = bars(ctx);
      const ids = idList(ctx.data.ids);
      if (!ids || !ids.length) return fail('请选择投票');
      const all = barvote.state(ctx.dev).votes;
      const picked = ids.map((id) => all.get(id));
      if (picked.some((v) => !v)) return fail('投票不存在');
      if (picked.some((v) => !moderates(s, me.user.id, v!.post_bar_id))) return fail(NOT_MODERATOR);
      const status = intField(ctx.data.status);
      if (status !== 2 && status !== 3) return fail('审核结果不正确');
      const reason = field(ctx, 'reject_info');
      if (status === 3 && !reason) return fail('驳回原因不能为空');
      // An overturn vote is reviewed once; an ordinary vote may be reviewed again.
      if (picked.some((v) => v!.type === 1 && v!.status !== 1)) return fail('该投票已审核');
      for (const v of picked) Object.assign(v!, { status, reject_info: status === 3 ? reason : '' });
      return ok(null, '操作成功');
    },

    // ---------------------------------------------------------------- posts
    [api.bookBar.AdminPostList]: (ctx) => {
      const me = requireUser(ctx);
      const s = bars(ctx);
      const b = bookBar(s, ctx.data.id);
      if (!b) return fail('书吧不存在');
      if (!moderates(s, me.user.id, b.id)) return fail(NOT_MODERATOR);
      const status = statusFilter(ctx.data.status);
      const rows = s.posts
        .filter((p) => p.post_bar_id === b.id && (status === null || p.status === status))
        .sort((x, y) => y.is_top - x.is_top || y.createtime - x.createtime || y.id - x.id);
      return ok(
        pageOf(
          rows.map((p) => postRow(ctx.dev, s, p, me)),
          ctx.data,
        ),
      );
    },

    [api.bookBar.checkpost]: (ctx) => {
      const me = requireUser(ctx);
      const s = bars(ctx);
      const ids = idList(ctx.data.ids);
      if (!ids || !ids.length) return fail('请选择帖子');
      const posts = ids.map((id) => s.posts.find((p) => p.id === id));
      if (posts.some((p) => !p)) return fail('帖子不存在');
      if (posts.some((p) => !moderates(s, me.user.id, p!.post_bar_id))) return fail(NOT_MODERATOR);
      const status = intField(ctx.data.status);
      const is_elite = flag(ctx.data.is_elite);
      const is_top = flag(ctx.data.is_top);
      if (status === null || is_elite === null || is_top === null) return fail('参数错误');
      // Marking keeps a post published: 1 is the only status the management list sends.
      if (status !== PUBLISHED) return fail('审核结果不正确');
      for (const p of posts) Object.assign(p!, { status, is_elite, is_top });
      return ok(null, '操作成功');
    },

    // ---------------------------------------------------------------- moderator check
    // The code goes only to the signed-in moderator's own number.
    [api.user.user_hand_binding]: (ctx, m) => {
      const me = requireUser(ctx);
      const mobile = field(ctx, 'mobile');
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
      if (mobile !== me.user.mobile) return fail('手机号与当前账号不符');
      if (!(bars(ctx).admins.get(me.user.id) ?? []).length) return fail('您不是书吧管理员');
      ctx.dev.state.recordSms(mobile, MODERATOR_SMS_EVENT);
      m.wrongCodes.delete(mobile);
      return ok({ code: 1 }, '发送成功');
    },

    [api.user.check_hand_binding]: (ctx, m) => {
      const me = requireUser(ctx);
      const mobile = field(ctx, 'mobile');
      if (mobile !== me.user.mobile) return fail('手机号与当前账号不符');
      if (!(bars(ctx).admins.get(me.user.id) ?? []).length) return fail('您不是书吧管理员');
      if (!ctx.dev.state.smsCodeValid(mobile, field(ctx, 'code'))) {
        // A few wrong guesses, and then the code is void: a new one must be asked for.
        const wrong = (m.wrongCodes.get(mobile) ?? 0) + 1;
        if (wrong < MAX_CODE_GUESSES) {
          m.wrongCodes.set(mobile, wrong);
          return fail('验证码不正确');
        }
        m.wrongCodes.delete(mobile);
        ctx.dev.state.consumeSms(mobile);
        return fail('验证码错误次数过多，请重新获取');
      }
      m.wrongCodes.delete(mobile);
      ctx.dev.state.consumeSms(mobile);
      m.verified.add(`${me.user.id}:${mobile}`);
      return ok(null, '验证成功');
    },
  },
});
