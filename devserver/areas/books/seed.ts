// The book pages' own data: characters, creators, reviews with replies, shelves and
// update reminders, all keyed by the catalogue's book ids.
import type { Book, Catalogue } from '../../catalogue';
import type { DevState } from '../../state';

export interface Role {
  id: number;
  book_id: number;
  name: string;
  sex_text: string;
  desc: string;
  bind: { id: number; name: string; relation: string }[];
}

export interface Reply {
  uid_send: number;
  nickname: string;
  avatar: string;
  frame_url: string;
  user_grade: number;
  time: string;
  content: string;
  zuozhe: number;
}

export interface Review {
  id: number;
  book_id: number;
  uid_send: number;
  fenshu: number;
  content: string;
  time: number;
  likedBy: Set<number>;
  /** Likes from readers the dev server does not model, on top of likedBy. */
  baseLikes: number;
  replies: Reply[];
}

export interface Report {
  user_id: number;
  book_id: number;
  fields: Record<string, string>;
}

export interface BooksState {
  roles: Map<number, Role[]>;
  reviews: Review[];
  nextReviewId: number;
  /** userId → book ids on the shelf. */
  shelf: Map<number, Set<number>>;
  /** userId → book ids with update reminders. */
  subs: Map<number, Set<number>>;
  reports: Report[];
}

/** Book 101 has five characters (the book page shows four and "更多人物"), 102 four, 104 some without an outline. */
export const ROLE_BOOKS = { five: 101, four: 102, noOutline: 104 } as const;
/** Book 101 has 13 reviews, so its review area pages 6, 6, 1. */
export const REVIEWED_BOOK = 101;
export const FIRST_REVIEW_ID = 5001;

const ROLE_NAMES = ['林远', '苏晴', '陆沉', '白芷', '顾长风'];
const SEXES = ['男', '女', '男', '女', '未知'];

function seedRoles(bookId: number, count: number): Role[] {
  const base = bookId * 10;
  const roles = ROLE_NAMES.slice(0, count).map((name, i) => ({
    id: base + i + 1,
    book_id: bookId,
    name,
    sex_text: SEXES[i],
    desc: `${name}：故事里的第${i + 1}个人物，性格鲜明，来历成谜。`,
    bind: [] as Role['bind'],
  }));
  // A chain: each character relates to the next; the last relates to none.
  for (let i = 0; i + 1 < roles.length; i++) {
    roles[i].bind.push({ id: roles[i + 1].id, name: roles[i + 1].name, relation: i % 2 ? '宿敌' : '师徒' });
  }
  return roles;
}

const REVIEW_TEXTS = ['节奏很好，追更中。', '人物刻画细腻。', '前期慢热，后面精彩。', '作者加油！', '设定很新颖。'];
const DAY = 86_400;

function seedReviews(catalogue: Catalogue, now: number): Review[] {
  // One review per reader and book: seeded users, the writers, then readers known by id only.
  const reviewers = [2, 3, 9001, 9002, 9003, 9004, 9005, 9006, 8001, 8002, 8003, 8004, 8005];
  const reviews: Review[] = [];
  let id = FIRST_REVIEW_ID;
  const add = (book: Book, i: number) => {
    const uid = reviewers[i];
    const review: Review = {
      id: id++,
      book_id: book.id,
      uid_send: uid,
      fenshu: 6 + (i % 5),
      content: REVIEW_TEXTS[i % REVIEW_TEXTS.length],
      time: now - i * DAY,
      likedBy: new Set(),
      baseLikes: (13 - i) % 7,
      replies: [],
    };
    if (i % 4 === 0) {
      review.replies.push({
        uid_send: book.writer_id,
        nickname: book.nickname,
        avatar: catalogue.author(book.writer_id)?.avatar ?? '',
        frame_url: '',
        user_grade: 0,
        time: '',
        content: '谢谢支持！',
        zuozhe: 1,
      });
    }
    reviews.push(review);
  };
  const first = catalogue.book(REVIEWED_BOOK);
  if (first) for (let i = 0; i < 13; i++) add(first, i);
  for (const book of catalogue.books.slice(1, 10)) for (let i = 0; i < 2; i++) add(book, i);
  return reviews;
}

/** Seeded reviews are dated back from a fixed day, so the sample data is the same every run. */
const SEED_TIME = Date.UTC(2026, 11, 20, 2) / 1000;

export function seedBooks({ catalogue }: { catalogue: Catalogue; accounts: DevState }): BooksState {
  const roles = new Map<number, Role[]>([
    [ROLE_BOOKS.five, seedRoles(ROLE_BOOKS.five, 5)],
    [ROLE_BOOKS.four, seedRoles(ROLE_BOOKS.four, 4)],
    [ROLE_BOOKS.noOutline, seedRoles(ROLE_BOOKS.noOutline, 3)],
  ]);
  const reviews = seedReviews(catalogue, SEED_TIME);
  return {
    roles,
    reviews,
    nextReviewId: FIRST_REVIEW_ID + reviews.length,
    shelf: new Map([[1, new Set([REVIEWED_BOOK + 2])]]),
    subs: new Map(),
    reports: [],
  };
}
