// A user's home page as anyone sees it: the public profile, the works by role group,
// the books held and tipped, and the user's posts.
import { fail, ok } from '../../envelope';
import type { Ctx, Dev } from '../../context';
import { idField, intField } from '../../helpers/fields';
import { pageOf } from '../../helpers/paging';
import type { Book } from '../../catalogue';
import { creatorsOf } from '../books';
import bar from '../bar';
import { postRow, timeText } from '../bar/rows';

export interface HomeState {
  /** Books each user holds permits of, and books each user tipped, by user id. */
  held: Map<number, number[]>;
  tipped: Map<number, number[]>;
}

/**
 * Consecutive ids: range(101, 9) gives 101 to 109.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

export function seedHome(): HomeState {
  return {
    // 书友小明 holds nine (one more than a page) and tipped three; the first user shares some of each.
    held: new Map([
      [2, range(101, 9)],
      [1, [101, 103]],
      [3, range(101, 8)],
    ]),
    tipped: new Map([
      [2, [102, 104, 106]],
      [1, [104]],
    ]),
  };
}

/** Invitees and other people that exist only as records of this area. */
export interface Person {
  user_id: number;
  nickname: string;
  avatar: string;
  frame_url: string;
  nameid: string;
  gender: number;
}

/**
 * Looks the id up in three places and the first hit wins: accounts, then the catalogue's authors,
 * then the invitee records. An author who also has an account is therefore shown with the
 * account's avatar and bio. null means the id was found in none of them.
 */
function profileOf(dev: Dev, id: number, people: (id: number) => Person | undefined) {
  const account = dev.state.accounts.get(id);
  // Worked out from the books' creators, not from the account, so it can also be true for a writer
  // without an account.
  const hasBook = dev.catalogue.books.some((b) => creatorsOf(dev.catalogue, b).some((p) => p.id === id));
  if (account) {
    const u = account.user;
    return {
      has_book: hasBook,
      avatar: u.avatar,
      frame_url: u.frame_url,
      nickname: u.nickname,
      gender: u.gender,
      is_partner: u.partner_num > 0,
      partner_end_time: u.partner_end_time,
      bio: u.bio,
    };
  }
  // An author found here has no account to read gender or partner data from, so those fields get
  // fixed values and the reply keeps the same shape.
  const writer = dev.catalogue.author(id);
  if (writer) {
    return {
      has_book: hasBook,
      avatar: writer.avatar,
      frame_url: writer.frame_url,
      nickname: writer.nickname,
      gender: 0,
      is_partner: false,
      partner_end_time: 0,
      bio: writer.bio,
    };
  }
  const p = people(id);
  return p
    ? {
        has_book: false,
        avatar: p.avatar,
        frame_url: p.frame_url,
        nickname: p.nickname,
        gender: p.gender,
        is_partner: false,
        partner_end_time: 0,
        bio: '',
      }
    : null;
}

const bookTile = (b: Book, isboth: boolean) => ({ id: b.id, image: b.image, name: b.name, isboth });

/**
 * Serves both the held and the tipped list, depending on the map passed in. The owner comes from
 * the request and the viewer from the token; isboth tells whether the viewer's entry in the same
 * map has the book too. With the seeded data, user 1 looking at user 2's held books gets isboth on
 * 101 and 103 alone.
 */
function bookList(ctx: Ctx, lists: Map<number, number[]>) {
  const owner = idField(ctx.data.user_id);
  const viewer = ctx.dev.state.userForToken(ctx.token);
  // Without a known viewer the set is empty, so the page still loads and isboth is false on each
  // tile.
  const mine = new Set(viewer ? (lists.get(viewer.user.id) ?? []) : []);
  // A user_id that can't be read, or a user with no list, gives an empty page and not an error.
  // Ids the catalogue doesn't know are dropped before paging, so they leave no gaps in a page.
  const books = (owner === null ? [] : (lists.get(owner) ?? []))
    .map((id) => ctx.dev.catalogue.book(id))
    .filter((b): b is Book => !!b)
    .map((b) => bookTile(b, mine.has(b.id)));
  // Eight to a page: user 2's nine seeded books need a second page, user 3's eight don't.
  return ok(pageOf(books, ctx.data, 8));
}

/**
 * The invitee lookup is passed in as a function of the request, so this module needs nothing from
 * the invitations module, which itself imports the Person type from here.
 */
export function homeHandlers(
  state: (ctx: Ctx) => HomeState,
  people: (ctx: Ctx) => (id: number) => Person | undefined,
  urls: { userinfo: string; books: string; stockbooks: string; zsbooks: string; posts: string },
) {
  return {
    [urls.userinfo]: (ctx: Ctx) => {
      const id = idField(ctx.data.user_id);
      const profile = id === null ? null : profileOf(ctx.dev, id, people(ctx));
      return profile ? ok(profile) : fail('用户不存在');
    },

    [urls.books]: (ctx: Ctx) => {
      const id = idField(ctx.data.user_id);
      const group = intField(ctx.data.group_id);
      const { catalogue } = ctx.dev;
      // The id and the group are tested on the same creator entry. A book isn't listed when the
      // user is on it in one group and somebody else fills the requested one.
      const rows = catalogue.books
        .filter((b) => creatorsOf(catalogue, b).some((p) => p.id === id && p.group === group))
        .map((b) => ({
          id: b.id,
          image: b.image,
          name: b.name,
          desc: b.desc,
          label: b.label,
          label_1: b.label_1,
          content_size: b.content_size,
        }));
      // Not paged: the whole list goes out and total is its length.
      return ok({ data: rows, total: rows.length });
    },

    [urls.stockbooks]: (ctx: Ctx) => bookList(ctx, state(ctx).held),
    [urls.zsbooks]: (ctx: Ctx) => bookList(ctx, state(ctx).tipped),

    [urls.posts]: (ctx: Ctx) => {
      const id = idField(ctx.data.user_id);
      const s = bar.state(ctx.dev);
      const viewer = ctx.dev.state.userForToken(ctx.token);
      // filter returns a new array, so sorting it leaves the shared posts in their order. Posts
      // with a status other than 1 are left out, even when the viewer is their author.
      const rows = s.posts
        .filter((p) => p.user_id === id && p.status === 1)
        .sort((a, b) => b.createtime - a.createtime)
        .map((p) => {
          const row = postRow(ctx.dev, s, p, viewer);
          // A post with no book, or with one the catalogue doesn't know, is sent with book set to
          // null.
          const book = row.book_id ? ctx.dev.catalogue.book(row.book_id) : undefined;
          return {
            ...row,
            user: { avatar: row.avatar, nickname: row.nickname, frame_url: row.frame_url },
            book: book
              ? {
                  image: book.image,
                  name: book.name,
                  label: book.label,
                  authors: book.authors.map((a) => ({ nickname: a.nickname })),
                }
              : null,
            audit_time_text: timeText(p.createtime),
          };
        });
      return ok(pageOf(rows, ctx.data));
    },
  };
}
