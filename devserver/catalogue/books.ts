// The seeded books, writers, categories, zones, types and reading tags. Every area reads these,
// so the home feed, the library, the book pages, the reader and the book bars show the same books.
import { avatarPath } from '../art';

export interface Tag {
  id: number;
  name: string;
}

/** Reading tags (the start screen's and the preference page's labels). */
export const TAGS: Tag[] = [
  '玄幻',
  '奇幻',
  '武侠',
  '仙侠',
  '都市',
  '现实',
  '历史',
  '军事',
  '科幻',
  '悬疑',
  '游戏',
  '体育',
  '古言',
  '现言',
  '轻小说',
].map((name, i) => ({ id: i + 1, name }));

export const ZONES: Tag[] = [
  { id: 1, name: '男生' },
  { id: 2, name: '女生' },
  { id: 3, name: '出版' },
];

export const TYPES: Tag[] = [
  { id: 1, name: '原创' },
  { id: 2, name: '同人' },
  { id: 3, name: '短篇' },
];

export const FIRST_BOOK_ID = 101;

export interface Category extends Tag {
  image: string;
  zone: number;
  /** The reading tag that matches it, for preference lists. */
  tag: number;
}

export const CATEGORIES: Category[] = (
  [
    ['科幻', 1, 9],
    ['古风', 2, 13],
    ['都市', 1, 5],
    ['玄幻', 1, 1],
    ['悬疑', 3, 10],
    ['言情', 2, 14],
    ['历史', 3, 7],
    ['游戏', 1, 11],
  ] as const
).map(([name, zone, tag], i) => ({
  id: i + 1,
  name,
  // A category tile shows the cover of its first book (books are dealt to categories in turn).
  image: `/uploads/covers/${FIRST_BOOK_ID + i}.svg`,
  zone,
  tag,
}));

/** A writer. The first is also a seeded user account (user 2); the others exist only as writers. */
export interface Author {
  id: number;
  nickname: string;
  avatar: string;
  frame_url: string;
  bio: string;
}

export const AUTHORS: Author[] = (
  [
    [2, '书友小明'],
    [9001, '青木'],
    [9002, '柳三'],
    [9003, '白鹭'],
    [9004, '墨川'],
    [9005, '南乔'],
    [9006, '江寒'],
  ] as const
).map(([id, nickname]) => ({
  id,
  nickname,
  avatar: avatarPath(id),
  frame_url: '',
  bio: `${nickname}的个人简介：写自己想读的故事。`,
}));

export interface Book {
  id: number;
  name: string;
  /** Cover path; the pictures are served under /uploads/covers/. */
  image: string;
  /** The main writer (an `Author` id) and their nickname. */
  writer_id: number;
  nickname: string;
  /** All writers, main writer first. */
  authors: { id: number; nickname: string }[];
  cat_id: number;
  cat_name: string;
  zone: number;
  type: number;
  /** Reading tags of the book. */
  tags: number[];
  label: string;
  label_1: string;
  /** 0 ongoing, 1 finished, 2 stopped. */
  serialize: number;
  /** 1 sprinting, 2 sprint succeeded. */
  is_sprint: number;
  /** 1 permit issued, 2 priced at the chapter end, 3 no permit. */
  cert_status: number;
  fz_status: number;
  score: string;
  desc: string;
  /** Length in characters (the sum of the chapter sizes). */
  content_size: number;
  chapter_count: number;
  /** Seconds since 1970 of the last chapter. */
  update_time: number;
  update_count: number;
  post_bar_id: number;
  // Permit and market fields.
  zor_money: number;
  contract_id: number;
  /** Zeb券, possibly with a fraction (12.5). */
  today_price: number;
  price_percent: number;
  today_num: number;
  residue_num: number;
  first_exchange_num: number;
  is_pause: number;
  is_close: number;
}

const NAMES = [
  // The four books the home screen was first built with, then the home feed's own.
  '星海拾遗',
  '长安夜雨',
  '代码与玫瑰',
  '山海异闻录',
  '雾中灯塔',
  '南风知我意',
  '九州游侠传',
  '月下独酌',
  '归途列车',
  '深海来信',
  '林间小屋',
  '旧城故事',
  '逆光飞行',
  '春日序曲',
  '北境王冠',
  '镜中人',
  '云端花园',
  '长夜未央',
  '落日余晖',
  '星河远航',
  // More, so lists, filters and searches have several pages.
  '千山暮雪',
  '机械之心',
  '青石巷',
  '时间旅人',
  '剑出昆仑',
  '白塔之下',
  '无声告白',
  '城南旧梦',
  '第七号列车',
  '风起陇西',
  '少年游',
  '迷雾侦探社',
  '江湖夜话',
  '银河客栈',
  '草木人间',
  '重返二十岁',
  '海棠依旧',
  '末日方舟',
  '弈者',
  '万卷书屋',
];

export const BOOK_COUNT = NAMES.length;

const SUB_LABELS = ['太空', '悬疑', '言情', '冒险', '成长', '热血', '治愈', '权谋'];
const DAY = 86400;
/** The catalogue's "now": fixed, so update times do not drift between runs. */
export const CATALOGUE_TIME = Date.UTC(2026, 11, 1, 2, 0, 0) / 1000;

/** The shape of every book but its chapter numbers, which the chapter plan fills in. */
export function seedBooks(chapterPlan: (id: number) => { count: number; size: number }): Book[] {
  return NAMES.map((name, i) => {
    const id = FIRST_BOOK_ID + i;
    const category = CATEGORIES[i % CATEGORIES.length];
    const writer = AUTHORS[i % AUTHORS.length];
    const co = i % 5 === 3 ? AUTHORS[(i + 2) % AUTHORS.length] : undefined;
    const plan = chapterPlan(id);
    return {
      id,
      name,
      image: `/uploads/covers/${id}.svg`,
      writer_id: writer.id,
      nickname: writer.nickname,
      authors: [writer, ...(co ? [co] : [])].map((a) => ({ id: a.id, nickname: a.nickname })),
      cat_id: category.id,
      cat_name: category.name,
      zone: category.zone,
      type: TYPES[i % TYPES.length].id,
      tags: [category.tag, TAGS[(i * 7) % TAGS.length].id].filter((t, k, all) => all.indexOf(t) === k),
      label: category.name,
      label_1: SUB_LABELS[i % SUB_LABELS.length],
      serialize: i % 3,
      is_sprint: i === 1 || (i >= 4 && (i - 4) % 5 === 0) ? 1 : 2,
      cert_status: i % 2 === 0 ? 1 : 3,
      fz_status: i % 2 === 0 ? 1 : 2,
      score: (9.5 - (i % 12) * 0.3).toFixed(1),
      desc: `${name}的简介：一个关于成长与选择的故事，平凡日子里的不平凡。`,
      content_size: plan.size,
      chapter_count: plan.count,
      update_time: CATALOGUE_TIME - i * DAY,
      update_count: i === 0 || i % 4 === 1 ? 1 : 0,
      post_bar_id: 201 + i,
      zor_money: 1000 - i * 30,
      contract_id: 301 + i,
      today_price: [10, 12.5, 20][i % 3],
      price_percent: [2.5, 0, -1.2][i % 3],
      today_num: 100,
      residue_num: i % 2 === 0 ? 50 : 0,
      first_exchange_num: i % 4 === 0 ? 3 : 1,
      is_pause: 0,
      is_close: 0,
    };
  });
}
