// A book row of the script list: the first running script as its banner, the earlier ones as
// lines; scripts of any other state are not shown.

export interface TextGameScript {
  id: number | string;
  name?: string;
  cover?: string;
  is_run?: number | string;
}

export interface TextGameBookEntry {
  book?: { id?: number | string; name?: string } | null;
  game_texts?: TextGameScript[] | null;
}

export interface BookScripts {
  banner: TextGameScript | null;
  lines: TextGameScript[];
}

export function scriptsOf(row: TextGameBookEntry): BookScripts {
  const all = (Array.isArray(row.game_texts) ? row.game_texts : []).filter((g) => g && typeof g === 'object');
  return {
    banner: all.find((g) => Number(g.is_run) === 1) ?? null,
    lines: all.filter((g) => g.is_run !== '' && g.is_run !== null && Number(g.is_run) === 0),
  };
}
