// The fans ranking's records and the place column: medals for the first
// three rows, the number from the fourth on.

export interface FansRankEntry {
  avatar?: string;
  user_id?: number | string;
  frame_url?: string;
  nickname?: string;
}

export interface FansRanking {
  my?: { avatar?: string; nickname?: string; frame_url?: string; rank?: number | string };
  top?: FansRankEntry[];
}

/** The medal of the row at `index` (from 0), or null from the fourth row on, which shows its number. */
export function medalOf(index: number): string | null {
  return index >= 0 && index < 3 ? `/static/icon/icon-rank0${index + 1}.png` : null;
}
