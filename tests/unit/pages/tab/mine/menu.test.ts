// The mine tab's tables: the menu by isHide, entry 7's target by identity, the
// tap order (login, update check, creator, partner, route), badges and labels.
import { describe, expect, it } from 'vitest';
import { badgesOf, menuAction, mineMenu, partnerDot, vipLabel } from '@/pages/tab/mine/menu';

/**
 * Gives the titles of the entries that are drawn, in menu order. mineMenu can return entries that
 * carry their own isHide mark, so the filter has to run before the titles are compared.
 */
const shown = (isHide: boolean) =>
  mineMenu({ isHide, partnerNew: false, showCheckDot: false })
    .filter((e) => !e.isHide)
    .map((e) => e.title);
/**
 * Looks an entry up by key without filtering on isHide, so the flags have to be ones under which
 * mineMenu returns it. A key that is not in the table gives undefined, and the test fails at the
 * first property read.
 */
const entry = (key: string, flags = { isHide: false, partnerNew: false, showCheckDot: false }) =>
  mineMenu(flags).find((e) => e.key === key)!;

describe('menu', () => {
  // The lists are compared in order, so moving an entry fails the test as surely as dropping one.
  // 检查更新 closes both forms.
  it.each([
    [
      false,
      [
        '天使合伙人',
        '书目通证',
        '最近阅读',
        '新人引导',
        '我的签到',
        '我的邀请',
        '成为创作者',
        '联系我们',
        '双12抽奖',
        '检查更新',
      ],
    ],
    [true, ['隐私政策', '用户协议', '关于我们', '检查更新']],
  ])('isHide %s draws %o', (isHide, titles) => {
    expect(shown(isHide)).toEqual(titles);
  });

  it('the user agreement entry opens the app agreement; the guide targets carry their ids; dots follow the flags', () => {
    expect(entry('user_agreement', { isHide: true, partnerNew: false, showCheckDot: false }).query).toEqual({
      type: 'app_protocol',
    });
    // The mine tab's guide test finds the first of these ids inside its storage key,
    // guide_#guide_0, so renaming an id also changes which guides count as seen.
    expect([entry('guide').guide_id, entry('partner').guide_id]).toEqual(['guide_0', 'guide_1']);
    const flags = { isHide: false, partnerNew: true, showCheckDot: true };
    expect([entry('partner', flags).showDot, entry('update', flags).showDot]).toEqual([true, true]);
  });

  // Creation with identity 1 but signed out still gives login, so the login check comes before the
  // choice by identity. Once signed in, identity 0 leads to the creation page and 1 to creasuc.
  it.each([
    // entry, signed in, identity → action
    ['partner', false, 0, { kind: 'login' }],
    ['permit', false, 0, { kind: 'login' }],
    ['readlog', false, 0, { kind: 'open', route: 'pages/index/readlog/readlog' }],
    ['contact', false, 0, { kind: 'open', route: 'pages/mine/contact/contact' }],
    ['lottery', false, 0, { kind: 'open', route: 'pages/activities/lottery/lottery', query: { id: 3 } }],
    ['update', false, 0, { kind: 'checkUpdate' }],
    ['creation', false, 1, { kind: 'login' }],
    ['creation', true, 0, { kind: 'open', route: 'pages/mine/creation/creation' }],
    ['creation', true, 1, { kind: 'open', route: 'pages/mine/creation/creasuc' }],
    ['partner', true, 0, { kind: 'open', route: 'pages/mine/hehuoinfo/partner', partner: true }],
    ['sign', true, 0, { kind: 'open', route: 'pages/mine/signIn/signIn', partner: false }],
  ])('%s, signed in %s, identity %s → %o', (key, signedIn, identity, action) => {
    // toMatchObject compares only the members a row names, so the partner flag is checked just on
    // the last two rows.
    expect(menuAction(entry(key), signedIn, { avatar: '', identity })).toMatchObject(action);
  });
});

describe('badges and labels', () => {
  // A non-zero end time adds 体验 only while partner_num is above 0. In the last row the end time is
  // the text '0', which is truthy in JavaScript, so it must be read as a number or the trial badge
  // would appear.
  it.each([
    [{ user_grade: 0 }, []],
    [{ user_grade: 1 }, ['年卡会员']],
    [{ user_grade: 2, identity: 1 }, ['永久会员', '创作者']],
    [{ partner_num: 3, partner_end_time: 0 }, ['天使合伙人']],
    [{ partner_num: 3, partner_end_time: 1767225600 }, ['天使合伙人 · 体验']],
    [{ partner_num: 0, partner_end_time: 1767225600 }, []],
    [{ user_grade: '1', partner_num: '2', partner_end_time: '0' }, ['年卡会员', '天使合伙人']],
  ])('%o shows %o', (user, badges) => {
    expect(badgesOf({ avatar: '', ...user } as never)).toEqual(badges);
  });

  // The first row has grade 2 and still gets the signed-out text, because being signed in is
  // decided before the grade.
  it.each([
    [false, 2, '您还没有登录哦'],
    [true, 0, '您还不是会员'],
    [true, 1, 'TamarnVIP年卡会员'],
    [true, 2, 'TamarnVIP永久会员'],
  ])('VIP card, signed in %s, grade %s: %s', (signedIn, user_grade, label) => {
    expect(vipLabel(signedIn, { avatar: '', user_grade })).toBe(label);
  });

  it.each([
    [{ partner_num: 3 }, undefined, true],
    [{ partner_num: 3 }, true, false],
    [{ partner_num: 0 }, undefined, false],
    [null, undefined, false],
  ])('partner dot for %o with storage partner %s: %s', (user, seen, dot) => {
    // The && passes a null user through unchanged, so the last row tests partnerDot with no record
    // at all.
    expect(partnerDot(user && { avatar: '', ...user }, seen)).toBe(dot);
  });
});
