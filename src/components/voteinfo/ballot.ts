// The vote box's records and its choice rules: a single choice is one option
// id; a multiple choice keeps the chosen positions and ids side by side in the
// order of tapping, and a second tap takes an option out again.

export type OptionId = number | string;

export interface VoteOption {
  id: OptionId;
  name: string;
  /** The option's result in per cent, shown as it comes. */
  percent: number | string;
  /** Display flag of the results view: 1 shows the whole name. */
  textShow?: 0 | 1;
}

export interface VoteInfo {
  id: OptionId;
  /** 0: the ballot shows; anything else: the results. */
  is_voted: number | string;
  desc?: string;
  /** 1 single choice, 2 multiple choice. */
  option_type: number | string;
  option_list: VoteOption[];
  end_text?: string;
}

export interface MultiChoice {
  indexes: number[];
  ids: OptionId[];
}

export const SUBMIT_WINDOW_MS = 2500;
export const GUEST_MESSAGE = '请登录后操作';

/** The multiple choice after a tap on the option at `index`. */
export function toggleChoice(choice: MultiChoice, index: number, id: OptionId): MultiChoice {
  const at = choice.indexes.indexOf(index);
  if (at === -1) return { indexes: [...choice.indexes, index], ids: [...choice.ids, id] };
  return { indexes: choice.indexes.filter((_, k) => k !== at), ids: choice.ids.filter((_, k) => k !== at) };
}

/** What the ballot sends as `id`: the single choice when one is held, else the list (maybe empty). */
export function ballotOf(single: OptionId | null, multi: MultiChoice): OptionId | OptionId[] {
  return single !== null ? single : [...multi.ids];
}

/** The vote as it arrived, each option with its whole name folded. */
export function arrived(info: VoteInfo): VoteInfo {
  const list = Array.isArray(info.option_list) ? info.option_list : [];
  return { ...info, option_list: list.map((o) => ({ ...o, textShow: 0 })) };
}

/** Only the tapped option shows its whole name. */
export function showName(info: VoteInfo, index: number): VoteInfo {
  return { ...info, option_list: info.option_list.map((o, k) => ({ ...o, textShow: k === index ? 1 : 0 })) };
}

/** A bar's filled width: the percent as given, kept between 0 and 100. */
export function barWidth(percent: unknown): string {
  const n = Number(percent);
  return `${Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0}%`;
}

export const isVoted = (info: Pick<VoteInfo, 'is_voted'>) => Number(info.is_voted) !== 0;
export const modeOf = (info: Pick<VoteInfo, 'option_type'>): 1 | 2 | 0 => {
  const n = Number(info.option_type);
  return n === 1 || n === 2 ? n : 0;
};
