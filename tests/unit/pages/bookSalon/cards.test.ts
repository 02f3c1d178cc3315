/*
 * Checks the helpers that turn a card configuration and card records into what the card pages
 * draw. One shared configuration feeds the frame, badge and grouping cases, while the detail-line
 * cases need only a record. No page is mounted and no request is made, so inputs and results are
 * plain values.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, frameOf, groupCatalogue, hpLine, skillLine, typeOrder } from '@/pages/bookSalon/cards';
import type { GameCardConfig } from '@/store/modules/gamecard';

/**
 * Type 5 has a frame but no name, while 3 and sp have names but no frame, so drawing and grouping
 * must each cope with gaps in the other's table.
 */
const config: GameCardConfig = {
  show_levels: [],
  types: { 1: { type_image: 'f1' }, 2: { type_image: 'f2' }, 5: { type_image: 'f5' } },
  levels: { 1: { level_image: 'l1' }, 2: { level_image: 'l2' } },
  type_name: { 3: '道具卡', 1: '人物卡', sp: '限定卡', 2: '场景卡' },
};

describe('card drawing', () => {
  // Number and text forms must find the same entry. Type 5 with level 2 gives frame f5 but an
  // empty badge although level 2 has image l2, so the badge depends on the type as well as the
  // level.
  it.each([
    [1, 2, 'f1', 'l2'],
    ['2', '1', 'f2', 'l1'],
    [5, 1, 'f5', ''],
    ['5', 2, 'f5', ''],
    [9, 7, '', ''],
  ])('type %j level %j: frame %j, badge %j', (type, level, frame, badge) => {
    expect(frameOf(config, type)).toBe(frame);
    expect(badgeOf(config, type, level)).toBe(badge);
  });

  it('draws neither without a configuration', () => {
    expect([frameOf(null, 1), badgeOf(null, 1, 1)]).toEqual(['', '']);
  });
});

describe('catalogue groups', () => {
  const cards = [
    { id: 1, type: 2, name: 'a' },
    { id: 2, type: '1', name: 'b' },
    { id: 3, type: 9, name: 'unknown type' },
    { id: 4, type: 'sp', name: 'c' },
    { id: 5, type: 2, name: 'd' },
  ];

  it('orders whole-number keys ascending, then the rest as they came', () => {
    // JavaScript treats '01' as an ordinary text key, not a whole number, so it stays behind sp in
    // insertion order.
    expect(typeOrder({ 10: 'x', sp: 'y', 3: 'z', '01': 'w', 1: 'v' })).toEqual(['1', '3', '10', 'sp', '01']);
  });

  it('groups by type with numbers matching their text keys, hides unknown types, keeps empty groups', () => {
    const groups = groupCatalogue(config, cards);
    // Card 3 has type 9, which has no name, and drops out. Type 3 has a name but no cards and
    // stays empty. Cards keep their input order, as 1 and 5 do under type 2.
    expect(groups.map((g) => [g.key, g.name, g.cards.map((c) => c.id)])).toEqual([
      ['1', '人物卡', [2]],
      ['2', '场景卡', [1, 5]],
      ['3', '道具卡', []],
      ['sp', '限定卡', [4]],
    ]);
    expect(groups.map((g) => g.color)).toEqual(['#FFEE61', '#B69D42', '#E58CED', '#FFFFFF']);
  });

  it('has no groups until the configuration arrives', () => {
    expect(groupCatalogue(null, cards)).toEqual([]);
  });
});

describe('card detail lines', () => {
  // Zero or negative hit points remove the whole line, even with a bonus of 5; a zero bonus alone
  // becomes null.
  it.each([
    [{ card_hp: 0, extra_hp: 5 }, null],
    [{ card_hp: '-3', extra_hp: 5 }, null],
    [
      { card_hp: 1200, extra_hp: 0 },
      { hp: '1200', extra: null },
    ],
    [
      { card_hp: 1200, extra_hp: '30' },
      { hp: '1200', extra: '30' },
    ],
  ])('hit points of %j', (card, line) => {
    expect(hpLine(card)).toEqual(line);
  });

  // The first column names the field that decides whether a bonus shows; the text shown comes from
  // skill_level either way.
  it.each([
    ['can_upgrade', { can_upgrade: 0, skill_level: 3 }, null],
    ['can_upgrade', { can_upgrade: 1, skill_level: 3 }, '3'],
    ['skill_level', { can_upgrade: 0, skill_level: 2 }, '2'],
    ['skill_level', { can_upgrade: 1, skill_level: 0 }, null],
  ] as const)('bonus by %s for %j', (by, skill, bonus) => {
    expect(skillLine({ name: 'n', desc: 'd', ...skill }, by).bonus).toBe(bonus);
  });

  it('keeps rare and active flags', () => {
    expect(skillLine({ name: '破阵', is_rare: 1, is_active: 1 }, 'skill_level')).toMatchObject({
      rare: true,
      active: true,
    });
    expect(skillLine({ name: '坚守', is_rare: 0, is_active: 0 }, 'skill_level')).toMatchObject({
      rare: false,
      active: false,
    });
  });
});
