// The book bars: the community tab's cards, a bar's forum, posts with likes
// and two levels of replies, posting, red-packet grabs and the friend search
// of the mention field. Every right the screens ask about is enforced here.
import api from '@/utils/api';
import { fail, ok } from '../../envelope';
import { type Ctx, requireUser } from '../../context';
import { field, idField, intField, text } from '../../helpers/fields';
import { pageOf } from '../../helpers/paging';
import { defineArea } from '../area';
import { type BarState, type Post, rightsOf, SITE_BAR_ID, seedBars } from './seed';
import { hasFreeShare, takeShare } from '../barvote/packets';
import { permitOffer } from '../home';
import { barPosts, childrenOf, hotPosts, postRow, replyRow, topReplyRow } from './rows';

export type { BarState } from './seed';

/**
 * Serves the bars from the area's seeded BarState, which the handlers read and change in place.
 * Calls that write, or that concern the caller's own rights or friends, start with requireUser;
 * the reading calls use viewer and so also answer guests. Ids from the request go through findBar
 * and findPost, and a post must be asked for under its own bar. Replying and posting then check
 * rightsOf before anything is stored. Lists are built in full and cut by pageOf, so their totals
 * cover all matches and not just the page.
 */
const NO_RIGHT = '您暂未拥有权限';
/**
 * The refusal message in issu names four in words, so the two must change together.
 */
const MAX_IMAGES = 4;
const MAX_TITLE = 200;
const CHILD_PAGE = 5;

/** A bar id as the app sends it: a book bar's id, or -1 for the site-wide area. */
function barId(value: unknown): number | null {
  const t = text(value).trim();
  // The site-wide id is matched as text first, so it does not depend on how idField treats a
  // negative number.
  if (t === String(SITE_BAR_ID)) return SITE_BAR_ID;
  return idField(t);
}

function findBar(s: BarState, value: unknown) {
  const id = barId(value);
  return id === null ? undefined : s.bars.get(id);
}

function findPost(s: BarState, value: unknown): Post | undefined {
  const id = idField(value);
  // Posts with a status other than 1 count as missing, so they can be neither read, liked nor
  // answered through this lookup.
  return id === null ? undefined : s.posts.find((p) => p.id === id && p.status === 1);
}

/**
 * Gives the caller's account if the token has one and does not refuse a guest, unlike requireUser.
 */
const viewer = (ctx: Ctx) => ctx.dev.state.userForToken(ctx.token);

export default defineArea<BarState>({
  name: 'bar',
  seed: seedBars,
  handlers: {
    // ---------------------------------------------------------------- community tab
    [api.bookBar.checkIsAdmin]: (ctx, s) => {
      const me = requireUser(ctx);
      return ok((s.admins.get(me.user.id) ?? []).length > 0 ? 1 : 0);
    },

    [api.bookBar.barIndex]: (ctx, s) =>
      ok({
        post: hotPosts(s, false)
          .slice(0, 5)
          .map((p) => postRow(ctx.dev, s, p, viewer(ctx))),
      }),

    [api.bookBar.allhotlist]: (ctx, s) => {
      // A limit of 0 becomes 5 and one of 50 is cut to 20.
      const limit = Math.min(20, intField(ctx.data.limit) || 5);
      return ok(
        hotPosts(s, true)
          .slice(0, limit)
          .map((p) => postRow(ctx.dev, s, p, viewer(ctx))),
      );
    },

    [api.bookBar.votinglist]: (ctx, s) => {
      // Posts written through issu get post_type 0 and end_second 0, so they do not show up here.
      const running = s.posts.filter((p) => p.status === 1 && p.post_type === 1 && p.end_second > 0);
      return ok(
        pageOf(
          running.map((p) => postRow(ctx.dev, s, p, viewer(ctx))),
          ctx.data,
        ),
      );
    },

    // Guests have no bars: an empty page rather than a refusal, since the tab asks for everyone.
    [api.bookBar.stockPostBar]: (ctx, s) => {
      const me = viewer(ctx);
      const books = me ? (s.stock.get(me.user.id) ?? []) : [];
      // With flatMap a book missing from the catalogue yields no tile, instead of a hole in the
      // page.
      const tiles = books.flatMap((bookId) => {
        const book = ctx.dev.catalogue.book(bookId);
        if (!book) return [];
        // Grabs are keyed user:packet, so "1:7" means user 1 took from packet 7. The non-null mark
        // holds because a guest has no books to loop over.
        const left = (s.packets.get(bookId) ?? []).filter((id) => !s.grabbed.has(`${me!.user.id}:${id}`));
        return [
          {
            id: book.post_bar_id,
            post_bar_id: book.post_bar_id,
            book_id: book.id,
            name: book.name,
            image: book.image,
            showRedPacket: left.length,
          },
        ];
      });
      return ok(pageOf(tiles, ctx.data, 8));
    },

    // ---------------------------------------------------------------- forum
    [api.bookBar.barDetail]: (ctx, s) => {
      const bar = findBar(s, ctx.data.id);
      // A bar without a book is answered like an unknown one, since this screen is built around
      // the book.
      if (!bar || !bar.book_id) return fail('书吧不存在');
      const book = ctx.dev.catalogue.book(bar.book_id);
      if (!book) return fail('书吧不存在');
      return ok({
        // The caller's permit state too: the exchange here offers what the home tab offers for the book.
        book: { ...permitOffer(ctx, book), market_id: book.contract_id },
        post_bar: { id: bar.id, name: bar.name, image: bar.image, fans_num: bar.fans_num },
      });
    },

    [api.bookBar.postVote]: (ctx, s) => {
      const me = requireUser(ctx);
      const bar = findBar(s, ctx.data.post_bar_id);
      if (!bar) return fail('书吧不存在');
      return ok(rightsOf(s, me.user.id, bar.id));
    },

    // The newest packet first; a packet stays until its last share is taken,
    // and each share is credited to the grabber's Zeb券 account.
    [api.bookBar.RobPacket]: (ctx, s) => {
      const me = requireUser(ctx);
      const bookId = idField(ctx.data.book_id);
      const waiting = bookId === null ? [] : (s.packets.get(bookId) ?? []);
      const now = Math.round(Date.now() / 1000);
      // A packet qualifies if this user has not taken from it and it either has no ledger record
      // or still has a free share there.
      const packet = waiting.find(
        (id) =>
          !s.grabbed.has(`${me.user.id}:${id}`) &&
          (!s.ledger.packets.has(id) || hasFreeShare(s.ledger.packets.get(id))),
      );
      if (packet === undefined) return fail('红包已抢完');
      const record = s.ledger.packets.get(packet);
      // A failed take returns before the grab is noted, so the user is not marked for a share they
      // did not get.
      if (record && !takeShare(record, me, now)) return fail('红包已抢完');
      s.grabbed.add(`${me.user.id}:${packet}`);
      // A packet without a ledger record goes whole to its first grabber and leaves the list at
      // once. One with a record of three shares stays for two more users, and the grabbed key
      // keeps this user from a second share.
      if (!record || !hasFreeShare(record)) {
        s.packets.set(
          bookId!,
          waiting.filter((id) => id !== packet),
        );
      }
      // The floor of 0 keeps the unread mark from going negative when more packets are taken than
      // it had counted.
      me.unread.red_packet_count = Math.max(0, me.unread.red_packet_count - 1);
      return ok(packet, '抢到红包');
    },

    // ---------------------------------------------------------------- posts
    [api.bookBar.postList]: (ctx, s) => {
      const type = text(ctx.data.type);
      let rows: Post[];
      // The hot list spans bars, so the id is not read for it.
      if (type === 'hot') rows = hotPosts(s, false);
      else {
        const bar = findBar(s, ctx.data.id);
        if (!bar) return fail('书吧不存在');
        rows = barPosts(s, bar.id);
        if (type === 'elite') rows = rows.filter((p) => p.is_elite === 1);
      }
      const me = viewer(ctx);
      return ok(
        pageOf(
          rows.map((p) => postRow(ctx.dev, s, p, me)),
          ctx.data,
        ),
      );
    },

    [api.bookBar.post_like]: (ctx, s) => {
      const me = requireUser(ctx);
      const post = findPost(s, ctx.data.post_id);
      // The bar sent must be the post's own; a mismatch gets the same answer as a missing post.
      if (!post || barId(ctx.data.post_bar_id) !== post.post_bar_id) return fail('帖子不存在');
      const state = text(ctx.data.state);
      // Likes are a set of user ids, so liking twice or taking back a like never given changes
      // nothing.
      if (state === '1') post.likes.add(me.user.id);
      else if (state === '0') post.likes.delete(me.user.id);
      else return fail('参数错误');
      return ok(null, state === '1' ? '点赞成功' : '已取消点赞');
    },

    [api.bookBar.post_info]: (ctx, s) => {
      const post = findPost(s, ctx.data.post_id);
      if (!post || barId(ctx.data.id) !== post.post_bar_id) return fail('帖子不存在');
      const bar = s.bars.get(post.post_bar_id);
      // The filter makes a new array, so sorting newest first does not reorder the stored replies.
      const tops = s.replies
        .filter((r) => r.post_id === post.id && r.parent_id === 0)
        .sort((a, b) => b.createtime - a.createtime);
      const page = pageOf(tops, ctx.data);
      return ok({
        post: postRow(ctx.dev, s, post, viewer(ctx)),
        post_bar: bar && {
          id: bar.id,
          name: bar.name,
          image: bar.image,
          fans_num: bar.fans_num,
          post_num: barPosts(s, bar.id).length,
        },
        reply: { data: page.data.map((r) => topReplyRow(ctx.dev, s, r)) },
        total: page.total,
      });
    },

    [api.bookBar.getReplys]: (ctx, s) => {
      const parentId = idField(ctx.data.comment_id);
      // Only a top-level reply can be the parent, so asking for the children of a child is
      // refused.
      const parent = s.replies.find((r) => r.id === parentId && r.parent_id === 0);
      if (!parent || idField(ctx.data.post_id) !== parent.post_id) return fail('回复不存在');
      return ok(
        pageOf(
          childrenOf(s, parent.id).map((r) => replyRow(ctx.dev, s, r)),
          ctx.data,
          CHILD_PAGE,
        ),
      );
    },

    [api.bookBar.reply]: (ctx, s) => {
      const me = requireUser(ctx);
      const post = findPost(s, ctx.data.post_id);
      if (!post || barId(ctx.data.post_bar_id) !== post.post_bar_id) return fail('帖子不存在');
      // The right is checked on the bar the post belongs to, after the request's bar was found to
      // match it.
      if (rightsOf(s, me.user.id, post.post_bar_id).reply !== 1) return fail(NO_RIGHT);
      const content = field(ctx, 'content');
      if (!content) return fail('内容不能为空');
      const shang = text(ctx.data.shang_id).trim();
      let parent: (typeof s.replies)[number] | undefined;
      // An empty shang_id or '0' means the reply is to the post itself.
      if (shang && shang !== '0') {
        // The parent must be a top-level reply of this same post, which keeps threads at two
        // levels.
        parent = s.replies.find((r) => r.id === idField(shang) && r.post_id === post.id && r.parent_id === 0);
        if (!parent) return fail('回复不存在');
      }
      const parentId = parent?.id ?? 0;
      // Only someone the reply answers is told: the post's author, or within a thread its head or one
      // who wrote in it. Any other name falls back to them; nobody is told of their own reply.
      const to = idField(ctx.data.uid_receive);
      const head = parent;
      const inThread =
        head !== undefined &&
        to !== null &&
        (to === head.uid_send || childrenOf(s, head.id).some((r) => r.uid_send === to));
      // Under a reply by user 1, naming user 3 who never wrote there gives 1; naming user 2 who
      // did gives 2. With no parent the post's author receives it, whoever was named.
      const receiver = inThread ? (to as number) : (head?.uid_send ?? post.user_id);
      const record = {
        id: s.nextId.reply++,
        post_id: post.id,
        parent_id: parentId,
        uid_send: me.user.id,
        uid_receive: receiver,
        content,
        createtime: Math.round(Date.now() / 1000),
      };
      s.replies.push(record);
      // The reply is stored either way; only the notice is skipped when the receiver is the
      // sender.
      if (receiver !== me.user.id) s.notices.push({ reply_id: record.id, to: receiver });
      return ok(replyRow(ctx.dev, s, record), '回复成功');
    },

    [api.bookBar.issu]: (ctx, s) => {
      const me = requireUser(ctx);
      const bar = findBar(s, ctx.data.post_bar_id);
      if (!bar) return fail('书吧不存在');
      if (rightsOf(s, me.user.id, bar.id).post !== 1) return fail(NO_RIGHT);
      const title = field(ctx, 'title');
      const content = field(ctx, 'content');
      if (!title) return fail('请输入帖子标题');
      if (!content) return fail('请输入发布内容');
      if (title.length > MAX_TITLE) return fail('标题过长');
      // Blank entries are dropped, so an empty string gives no pictures and "a,,b" gives two in
      // their order.
      const images = text(ctx.data.image)
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean);
      if (images.length > MAX_IMAGES) return fail('最多四张图片');
      // One bad path refuses the whole post, before an id is used up.
      if (images.some((p) => !p.startsWith('/uploads/'))) return fail('图片地址无效');
      // With status 1 the post can be found at once, and it gets a like set of its own so that
      // counts are not shared between posts.
      s.posts.push({
        id: s.nextId.post++,
        post_bar_id: bar.id,
        user_id: me.user.id,
        title,
        content,
        image_list: images,
        createtime: Math.round(Date.now() / 1000),
        post_type: 0,
        tip: '',
        btn_title: '',
        end_second: 0,
        url: '',
        is_elite: 0,
        is_top: 0,
        status: 1,
        likes: new Set(),
      });
      return ok(null, '发布成功');
    },

    // ---------------------------------------------------------------- mentions
    [api.user.getmyfriends]: (ctx, s) => {
      const me = requireUser(ctx);
      const word = field(ctx, 'keyWord');
      // Ids without an account are dropped, and an empty keyword keeps all friends. Filtering
      // comes before paging, so the total counts the matches.
      const rows = (s.friends.get(me.user.id) ?? [])
        .map((id) => ctx.dev.state.accounts.get(id)?.user)
        .filter((u) => !!u && (!word || u.nickname.includes(word)))
        .map((u) => ({ id: u!.id, nickname: u!.nickname, avatar: u!.avatar }));
      return ok(pageOf(rows, ctx.data, 20));
    },
  },
});
