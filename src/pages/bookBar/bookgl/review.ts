// What a moderator may do to a row and what each action sends. The filter a
// list was given by its page stays apart from the result being sent, so a
// review never changes what the next page asks for.

export const PASSED = 2;
export const REJECTED = 3;
export type ReviewResult = typeof PASSED | typeof REJECTED;

/** What every moderated row shows around its own body. */
export interface ModeratedRow {
  id: number | string;
  user_id?: number | string;
  avatar?: string;
  frame_url?: string;
  nickname?: string;
  createtime_text?: string;
  is_elite?: number | string;
  is_top?: number | string;
  image_list?: string[];
  status?: number | string;
}

export interface VoteReviewItem extends ModeratedRow {
  desc?: string;
  type_text?: string;
  /** 1 awaiting review, 2 passed, 3 rejected. */
  status?: number | string;
  /** 1 overturn vote, 2 ordinary vote. */
  type?: number | string;
}

/** A post as the moderator's list reads it; `status` 1 is a published post. */
export interface ManagedPost extends ModeratedRow {
  title?: string;
  content?: string;
}

export const isOn = (v: unknown) => Number(v) === 1;

/** An overturn vote is reviewed while it waits; an ordinary vote at any time. */
export function canReview(row: Pick<VoteReviewItem, 'status' | 'type'>): boolean {
  const type = Number(row.type);
  return (Number(row.status) === 1 && type === 1) || type === 2;
}

/** The fields of one review: a pass carries no reason, whatever was typed for a rejection. */
export function reviewData(id: VoteReviewItem['id'], result: ReviewResult, reason: string) {
  return { ids: id, status: result, reject_info: result === REJECTED ? reason : '' };
}

export const REJECT_REASON_NEEDED = '驳回原因不能为空';

/** The reason check of "确定": a text to show, or null when the rejection may go. */
export const rejectRefusal = (reason: string) => (reason.trim() ? null : REJECT_REASON_NEEDED);

export type MarkAction = 'elite' | 'unelite' | 'top' | 'untop';

export interface MarkButton {
  action: MarkAction;
  text: string;
}

/** The buttons of a published post: one for elite, one for pinned, each naming the switch it makes. */
export function markButtons(row: ManagedPost): MarkButton[] {
  if (Number(row.status) !== 1) return [];
  return [
    isOn(row.is_elite) ? { action: 'unelite', text: '取消加精' } : { action: 'elite', text: '加精' },
    isOn(row.is_top) ? { action: 'untop', text: '取消置顶' } : { action: 'top', text: '置顶' },
  ];
}

/** A mark changes one flag and sends the row's other flag as it is. */
export function markData(row: ManagedPost, action: MarkAction) {
  const is_elite = action === 'elite' ? 1 : action === 'unelite' ? 0 : isOn(row.is_elite) ? 1 : 0;
  const is_top = action === 'top' ? 1 : action === 'untop' ? 0 : isOn(row.is_top) ? 1 : 0;
  return { ids: row.id, status: 1, is_elite, is_top, reject_info: '' };
}

/** The row as a mark left it: published, with the flags sent. */
export function marked<T extends ManagedPost>(row: T, sent: ReturnType<typeof markData>): T {
  return { ...row, status: 1, is_elite: sent.is_elite, is_top: sent.is_top };
}

/** Rows with one of them replaced by `change(row)`. */
export function replaceRow<T extends { id: unknown }>(rows: readonly T[], id: unknown, change: (row: T) => T): T[] {
  return rows.map((r) => (String(r.id) === String(id) ? change(r) : r));
}
