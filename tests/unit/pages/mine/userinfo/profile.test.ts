// Profile editing by its tables: the draft sent by upcentre and the bind rows.
import { describe, expect, it } from 'vitest';
import { bindRows, genderIndex, upcentreData } from '@/pages/mine/userinfo/profile';

/**
 * Holds every field the draft sends, so the equality checks below notice a dropped or an added
 * one.
 */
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
    // The change is laid over the stored record, and the other fields keep their stored values.
    expect(upcentreData(record, { bio: '新签名' })).toEqual({ ...record, bio: '新签名' });
  });

  // `toBe` compares strictly: the string '2' has to come out as the number 2, and a missing gender
  // as 0.
  it.each([
    [0, 0],
    [undefined, 0],
    ['2', 2],
  ])('gender %s is sent as %s, never undefined', (gender, sent) => {
    expect(upcentreData({ ...record, gender: gender as number }, { area: 'x' }).gender).toBe(sent);
  });

  // The picker index is the gender minus one, so 2 gives 1, while 0 or a missing gender stays at 0
  // instead of going negative.
  it("the gender picker starts at the record's gender, or at its first entry", () => {
    expect([genderIndex(2), genderIndex(0), genderIndex(undefined)]).toEqual([1, 0, 0]);
  });
});

describe('bind rows', () => {
  // Folds each row into one string, where a bound account shows the unbind label and an unbound
  // one the bind label.
  const titles = (platform: string, system: string, oauth?: Parameters<typeof bindRows>[2]) =>
    bindRows(platform, system, oauth).map((r) => `${r.title}:${r.bound ? '解绑' : '绑定'}`);

  // iOS 12.4 has no Apple row, while 13.1 and 17.2 do, and neither lists Alipay. Android and web
  // list Alipay but not Apple. Without login data every row counts as unbound.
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
