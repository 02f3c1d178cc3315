/*
 * Checks the emoji table's shape: 53 + 23 + 24 + 16 + 4 makes 120 entries without duplicates.
 * Spreading a string splits it by code point, so a surrogate pair counts as 1 where length would
 * say 2.
 */
import { describe, expect, it } from 'vitest';
import { EMOJI, EMOJI_GROUPS } from '@/components/msg/emoji';

describe('emoji', () => {
  it('holds 120 single code points in five groups of 53, 23, 24, 16 and 4', () => {
    expect(EMOJI_GROUPS.map((g) => g.list.length)).toEqual([53, 23, 24, 16, 4]);
    expect(EMOJI).toHaveLength(120);
    expect(new Set(EMOJI).size).toBe(120);
    expect(EMOJI.every((e) => [...e].length === 1)).toBe(true);
    expect(EMOJI_GROUPS[1].list[0]).toBe('🙏');
    expect(EMOJI_GROUPS[1].list.at(-1)).toBe('👣');
  });
});
