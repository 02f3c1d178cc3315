/*
 * Checks the rules behind the salon's level row on plain records, without mounting the tab. The
 * percentage, the points held and their cost may each arrive as a number or as text, so the tables
 * mix both.
 */
import { describe, expect, it } from 'vitest';
import { coversUpgrade, levelRow, showsUpgradeDot, type SalonUserInfo } from '@/pages/tab/salon/level';

const next = { next_zor_level: { level: 4 } };

describe('salon level row', () => {
  // The fill stops at 100 while the label keeps the real figure, as 130 shows. White starts at 50.
  // An empty list is truthy in JavaScript yet has to count as having no next level.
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

  // Compared as text, '9' would beat '10' and '100' would lose to '20', so both sides must become
  // numbers.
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
