// The rules the book pages share: records as the server sends them, status
// tags, the tip-or-bar item, roles, creators, review stars and buttons.

export interface Book {
  id?: number | string;
  name?: string;
  image?: string;
  label?: string;
  label_1?: string;
  desc?: string;
  content_size?: number | string;
  score?: number | string;
  nickname?: string;
  authors?: { nickname?: string }[];
  cat_name?: string;
  serialize?: number | string;
  is_sprint?: number | string;
  cert_status?: number | string;
  fz_status?: number | string;
  post_bar_id?: number | string | null;
  today_price?: number | string;
  price_percent?: number | string;
  today_num?: number | string;
  contract_id?: number | string;
  update_count?: number | string;
}

export interface RoleLink {
  id: number | string;
  name?: string;
  relation?: string;
}

export interface BookRole {
  id: number | string;
  name?: string;
  sex_text?: string;
  desc?: string;
  bind?: RoleLink[];
}

export interface BookInfoReply {
  book?: Book;
  outline?: unknown;
  outline_people?: BookRole[];
  is_bookshelf?: number | string;
  is_sub?: number | string;
  book_listshu?: { shu?: number | string };
}

export interface BookCreator {
  group_id: number | string;
  group_name?: string;
  user_id: number | string;
  nickname?: string;
  avatar?: string;
  frame_url?: string;
  book_count?: number | string;
}

/** Who wrote a review, a reply or a comment, when and what. */
export interface Posting {
  uid_send?: number | string;
  nickname?: string;
  avatar?: string;
  frame_url?: string;
  user_grade?: number | string;
  time?: string;
  content?: string;
}

export interface ReviewReply extends Posting {
  zuozhe?: number | string;
}

export interface BookReview extends Posting {
  id: number | string;
  like?: number | string;
  likess?: number | string;
  pinglun?: number | string;
  xia?: { data?: ReviewReply[] };
}

const num = (v: unknown): number => Number(v) || 0;

/** "不发证" when no permit is issued, then the serial state. */
export function statusTags(book: Book): string[] {
  const tags: string[] = [];
  if (num(book.cert_status) === 3) tags.push('不发证');
  const serial = ['连载中', '已完结', '断更'][Number(book.serialize)];
  if (book.serialize !== undefined && book.serialize !== '' && serial) tags.push(serial);
  return tags;
}

/** The bar id, or 0 when the book has none. */
export function barId(book: Book): number {
  return num(book.post_bar_id);
}

export type TipOrBar = 'bar' | 'tip' | 'waiting';

/**
 * What the bottom item does: a succeeded sprint opens the book bar when the
 * book has one and only tells the user to wait when not; otherwise it tips.
 */
export function tipOrBar(book: Book): TipOrBar {
  if (num(book.is_sprint) !== 2) return 'tip';
  return barId(book) ? 'bar' : 'waiting';
}

/** Roles and hot reviews show only for a book with an outline. */
export function hasOutline(outline: unknown): boolean {
  if (outline === null || outline === undefined || outline === '' || outline === 0 || outline === false) return false;
  if (Array.isArray(outline)) return outline.length > 0;
  if (typeof outline === 'object') return Object.keys(outline).length > 0;
  return true;
}

/** The book page shows four roles and a link to the rest when there are more. */
export function firstRoles(people: BookRole[] | undefined, count = 4): { shown: BookRole[]; more: boolean } {
  const list = Array.isArray(people) ? people : [];
  return { shown: list.slice(0, count), more: list.length > count };
}

/** The character picture by sex; none for any other value. */
export function rolePicture(sexText: unknown): string {
  if (sexText === '男') return '/static/icon/nant.png';
  if (sexText === '女') return '/static/icon/nvt.png';
  return '';
}

/** The entry whose id equals the route's id by value; the last match wins. */
export function pickRole(list: BookRole[] | undefined, roleId: unknown): BookRole | null {
  let found: BookRole | null = null;
  for (const role of Array.isArray(list) ? list : []) if (String(role.id) === String(roleId)) found = role;
  return found;
}

export interface CreatorGroups {
  main: BookCreator[];
  helpers: BookCreator[];
  planners: BookCreator[];
}

/** Main creators, co-creators and planners, each in server order. */
export function splitCreators(list: unknown): CreatorGroups {
  const groups: CreatorGroups = { main: [], helpers: [], planners: [] };
  for (const c of Array.isArray(list) ? (list as BookCreator[]) : []) {
    const g = num(c?.group_id);
    if (g === 1) groups.main.push(c);
    else if (g === 2) groups.helpers.push(c);
    else if (g === 3) groups.planners.push(c);
  }
  return groups;
}

/** The VIP badge of a reviewer or replier, or none (also when the switches hide it). */
export function vipBadge(grade: unknown, isHide: boolean, yearPicture = '/static/icon/nianVip@2x.png'): string {
  if (isHide) return '';
  const g = num(grade);
  if (g === 1) return yearPicture;
  if (g === 2) return '/static/icon/yongVio@2x.png';
  return '';
}

/** A review's score is twice its stars, halves included. */
export function starsFromFenshu(fenshu: unknown): number {
  const whole = Math.trunc(Number(fenshu) || 0);
  return Math.min(5, Math.max(0, whole / 2));
}

export function fenshuFromStars(stars: unknown): number {
  return Math.round((Number(stars) || 0) * 2);
}

export type ReviewButton = 'write' | 'written' | null;

/** "我要评论" for a user without a review, "我已评论" for one with; none otherwise. */
export function reviewButton(pinglunss: unknown): ReviewButton {
  const v = Number(pinglunss);
  if (pinglunss === '' || pinglunss === null || pinglunss === undefined) return null;
  if (v === 2) return 'write';
  if (v === 1) return 'written';
  return null;
}

/** One chapter as the directory call returns it. */
export interface DirectoryEntry {
  id?: number | string;
  name?: string;
  status?: number | string;
  update_count?: number | string;
  book_id?: number | string;
}

export const DIRECTORY_PAGE_SIZE = 20;

export interface PickerOption {
  text: string;
  value: string;
}

/** Complaint reasons, sent as a list or as a record keyed 1, 2, ...: one option each, in order. */
export function reasonOptions(jubao: unknown): PickerOption[] {
  let texts: unknown[] = [];
  if (Array.isArray(jubao)) texts = jubao;
  else if (jubao && typeof jubao === 'object') texts = Object.values(jubao);
  return texts
    .filter((t) => typeof t === 'string' || typeof t === 'number')
    .map((t) => ({ text: String(t), value: String(t) }));
}
