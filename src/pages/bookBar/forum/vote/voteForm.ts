// The start-a-vote form's rules: which tab may open, the option resets and
// marks, the target ranges in their own key order, and the request it sends.

export interface VoteOptionDraft {
  name: string;
  is_select: boolean;
}

export interface VoteDictionary {
  type?: Array<{ label: string; value: number | string }>;
  target_list?: Record<string, string>;
}

export interface PreviewChapter {
  id: number | string;
  full_name: string;
}

export interface TargetEntry {
  key: string;
  text: string;
}

export const MAX_OPTIONS = 3;
export const NO_OVERTURN = '您暂未拥有发起推翻型投票权限';
/** The first tab starts the ordinary vote, the second the overturn vote, whatever the dictionary says. */
export const KIND_OF_TAB = [2, 1] as const;

export const startOptions = (): VoteOptionDraft[] => [
  { name: '', is_select: true },
  { name: '', is_select: false },
];

/**
 * May the tab at `index` open? The overturn tab is refused when the right
 * came as 0 or as an empty value; an absent right refuses nothing.
 */
export function canOpenTab(overturn: string | undefined, index: number): boolean {
  if (index !== 1 || overturn === undefined) return true;
  return !(overturn === '' || Number(overturn) === 0);
}

/** Every name emptied and every mark cleared, then the first option marked. */
export function resetOptions(options: VoteOptionDraft[]): VoteOptionDraft[] {
  return options.map((_, k) => ({ name: '', is_select: k === 0 }));
}

/** A tap on an option's check box: single mode keeps exactly one mark, multiple mode toggles. */
export function markOption(options: VoteOptionDraft[], index: number, mode: 1 | 2): VoteOptionDraft[] {
  if (mode === 1) return options.map((o, k) => ({ ...o, is_select: k === index }));
  return options.map((o, k) => (k === index ? { ...o, is_select: !o.is_select } : o));
}

export const canAddOption = (options: VoteOptionDraft[]) => options.length < MAX_OPTIONS;

/** The target ranges in the object's own key order (whole-number keys rising, then the rest as received). */
export function targetEntries(list: VoteDictionary['target_list']): TargetEntry[] {
  if (!list || typeof list !== 'object') return [];
  return Object.keys(list).map((key) => ({ key, text: String(list[key]) }));
}

export interface VoteForm {
  post_bar_id: string;
  kind: 1 | 2;
  option_type: 1 | 2;
  desc: string;
  target_num: string;
  reason: string;
  options: VoteOptionDraft[];
  book_list_ids: string;
}

/** The start request, sent as filled in: the server judges empty fields. */
export function votePayload(f: VoteForm): Record<string, unknown> {
  return {
    post_bar_id: f.post_bar_id,
    type: f.kind,
    option_type: f.option_type,
    desc: f.desc,
    target_num: f.target_num,
    reason: f.reason,
    option_list: JSON.stringify(f.options.map((o) => ({ name: o.name, is_select: o.is_select }))),
    book_list_ids: f.book_list_ids,
  };
}
