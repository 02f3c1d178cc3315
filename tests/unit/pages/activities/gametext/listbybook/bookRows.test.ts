// The script list's banner and lines.
import { describe, expect, it } from 'vitest';
import { scriptsOf, type TextGameScript } from '@/pages/activities/gametext/listbybook/bookRows';

const s = (id: number, is_run: number | string | undefined): TextGameScript => ({ id, name: `s${id}`, is_run });

describe('scripts of a book row', () => {
  // Columns are the scripts, the banner's id and the ids of the lines. In the second case script 3
  // is running too, yet it appears in neither result, because lines hold past scripts only.
  it.each([
    ['all past: no banner, every line', [s(1, 0), s(2, 0)], null, [1, 2]],
    ['two running: the first is the banner, the second not shown', [s(1, 1), s(2, 0), s(3, 1)], 1, [2]],
    ['running given as text', [s(1, '1'), s(2, '0')], 1, [2]],
    ['other states are not shown', [s(1, 2), s(2, undefined), s(3, ''), s(4, 0)], null, [4]],
    ['no scripts', [], null, []],
  ])('%s', (_, scripts, banner, lines) => {
    const out = scriptsOf({ book: { name: 'b' }, game_texts: scripts });
    // A missing banner becomes null here, so that every case can be compared with one plain
    // column.
    expect(out.banner?.id ?? null).toBe(banner);
    expect(out.lines.map((g) => g.id)).toEqual(lines);
  });

  it('a row without a script list shows no script', () => {
    expect(scriptsOf({ book: null, game_texts: null })).toEqual({ banner: null, lines: [] });
  });
});
