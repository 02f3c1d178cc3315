import { describe, expect, it } from 'vitest';
import { coversUpgrade, levelRow, showsUpgradeDot, type SalonUserInfo } from '@/pages/tab/salon/level';
import { badgeOf, frameOf, groupCatalogue, hpLine, skillLine, typeOrder } from '@/pages/bookSalon/cards';
import { isFragment, isPackage, popupFor } from '@/pages/bookSalon/myBag/bag';
import type { GameCardConfig } from '@/store/modules/gamecard';

const next = { next_zor_level: { level: 4 } };

describe('salon level row', () => {
  it.each<[string, SalonUserInfo, { fill: number; label: string; white: boolean }]>([
    ['no next level', { next_zor_level: null, exp_percent: 30 }, { fill: 100, label: 'MAX', white: true }],
    [
      'an empty list for the next level',
      { next_zor_level: [], exp_percent: 30 },
      { fill: 100, label: 'MAX', white: true },
    ],
    ['49 %', { ...next, exp_percent: 49 }, { fill: 49, label: '49%', white: false }],
    ['50 %', { ...next, exp_percent: '50' }, { fill: 50, label: '50%', white: true }],
    ['above 100 stays full', { ...next, exp_percent: 130 }, { fill: 100, label: '130%', white: true }],
    ['not loaded yet', {}, { fill: 100, label: 'MAX', white: true }],
  ])('%s', (_, info, row) => {
    expect(levelRow(info)).toEqual(row);
  });

  it.each<[unknown, unknown, boolean]>([
    [15, 15, true],
    ['15', 15, true],
    [14, 15, false],
    ['9', '10', false],
    ['100', '20', true],
    ['', 15, false],
    [20, undefined, false],
  ])('points %j against a cost of %j cover it: %s', (held, cost, covers) => {
    expect(coversUpgrade({ zor_dong_num: held as string, exchange_upgrade_zor_dong: cost as string })).toBe(covers);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('upgrade dot for %j: %s', (flag, dot) => {
    expect(showsUpgradeDot({ is_exchange_upgrade: flag })).toBe(dot);
  });
});

const config: GameCardConfig = {
  show_levels: [],
  types: { 1: { type_image: 'f1' }, 2: { type_image: 'f2' }, 5: { type_image: 'f5' } },
  levels: { 1: { level_image: 'l1' }, 2: { level_image: 'l2' } },
  type_name: { 3: '道具卡', 1: '人物卡', sp: '限定卡', 2: '场景卡' },
};

describe('card drawing', () => {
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
    expect(typeOrder({ 10: 'x', sp: 'y', 3: 'z', '01': 'w', 1: 'v' })).toEqual(['1', '3', '10', 'sp', '01']);
  });

  it('groups by type with numbers matching their text keys, hides unknown types, keeps empty groups', () => {
    const groups = groupCatalogue(config, cards);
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

describe('bag items', () => {
  it.each([
    [2, true, false],
    [3, true, false],
    [4, false, true],
    ['4', false, true],
    [1, false, false],
  ])('item type %j: fragment %s, package %s', (item_type, fragment, pack) => {
    expect([isFragment({ item_type }), isPackage({ item_type })]).toEqual([fragment, pack]);
  });

  it.each([
    [1, 'optional'],
    ['2', 'mystery'],
    [3, null],
    [undefined, null],
  ])('a package of way %j opens %s', (way, popup) => {
    expect(popupFor({ way: way as number })).toBe(popup);
  });
});
