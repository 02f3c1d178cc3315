/*
 * Feeds plain values to the functions behind the book page and compares what comes back, with no
 * component mounted and no call faked. Flags, ids and scores appear both as numbers and as numeric
 * text, so the rules have to accept either form. Missing, empty and unknown values have expected
 * results too, so a change to a fallback shows up here. The like cases chain two functions: one
 * builds the request from a row, the other returns the row as it stands after the toggle.
 */
import { describe, expect, it } from 'vitest';
import {
  fenshuFromStars,
  firstRoles,
  hasOutline,
  pickRole,
  reasonOptions,
  reviewButton,
  rolePicture,
  splitCreators,
  starsFromFenshu,
  statusTags,
  tipOrBar,
  vipBadge,
} from '@/pages/library/book/bookRules';
import { applyPraise, praiseData } from '@/utils/praise';

describe('book header and bottom item', () => {
  it.each([
    [{ serialize: 0 }, ['连载中']],
    [{ serialize: 1, cert_status: 3 }, ['不发证', '已完结']],
    [{ serialize: '2', cert_status: 1 }, ['断更']],
    [{ cert_status: 3 }, ['不发证']],
    [{}, []],
  ])('status tags of %j: %j', (book, tags) => {
    // Order counts in this comparison: the certificate tag comes before the serial tag. A
    // cert_status of 1 adds nothing, and a missing serialize gives no serial tag, although
    // serialize 0 does give one.
    expect(statusTags(book)).toEqual(tags);
  });

  // The sprint state is decided first: with is_sprint 1 the result is 'tip' even though bar id 7
  // is present. Only at 2 does the bar id matter, and 0, empty text and null all count as no bar.
  it.each([
    [{ is_sprint: 1, post_bar_id: 7 }, 'tip'],
    [{ is_sprint: 0 }, 'tip'],
    [{ is_sprint: 2, post_bar_id: 7 }, 'bar'],
    [{ is_sprint: '2', post_bar_id: '7' }, 'bar'],
    [{ is_sprint: 2, post_bar_id: 0 }, 'waiting'],
    [{ is_sprint: 2, post_bar_id: '' }, 'waiting'],
    [{ is_sprint: 2, post_bar_id: null }, 'waiting'],
  ])('tip or bar for %j: %s', (book, outcome) => {
    expect(tipOrBar(book)).toBe(outcome);
  });
});

describe('roles', () => {
  const roles = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `R${i + 1}` }));

  // Four is the limit, so exactly 4 roles must not announce more, while 5 show 4 and do.
  it.each([
    [4, 4, false],
    [5, 4, true],
    [0, 0, false],
  ])('%i roles show %i and more=%s', (n, shown, more) => {
    const out = firstRoles(roles(n));
    expect(out.shown).toHaveLength(shown);
    expect(out.more).toBe(more);
  });

  // An empty array and an empty object are truthy in JavaScript, so a bare truthiness test would
  // fail these rows.
  it.each([
    [null, false],
    ['', false],
    [[], false],
    [{}, false],
    [{ id: 1 }, true],
    ['大纲', true],
  ])('outline %j shows roles and reviews: %s', (outline, shown) => {
    expect(hasOutline(outline)).toBe(shown);
  });

  it.each([
    ['男', '/static/icon/nant.png'],
    ['女', '/static/icon/nvt.png'],
    ['未知', ''],
    [undefined, ''],
  ])('picture for sex %j', (sex, pic) => {
    expect(rolePicture(sex)).toBe(pic);
  });

  it('takes the last entry whose id matches the route text by value', () => {
    const list = [
      { id: 3, name: 'first' },
      { id: 4, name: 'other' },
      { id: 3, name: 'later' },
    ];
    // The text '3' has to match the numeric id 3, and of the two entries with that id the later
    // one wins. No match gives null, not undefined.
    expect(pickRole(list, '3')?.name).toBe('later');
    expect(pickRole(list, '9')).toBeNull();
    expect(pickRole(undefined, '3')).toBeNull();
  });
});

describe('creators and badges', () => {
  it('splits by group in server order and drops unknown groups', () => {
    const list = [
      { group_id: 3, user_id: 'p1' },
      { group_id: 1, user_id: 'm1' },
      { group_id: '2', user_id: 'h1' },
      { group_id: 1, user_id: 'm2' },
      { group_id: 9, user_id: 'x' },
    ];
    const g = splitCreators(list);
    expect(g.main.map((c) => c.user_id)).toEqual(['m1', 'm2']);
    expect(g.helpers.map((c) => c.user_id)).toEqual(['h1']);
    expect(g.planners.map((c) => c.user_id)).toEqual(['p1']);
    expect(splitCreators(null)).toEqual({ main: [], helpers: [], planners: [] });
  });

  // The third argument replaces the default picture for grade 1, and hiding wins over the grade.
  it.each([
    [1, false, undefined, '/static/icon/nianVip@2x.png'],
    [1, false, '/static/icon/nianVip@3x.png', '/static/icon/nianVip@3x.png'],
    [2, false, undefined, '/static/icon/yongVio@2x.png'],
    [0, false, undefined, ''],
    [2, true, undefined, ''],
  ])('grade %j hidden=%s', (grade, hide, year, pic) => {
    expect(vipBadge(grade, hide, year)).toBe(pic);
  });
});

describe('reviews', () => {
  it.each([
    [0, 0],
    [7, 3.5],
    ['7', 3.5],
    [10, 5],
    ['', 0],
  ])('fenshu %j is %f stars', (fenshu, stars) => {
    expect(starsFromFenshu(fenshu)).toBe(stars);
  });

  // Half stars must survive the round trip: 3.5 is sent as 7 and read back as 3.5.
  it.each([
    [0, 0],
    [3.5, 7],
    [5, 10],
  ])('%f stars send fenshu %i, and back', (stars, fenshu) => {
    expect(fenshuFromStars(stars)).toBe(fenshu);
    expect(starsFromFenshu(fenshuFromStars(stars))).toBe(stars);
  });

  it.each([
    [2, 'write'],
    ['2', 'write'],
    [1, 'written'],
    [0, null],
    [undefined, null],
    ['', null],
  ])('pinglunss %j gives the button %j', (v, button) => {
    expect(reviewButton(v)).toBe(button);
  });

  // A liked row (likess 1) asks for likesta 2, and its count drops from 3 to 2; toggling again
  // restores both. The last check guards the input row, which must stay unchanged because a new
  // object is returned.
  it('the like toggle asks the opposite and flips only the row it is given', () => {
    const liked = { id: 5, uid_send: 9, likess: 1, like: 3 };
    expect(praiseData(liked)).toEqual({ id: 5, likesta: 2, uid_receive: 9 });
    const off = applyPraise(liked);
    expect(off).toMatchObject({ likess: 2, like: 2 });
    expect(praiseData(off).likesta).toBe(1);
    expect(applyPraise(off)).toMatchObject({ likess: 1, like: 3 });
    expect(liked).toMatchObject({ likess: 1, like: 3 });
  });
});

describe('complaint reasons', () => {
  it.each([
    ['a list', ['色情', '抄袭']],
    ['a keyed record', { 1: '色情', 2: '抄袭' }],
  ])('%s gives two options in order, label and value alike', (_n, jubao) => {
    expect(reasonOptions(jubao)).toEqual([
      { text: '色情', value: '色情' },
      { text: '抄袭', value: '抄袭' },
    ]);
  });

  // Text has a length and indexes like a list, yet 'x' must not turn into a one-letter option.
  it('nothing usable gives no options', () => {
    expect(reasonOptions(undefined)).toEqual([]);
    expect(reasonOptions('x')).toEqual([]);
  });
});
