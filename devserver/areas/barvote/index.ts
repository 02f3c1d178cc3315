// Activity inside the book bars: the fans ranking, votes (starting one, the
// ballot, the lists) and red packets (the limits, sending, the logs). Posts,
// bars and rights are the bar area's; this area reads them and adds vote posts.
// Every limit and right is checked here, whatever the app checked before.
import api from '@/utils/api';
import { wholeUnits } from '@/utils/money';
import { debit } from '../../helpers/wallet';
import { fail, ok } from '../../envelope';
import { type Ctx, requireUser } from '../../context';
import { amountField, field, idField, intField, text } from '../../helpers/fields';
import { pageOf } from '../../helpers/paging';
import { defineArea } from '../area';
import bar from '../bar';
import { type BarState, type Post, rightsOf, SITE_BAR_ID } from '../bar/seed';
import { addPostRowPart, timeText } from '../bar/rows';
import { addPacket, amountNumber, grabbedSum, PACKET_RULES, personOf } from './packets';
import {
  barVotePosts,
  endText,
  isRunning,
  kindText,
  makeVote,
  OVERTURN_OPTIONS,
  percents,
  seedVotes,
  TARGET_LIST,
  VOTE_DAYS,
  VOTE_KINDS,
  voteOfPost,
  type VoteState,
} from './votes';

/**
 * Shared by casting a ballot and starting an ordinary vote; the refusal of an overturn vote has
 * its own text.
 */
const NO_RIGHT = '您暂未拥有权限';
/**
 * Sets both what getPreview offers and what addVote_v2 accepts, since the two go through
 * previewChapters.
 */
const PREVIEW_CHAPTERS = 5;
const MAX_OPTIONS = 3;
const LOG_PAGE = 6;

/**
 * For handlers that guests may use too: callers must handle a missing user. Where a login is
 * required, requireUser is called instead.
 */
const viewer = (ctx: Ctx) => ctx.dev.state.userForToken(ctx.token);
/**
 * This is the bar area's live state, not a copy: the posts and packets added below go straight
 * into it.
 */
const bars = (ctx: Ctx): BarState => bar.state(ctx.dev);
/**
 * Whole seconds, the unit of createtime and of the packet times. Several records can therefore
 * share one time, so sorting by it may need a tie-break.
 */
const now = () => Math.round(Date.now() / 1000);

function barOf(s: BarState, value: unknown) {
  // The site bar's id is compared as text before idField sees the value, so it is accepted
  // whatever idField makes of it. Unreadable input and unknown ids both end as undefined.
  const t = text(value).trim();
  const id = t === String(SITE_BAR_ID) ? SITE_BAR_ID : idField(t);
  return id === null ? undefined : s.bars.get(id);
}

const barOfBook = (s: BarState, bookId: unknown) => {
  // Bars are keyed by their own id, so finding one by book means a scan. An unreadable book id
  // stops here and never reaches the comparison.
  const id = idField(bookId);
  return id === null ? undefined : [...s.bars.values()].find((b) => b.book_id === id);
};

/** The chapters an overturn vote may name: the book's newest few. */
function previewChapters(ctx: Ctx, bookId: number) {
  // The directory runs from oldest to newest, so the last five are taken and turned round: of
  // chapters 1 to 8 this gives 8, 7, 6, 5, 4. Since slice makes a new array, reverse does not
  // disturb the catalogue's own order.
  return ctx.dev.catalogue
    .directory(bookId)
    .slice(-PREVIEW_CHAPTERS)
    .reverse()
    .map((c) => ({ id: c.id, full_name: c.name }));
}

/** A ballot's ids: one id, or a list in bracket form (`id[0]=3&id[1]=5`). */
function ballotIds(value: unknown): number[] | null {
  const parts = Array.isArray(value)
    ? value
    : value && typeof value === 'object'
      ? Object.values(value)
      : text(value).trim()
        ? [value]
        : [];
  const ids = parts.map((p) => idField(p));
  // One unreadable id voids the whole ballot with null. An empty list passes and comes back as [],
  // which lets the vote handler tell "nothing chosen" from "invalid choice".
  return ids.every((id) => id !== null) ? (ids as number[]) : null;
}

/** The option list of a start request: JSON text of `{name, is_select}` records. */
function draftOptions(value: unknown): Array<{ name: string; is_select: boolean }> | null {
  let parsed: unknown;
  try {
    // Blank text counts as an empty list, so the user is told to fill in two options instead of
    // being told the format is wrong.
    parsed = JSON.parse(text(value) || '[]');
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const out: Array<{ name: string; is_select: boolean }> = [];
  for (const o of parsed) {
    // A single malformed record rejects the list. Only the name must be present as a string;
    // is_select may be missing and then counts as false.
    if (!o || typeof o !== 'object' || typeof (o as { name?: unknown }).name !== 'string') return null;
    const r = o as { name: string; is_select?: unknown };
    // Names are trimmed but blank ones are kept, because the caller both filters them out and
    // counts them. Only true and the text 'true' select an option; a 1 does not.
    out.push({ name: r.name.trim(), is_select: r.is_select === true || r.is_select === 'true' });
  }
  return out;
}

function voteListItem(s: BarState, vs: VoteState, p: Post) {
  // The post must be a vote post with a record in the vote state; the non-null assertion relies on
  // the caller passing only such posts.
  const v = voteOfPost(vs, p)!;
  return {
    id: v.id,
    type: v.type,
    type_text: kindText(v.type),
    desc: v.desc,
    show_tip: isRunning(p) ? `${p.tip || '投票进行中'} · ${endText(p)}` : '投票已结束',
    post_bar_id: p.post_bar_id,
    post_id: p.id,
    status: v.status,
  };
}

/** The button of a running vote for someone who voted in it. */
const VOTED_BUTTON = '看结果';

const barvote = defineArea<VoteState>({
  name: 'barvote',
  seed: ({ catalogue }) => seedVotes(catalogue),
  handlers: {
    // ---------------------------------------------------------------- fans ranking
    // The producers of a book: members by the Zeb券 they gave in its bar, then by posts.
    [api.bookBar.ranking]: (ctx) => {
      const s = bars(ctx);
      const book = ctx.dev.catalogue.book(ctx.data.book_id);
      if (!book) return fail('书籍不存在');
      // Sums stay in bigint, as the ledger holds them. A packet counts with its full total from
      // the moment it was sent, however much of it was grabbed.
      const given = new Map<number, bigint>();
      for (const p of s.ledger.packets.values()) {
        if (p.book_id === book.id) given.set(p.sender, (given.get(p.sender) ?? 0n) + p.total);
      }
      const posts = (id: number) =>
        s.posts.filter((p) => p.post_bar_id === book.post_bar_id && p.user_id === id).length;
      // Members who neither gave a packet nor posted in this bar are left off, so the caller's
      // rank below can be missing.
      const ids = [...ctx.dev.state.accounts.keys()].filter((id) => given.has(id) || posts(id) > 0);
      ids.sort((a, b) => {
        const ga = given.get(a) ?? 0n;
        const gb = given.get(b) ?? 0n;
        // A comparator must return a number, and the difference of two bigints is not one, hence
        // the explicit 1 and -1. Larger gifts come first, then more posts, then the lower user id,
        // which keeps the order stable between calls.
        return ga !== gb ? (gb > ga ? 1 : -1) : posts(b) - posts(a) || a - b;
      });
      const top = ids.map((id) => personOf(ctx.dev.state, id));
      const me = viewer(ctx);
      // The rank counts from 1. A member who is not on the list gets a text in its place, so
      // clients must accept both types, and a guest gets an empty object.
      const my = me
        ? {
            ...personOf(ctx.dev.state, me.user.id),
            rank: ids.includes(me.user.id) ? ids.indexOf(me.user.id) + 1 : '未上榜',
          }
        : {};
      return ok({ my, top });
    },

    // ---------------------------------------------------------------- votes
    [api.bookBar.postvotedetail]: (ctx, vs) => {
      const s = bars(ctx);
      // An unreadable id becomes null and matches no post. Posts with another status are treated
      // as if they did not exist.
      const post = s.posts.find((p) => p.id === idField(ctx.data.post_id) && p.status === 1);
      const vote = post && voteOfPost(vs, post);
      if (!post || !vote) return fail('投票不存在');
      const me = viewer(ctx);
      // The shares come in the order of vote.options and are paired with them by index below, so
      // neither list may be reordered in between.
      const shares = percents(vote);
      return ok({
        id: vote.id,
        is_voted: me && vote.voters.has(me.user.id) ? 1 : 0,
        desc: vote.desc,
        type: vote.type,
        option_type: vote.option_type,
        option_list: vote.options.map((o, i) => ({ id: o.id, name: o.name, percent: shares[i] })),
        end_text: endText(post),
      });
    },

    // One ballot per user; the options must be this vote's, one of them for a single choice.
    [api.bookBar.vote]: (ctx, vs) => {
      const me = requireUser(ctx);
      const s = bars(ctx);
      // An unreadable id looks up key 0, so this relies on vote ids being above 0.
      const vote = vs.votes.get(idField(ctx.data.vote_id) ?? 0);
      const post = vote && s.posts.find((p) => p.id === vote.post_id && p.status === 1);
      // The bar sent must be the vote's own, and the rights are then read for the vote's bar.
      // Checking this first gives a mismatched bar the same answer as an unknown vote.
      if (!vote || !post || barOf(s, ctx.data.post_bar_id)?.id !== vote.post_bar_id) return fail('投票不存在');
      if (rightsOf(s, me.user.id, vote.post_bar_id).enter_vote !== 1) return fail(NO_RIGHT);
      if (!isRunning(post)) return fail('投票已结束');
      if (vote.voters.has(me.user.id)) return fail('您已投过票');
      const ids = ballotIds(ctx.data.id);
      if (ids === null) return fail('选项无效');
      // Repeated ids count once, so [5, 5] is a valid single choice and cannot trip the limit
      // below.
      const unique = [...new Set(ids)];
      if (!unique.length) return fail('请选择投票选项');
      if (vote.option_type === 1 && unique.length > 1) return fail('该投票仅支持单选');
      const chosen = unique.map((id) => vote.options.find((o) => o.id === id));
      // Every option is checked before any voter is recorded, so a ballot with one foreign id
      // changes nothing.
      if (chosen.some((o) => !o)) return fail('选项无效');
      for (const o of chosen) o!.voters.add(me.user.id);
      // Two records are kept: the sets on the options say who chose what, and this one enforces
      // the single ballot. Both must be updated together. The handler does not await anything, so
      // no second request can slip in between the check and this line.
      vote.voters.add(me.user.id);
      return ok(null, '投票成功');
    },

    [api.bookBar.DictList]: () => ok({ type: VOTE_KINDS, target_list: TARGET_LIST }),

    [api.bookBar.getPreview]: (ctx) => {
      const book = ctx.dev.catalogue.book(ctx.data.book_id);
      if (!book) return fail('书籍不存在');
      return ok(previewChapters(ctx, book.id));
    },

    // Kind 1 (overturn) needs the overturn right, kind 2 the vote right.
    [api.bookBar.addVote_v2]: (ctx, vs) => {
      const me = requireUser(ctx);
      const s = bars(ctx);
      const b = barOf(s, ctx.data.post_bar_id);
      // A bar without a book cannot hold votes started here: the chapters for an overturn vote
      // come from the bar's book.
      if (!b || !b.book_id) return fail('书吧不存在');
      const rights = rightsOf(s, me.user.id, b.id);
      const type = intField(ctx.data.type);
      if (type !== 1 && type !== 2) return fail('投票类型错误');
      if (type === 1 && rights.overturn !== 1) return fail('您暂未拥有发起推翻型投票权限');
      if (type === 2 && rights.vote !== 1) return fail(NO_RIGHT);
      const desc = field(ctx, 'desc');
      if (!desc) return fail('请描述您的问题');
      if (desc.length > 200) return fail('投票描述过长');
      const reason = field(ctx, 'reason');
      let options: Array<{ name: string; is_select: boolean }>;
      // These defaults stand for an overturn vote, which is single choice and has no target range.
      // An ordinary vote replaces the first two and keeps book_list_id at 0.
      let option_type: 1 | 2 = 1;
      let target_num = '';
      let book_list_id = 0;
      if (type === 2) {
        const drafts = draftOptions(ctx.data.option_list);
        if (drafts === null) return fail('选项格式错误');
        options = drafts.filter((o) => o.name);
        if (options.length < 2) return fail('请至少填写两个选项');
        // The minimum counts named options but the maximum counts all drafts, blank ones included:
        // two names with one blank pass, two names with two blanks are refused.
        if (drafts.length > MAX_OPTIONS) return fail(`最多${MAX_OPTIONS}个选项`);
        const mode = intField(ctx.data.option_type);
        if (mode !== 1 && mode !== 2) return fail('投票模式错误');
        option_type = mode;
        target_num = field(ctx, 'target_num');
        // An own-property test, because a plain lookup or the in operator would also accept
        // inherited names such as constructor.
        if (!Object.prototype.hasOwnProperty.call(TARGET_LIST, target_num)) return fail('请选择目标章节');
      } else {
        book_list_id = idField(ctx.data.book_list_ids) ?? 0;
        // The chapter must be among the newest five of this bar's book at this moment, so an id
        // from an older preview can be refused once more chapters have appeared.
        if (!previewChapters(ctx, b.book_id).some((c) => c.id === book_list_id)) return fail('请选择推翻章节');
        // The options are fixed on the server, so a list sent with the request has no effect here.
        // The first one is preselected.
        options = OVERTURN_OPTIONS.map((name, i) => ({ name, is_select: i === 0 }));
      }
      const time = now();
      // A vote lives in two records: this post, which the bar's lists show and which decides
      // whether it is running, and the vote made below, which holds options and voters. The
      // question becomes the title and the reason the content; end_second is a length in seconds,
      // not a point in time.
      const post: Post = {
        id: s.nextId.post++,
        post_bar_id: b.id,
        user_id: me.user.id,
        title: desc,
        content: reason,
        image_list: [],
        createtime: time,
        post_type: 1,
        tip: '投票进行中',
        btn_title: '去投票',
        end_second: VOTE_DAYS * 86400,
        url: '',
        is_elite: 0,
        is_top: 0,
        status: 1,
        likes: new Set(),
      };
      s.posts.push(post);
      // The post comes first because the vote refers to it by post_id. Both get the same
      // createtime, taken once above.
      const vote = makeVote(vs, {
        post_id: post.id,
        post_bar_id: b.id,
        type,
        option_type,
        desc,
        reason,
        target_num,
        book_list_id,
        options,
        starter: me.user.id,
        createtime: time,
      });
      return ok({ id: vote.id, post_id: post.id }, '投票发起成功');
    },

    [api.bookBar.postvotelist]: (ctx, vs) => {
      const s = bars(ctx);
      const b = barOf(s, ctx.data.post_bar_id);
      if (!b) return fail('书吧不存在');
      return ok(barVotePosts(s, b.id).map((p) => voteListItem(s, vs, p)));
    },

    // ---------------------------------------------------------------- red packets
    [api.bookBar.GetPacketTip]: (ctx) => {
      const s = bars(ctx);
      if (!barOfBook(s, ctx.data.book_id)) return fail('书吧不存在');
      // The spread hands out a copy, so the shared rules cannot be changed through the reply.
      return ok({ ...PACKET_RULES });
    },

    // The limits are checked again here; the sum is debited and split into whole Zeb券.
    [api.bookBar.SendPacket]: (ctx) => {
      const me = requireUser(ctx);
      const s = bars(ctx);
      const b = barOfBook(s, ctx.data.book_id);
      if (!b) return fail('书吧不存在');
      // The amount is a bigint in the wallet's smallest unit, while the limits are in whole Zeb券;
      // wholeUnits(1) converts between them. An amount of 31.25 leaves a remainder and is refused
      // below.
      const amount = amountField(ctx.data.amount);
      const num = intField(ctx.data.num);
      if (amount === null || amount <= 0n) return fail('请输入红包金额');
      if (amount % wholeUnits(1) !== 0n) return fail('红包金额须为整数');
      if (num === null || num <= 0) return fail('请输入红包个数');
      const whole = Number(amount / wholeUnits(1));
      const R = PACKET_RULES;
      if (whole > R.red_packet_quvmoney_max) return fail(`最多${R.red_packet_quvmoney_max}Zeb券`);
      if (whole < R.red_packet_quvmoney_least) return fail(`最低${R.red_packet_quvmoney_least}Zeb券`);
      if (num < R.red_packet_count_least) return fail(`最少${R.red_packet_count_least}个`);
      if (num > R.red_packet_count_max) return fail('超出最大个数');
      // Each share is at least one whole Zeb券, so 12 cannot be split among 20. Without this check
      // the split would fail after the money had been taken.
      if (num > whole) return fail('每个红包至少1Zeb券');
      const show_tip = field(ctx, 'show_tip').slice(0, 20) || R.show_tip;
      // The debit is the last step that can refuse, and it comes before the packet is stored. A
      // short balance thus leaves no packet behind, and no earlier refusal has to pay anything
      // back.
      if (!debit(me, 'quv_money', amount)) return fail('Zeb券余额不足');
      const packet = addPacket(s.ledger, {
        book_id: b.book_id,
        sender: me.user.id,
        show_tip,
        whole,
        count: num,
        time: now(),
      });
      // The newest packet is the next one grabbed on the forum.
      s.packets.set(b.book_id, [packet.id, ...(s.packets.get(b.book_id) ?? [])]);
      return ok(null, '发放成功');
    },

    [api.bookBar.GetPacketList]: (ctx) => {
      const me = requireUser(ctx);
      const bookId = idField(ctx.data.book_id);
      // An unreadable book id is null and matches no packet, so the answer is an empty list, not
      // an error. Packets sent within the same second are ordered by id, the newer one first.
      const mine = [...bars(ctx).ledger.packets.values()]
        .filter((p) => p.sender === me.user.id && p.book_id === bookId)
        .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
        .map((p) => ({ id: p.id, create_time: timeText(p.create_time), total_amount: amountNumber(p.total) }));
      // Only the rows are returned here, without a total, unlike in RecordList.
      return ok(pageOf(mine, { page: ctx.data.PageIndex }, LOG_PAGE).data);
    },

    [api.bookBar.RecordList]: (ctx) => {
      const me = requireUser(ctx);
      const s = bars(ctx);
      const packet = s.ledger.packets.get(idField(ctx.data.PacketId) ?? 0);
      if (!packet) return fail('红包不存在');
      // A share with a null user has not been grabbed yet. Since filter returns a new array, the
      // sort leaves the packet's own order of shares untouched.
      const taken = packet.shares.filter((x) => x.user !== null).sort((a, b) => b.time - a.time);
      const mine = packet.shares.find((x) => x.user === me.user.id);
      const page = pageOf(taken, { page: ctx.data.PageIndex }, LOG_PAGE);
      // The name and tip describe the sender. my_amount is the caller's share of this packet, or 0
      // without one, while my_sum_amount adds up the caller's shares across the ledger. The total
      // counts grabbed shares on all pages.
      return ok({
        ...personOf(ctx.dev.state, packet.sender),
        show_tip: packet.show_tip,
        my_amount: mine ? amountNumber(mine.amount) : 0,
        my_sum_amount: amountNumber(grabbedSum(s.ledger, me.user.id)),
        packet_records: {
          data: page.data.map((x) => ({
            ...personOf(ctx.dev.state, x.user!),
            create_time: timeText(x.time),
            amount: amountNumber(x.amount),
          })),
        },
        total: page.total,
      });
    },
  },
});
export default barvote;

// Someone who voted in a running vote is offered its results, not a second ballot.
addPostRowPart((dev, p, viewer) => {
  // Returning undefined leaves the row as it is. The negated comparison also covers a missing or
  // unreadable end_second, since NaN > 0 is false.
  if (!viewer || p.post_type !== 1 || !(Number(p.end_second) > 0)) return undefined;
  for (const v of barvote.state(dev).votes.values()) {
    // The first vote of this post decides: a voter gets the results button, and others keep the
    // post's own. The change goes into the returned part, not into the post, so it does not reach
    // other viewers.
    if (v.post_id === p.id) return v.voters.has(viewer.user.id) ? { btn_title: VOTED_BUTTON } : undefined;
  }
  return undefined;
});
