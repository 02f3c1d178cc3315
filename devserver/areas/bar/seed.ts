// The book bars' seeded state: one bar per catalogue book plus the site-wide
// area (bar -1), posts with replies and child replies, rights per user and
// bar, red packets per book, my bars (books whose permits a user holds) and
// friends. Later bar features (votes, rankings, sending packets, moderation)
// add their own members to `BarState` and fill them in `seedBars`.
import type { SeedInput } from '../area';
import { type PacketLedger, seedLedger } from '../barvote/packets';

export const SITE_BAR_ID = -1;
/** "Now" of the seed: times of seeded posts and replies count back from it. */
export const SEED_TIME = 1_767_000_000;

export interface Bar {
  id: number;
  /** 0 for the site-wide area. */
  book_id: number;
  name: string;
  image: string;
  fans_num: number;
}

export interface Post {
  id: number;
  post_bar_id: number;
  user_id: number;
  title: string;
  /** HTML as the member wrote it; the app sanitises it. */
  content: string;
  image_list: string[];
  createtime: number;
  post_type: number;
  tip: string;
  btn_title: string;
  end_second: number;
  url: string;
  is_elite: number;
  is_top: number;
  /** 1 published. */
  status: number;
  likes: Set<number>;
}

export interface Reply {
  id: number;
  post_id: number;
  /** 0 for a reply to the post; else the reply to the post it goes under. */
  parent_id: number;
  uid_send: number;
  uid_receive: number;
  content: string;
  createtime: number;
}

export interface Rights {
  vote: number;
  enter_vote: number;
  post: number;
  overturn: number;
  reply: number;
}

/** Who a reply notified: the dev server's stand-in for the message the real one sends. */
export interface Notice {
  reply_id: number;
  to: number;
}

export interface BarState {
  bars: Map<number, Bar>;
  posts: Post[];
  replies: Reply[];
  /** "userId:barId" → rights; others get `defaultRights`. */
  rights: Map<string, Rights>;
  /** Users whose rights are all 0 in every bar. */
  noRights: Set<number>;
  /** userId → bar ids the user administers. */
  admins: Map<number, number[]>;
  /** userId → book ids whose permits the user holds (my bars). */
  stock: Map<number, number[]>;
  /** bookId → packets still to grab, each an id. */
  packets: Map<number, number[]>;
  /** Packets grabbed: "userId:packetId". */
  grabbed: Set<string>;
  /** Every packet given: its sum, its shares and who took each (see barvote/packets.ts). */
  ledger: PacketLedger;
  friends: Map<number, number[]>;
  notices: Notice[];
  nextId: { post: number; reply: number };
}

export const defaultRights = (barId: number): Rights => ({
  vote: 0,
  enter_vote: 1,
  post: 1,
  overturn: 0,
  reply: 1,
  ...(barId === SITE_BAR_ID ? { enter_vote: 0 } : {}),
});

const NO_RIGHTS: Rights = { vote: 0, enter_vote: 0, post: 0, overturn: 0, reply: 0 };

export function rightsOf(s: BarState, userId: number, barId: number): Rights {
  if (s.noRights.has(userId)) return { ...NO_RIGHTS };
  return { ...(s.rights.get(`${userId}:${barId}`) ?? defaultRights(barId)) };
}

const TITLES = ['今天追更了吗', '关于主角的选择', '这一章的伏笔', '求推荐同类书', '名场面合集', '作者的更新节奏'];
const BODIES = [
  '<p>刚看完最新一章，<b>太精彩了</b>！</p><p>大家怎么看？</p>',
  '<p>我觉得这里的转折早有暗示。</p>',
  '<p>整理了一下人物关系：</p><ul><li>主角</li><li>师父</li></ul>',
  '<p>有没有类似风格的书推荐一下～</p>',
];
const REPLY_TEXTS = ['同感！', '说得好', '我也这么想', '期待下一章', '哈哈哈', '有道理', '顶一下'];

export function seedBars({ catalogue }: SeedInput): BarState {
  const bars = new Map<number, Bar>();
  bars.set(SITE_BAR_ID, { id: SITE_BAR_ID, book_id: 0, name: '全站讨论区', image: '', fans_num: 0 });
  for (const book of catalogue.books) {
    bars.set(book.post_bar_id, {
      id: book.post_bar_id,
      book_id: book.id,
      name: book.name,
      image: book.image,
      fans_num: 100 + ((book.id * 37) % 900),
    });
  }

  const posts: Post[] = [];
  const replies: Reply[] = [];
  let postId = 1;
  let replyId = 1;
  const post = (bar: number, user: number, k: number, extra: Partial<Post> = {}) => {
    const p: Post = {
      id: postId++,
      post_bar_id: bar,
      user_id: user,
      title: TITLES[k % TITLES.length],
      content: BODIES[k % BODIES.length],
      image_list: [],
      createtime: SEED_TIME - (posts.length + 1) * 3600,
      post_type: 0,
      tip: '',
      btn_title: '',
      end_second: 0,
      url: '',
      is_elite: k % 4 === 0 ? 1 : 0,
      is_top: 0,
      status: 1,
      likes: new Set(k % 3 === 0 ? [2, 3] : [2]),
      ...extra,
    };
    posts.push(p);
    return p;
  };
  const reply = (p: Post, user: number, parent = 0, to = p.user_id) => {
    const r: Reply = {
      id: replyId++,
      post_id: p.id,
      parent_id: parent,
      uid_send: user,
      uid_receive: to,
      content: REPLY_TEXTS[replyId % REPLY_TEXTS.length],
      createtime: p.createtime + replyId * 60,
    };
    replies.push(r);
    return r;
  };

  // The first book's bar: enough posts for three pages, a pinned one, a vote, a hostile body.
  const first = catalogue.books[0];
  const barA = first.post_bar_id;
  const busy = post(barA, 2, 0, {
    is_top: 1,
    image_list: ['/uploads/samples/post1.svg', '/uploads/samples/post2.svg'],
  });
  for (let k = 1; k < 14; k++) post(barA, 1 + (k % 3), k);
  post(barA, 3, 20, {
    title: '投票：下一卷主线',
    post_type: 1,
    tip: '投票进行中',
    btn_title: '去投票',
    end_second: 86400,
  });
  post(barA, 2, 21, {
    title: '一段奇怪的帖子',
    content:
      '<p onclick="alert(1)">正文</p><script>alert("x")</script><a href="javascript:alert(2)">链接</a><img src="x" onerror="alert(3)">',
  });
  // Replies: the pinned post has five replies to it, the first with four children.
  const top = reply(busy, 3);
  for (let k = 0; k < 4; k++) reply(busy, 1 + (k % 3), top.id, k === 2 ? 2 : 3);
  for (let k = 0; k < 4; k++) reply(busy, 2 + (k % 2));
  for (const p of posts.slice(1, 6)) reply(p, 2);

  // A few posts in other bars, for the hot list and the votes running now.
  for (const [i, book] of catalogue.books.slice(1, 6).entries()) {
    const p = post(book.post_bar_id, 2, i + 2);
    if (i === 1) Object.assign(p, { post_type: 1, tip: '投票进行中', btn_title: '去投票', end_second: 3600 });
    if (i === 4) Object.assign(p, { post_type: 1, tip: '投票已结束', btn_title: '看结果', end_second: 0 });
  }
  // The site-wide area.
  for (let k = 0; k < 8; k++) post(SITE_BAR_ID, 1 + (k % 3), k + 3);

  // Books with issued permits (cert_status 1) are "my bars" of the test user: ten of them.
  const permitBooks = catalogue.books.filter((b) => b.cert_status === 1).map((b) => b.id);
  const packets = new Map<number, number[]>([
    [first.id, [9001, 9002]],
    [permitBooks[1], [9003]],
  ]);

  return {
    bars,
    posts,
    replies,
    rights: new Map([[`1:${barA}`, { vote: 1, enter_vote: 1, post: 1, overturn: 1, reply: 1 }]]),
    noRights: new Set([3]),
    admins: new Map([[1, [barA]]]),
    stock: new Map([
      [1, permitBooks.slice(0, 10)],
      [2, permitBooks.slice(0, 2)],
    ]),
    packets,
    grabbed: new Set(),
    ledger: seedLedger(packets, SEED_TIME),
    friends: new Map([
      [1, [2, 3]],
      [2, [1]],
      [3, [1]],
    ]),
    notices: [],
    nextId: { post: postId, reply: replyId },
  };
}
