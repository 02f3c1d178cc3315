// Profile editing, a member's home and avatar frames, by their tables: the draft
// sent by upcentre, the bind rows, the friend button, "更多", the frame prices and
// purchase checks, and the inviter search.
import { describe, expect, it } from 'vitest';
import { bindRows, genderIndex, upcentreData } from '@/pages/mine/userinfo/profile';
import { friendButton, moreBooks, partnerTag, shownWorks, statusAfter, bookLine } from '@/pages/mine/information/home';
import { frameButtons, priceQuestion, purchaseCheck } from '@/pages/mine/myframe/frames';
import { bindableId, emptySearch, typeId } from '@/pages/mine/invite/inviter';

const record = {
  avatar: '/a.png',
  nickname: '测试用户',
  gender: 1,
  address: '旧地址',
  area: '上海市-上海市-黄浦区',
  bio: '旧签名',
};

describe('upcentre draft', () => {
  it('a cancelled signature never rides along: saving the gender sends the record as held, with that change only', () => {
    // The signature popup was edited to "新签名" and cancelled: the store's record is untouched.
    expect(upcentreData(record, { gender: 2 })).toEqual({ ...record, gender: 2 });
    expect(upcentreData(record, { bio: '新签名' })).toEqual({ ...record, bio: '新签名' });
  });

  it.each([
    [0, 0],
    [undefined, 0],
    ['2', 2],
  ])('gender %s is sent as %s, never undefined', (gender, sent) => {
    expect(upcentreData({ ...record, gender: gender as number }, { area: 'x' }).gender).toBe(sent);
  });

  it("the gender picker starts at the record's gender, or at its first entry", () => {
    expect([genderIndex(2), genderIndex(0), genderIndex(undefined)]).toEqual([1, 0, 0]);
  });
});

describe('bind rows', () => {
  const titles = (platform: string, system: string, oauth?: Parameters<typeof bindRows>[2]) =>
    bindRows(platform, system, oauth).map((r) => `${r.title}:${r.bound ? '解绑' : '绑定'}`);

  it.each([
    ['android', 'Android 14', undefined, ['微信:绑定', 'QQ:绑定', '支付宝:绑定']],
    ['ios', 'iOS 12.4', undefined, ['微信:绑定', 'QQ:绑定']],
    ['ios', 'iOS 13.1', { app: { apple: true } }, ['微信:绑定', 'QQ:绑定', '苹果:解绑']],
    ['ios', 'iOS 17.2', { app: {} }, ['微信:绑定', 'QQ:绑定', '苹果:绑定']],
    ['web', 'Web', { app: { wechat: true, qq: false, alipay: true } }, ['微信:解绑', 'QQ:绑定', '支付宝:解绑']],
  ] as const)('%s / %s / %o', (platform, system, oauth, rows) => {
    expect(titles(platform, system, oauth as never)).toEqual(rows);
  });
});

describe('friend button', () => {
  it.each([
    [0, null],
    [undefined, null],
    [1, { text: '加好友', action: 'add' }],
    [2, { text: '已发送书友申请', action: 'none' }],
    [3, { text: '同意书友申请', action: 'agree' }],
    [4, { text: '发消息', action: 'chat' }],
    [7, { text: '加好友', action: 'none' }],
  ])('status %s → %o', (status, button) => {
    expect(friendButton(status)).toEqual(button);
  });

  it('an accepted request is pending, unless the reply already carries the friendship', () => {
    expect(statusAfter('add', { msg: '已发送书友申请' })).toBe(2);
    expect(statusAfter('add', { msg: '添加成功', frienddata: { nameid: 'tm10003' } })).toBe(4);
    expect(statusAfter('agree', { msg: '已添加为书友' })).toBe(4);
  });

  it.each([
    [true, 0, '天使合伙人'],
    [1, 1767225600, '天使合伙人 · 体验'],
    [false, 1767225600, ''],
    [0, 0, ''],
  ])('partner tag for %s, %s: "%s"', (isPartner, end, tag) => {
    expect(partnerTag(isPartner, end)).toBe(tag);
  });
});

describe('更多', () => {
  it.each([
    [2, false, 2, false],
    [3, false, 2, true],
    [3, true, 3, false],
  ])('%s works, opened %s: %s shown, more %s', (n, expanded, shown, more) => {
    const view = shownWorks(
      Array.from({ length: n }, (_, i) => i),
      expanded,
    );
    expect([view.rows.length, view.more]).toEqual([shown, more]);
  });

  it.each([
    [8, 8, false],
    [8, 9, true],
    [9, 9, false],
    [0, 0, false],
  ])('%s books loaded of %s: more %s', (loaded, total, more) => {
    expect(moreBooks(loaded, total)).toBe(more);
  });

  it('the book strip line of the box and of the list page', () => {
    const book = { label: '玄幻', authors: [{ nickname: '青木' }] };
    expect(bookLine(book, false)).toBe('青木 · 玄幻');
    expect(bookLine(book, true)).toBe('青木 ·玄幻');
    expect(bookLine({ label: '玄幻', authors: [] }, true)).toBe('玄幻');
  });
});

describe('avatar frames', () => {
  it.each([
    [100, 20, '您确认花费100Zeb券和20Marn票兑换此头像框吗？'],
    [0, 20, '您确认花费20Marn票兑换此头像框吗？'],
    [100, 0, '您确认花费100Zeb券兑换此头像框吗？'],
    [0, 0, '您确认花费0Zeb券兑换此头像框吗？'],
  ])('prices %s Zeb券 / %s Marn票', (quv_money, zor_money, text) => {
    expect(priceQuestion({ id: 1, quv_money, zor_money })).toBe(text);
  });

  it.each([
    ['short of Zeb券', { quv_money: '50', zor_money: '100' }, { id: 1, quv_money: 100, zor_money: 0 }, 'quv'],
    ['short of Marn票', { quv_money: '500', zor_money: '5' }, { id: 1, quv_money: 100, zor_money: 10 }, 'zor'],
    ['short of both: Zeb券 first', { quv_money: '0', zor_money: '0' }, { id: 1, quv_money: 1, zor_money: 1 }, 'quv'],
    ['free', { quv_money: '0', zor_money: '0' }, { id: 1, quv_money: 0, zor_money: 0 }, null],
    ['exactly enough', { quv_money: '100.5', zor_money: '10' }, { id: 1, quv_money: '100.50', zor_money: 10 }, null],
  ])('%s', (_name, balances, frame, short) => {
    const check = purchaseCheck(balances, frame);
    expect(check.ok ? null : check.currency).toBe(short);
  });

  it.each([
    [0, { id: 1, is_using: 1 }, { wear: '使用中' }],
    [0, { id: -1, is_using: 0 }, { wear: '使用' }],
    [1, { id: 2, is_owner: 0, can_exchange: 1, jump_url: 'pages/mine/signIn/signIn' }, { earn: true, exchange: true }],
    [
      1,
      { id: 2, is_owner: 1, can_exchange: 1, jump_url: 'pages/mine/signIn/signIn' },
      { earn: false, exchange: false },
    ],
    [1, { id: 2, is_owner: 0, can_exchange: 0, jump_url: '' }, { earn: false, exchange: false }],
  ] as const)('tab %s, %o → %o', (tab, frame, buttons) => {
    expect(frameButtons(tab, frame)).toEqual(buttons);
  });
});

describe('inviter search', () => {
  it('binds the ID that was searched and shown; editing it clears the shown user', () => {
    let s = typeId(emptySearch(), 'tm10003');
    expect(bindableId(s)).toBeNull();
    s = { ...s, searched: 'tm10003', found: { user_id: 3, nickname: 'Marn读者' } };
    expect(bindableId(s)).toBe('tm10003');
    s = typeId(s, 'tm10002');
    expect([s.found, bindableId(s)]).toEqual([null, null]);
    // Typing back the same ID after a search keeps the user only when it is the searched one.
    expect(typeId({ typed: 'tm1000', searched: 'tm10003', found: { user_id: 3 } }, 'tm10003').found).toEqual({
      user_id: 3,
    });
  });
});
