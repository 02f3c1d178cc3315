// Settings rows by login.
import { describe, expect, it } from 'vitest';
import { settingEntries } from '@/pages/mine/setting/entries';

describe('settings rows', () => {
  it('a guest sees the first seven rows, a signed-in user also "注销账号"', () => {
    const titles = (signedIn: boolean) => settingEntries(signedIn).map((e) => e.title);
    expect(titles(false)).toEqual(['偏好设置', '通知设置', '免责声明', '隐私协议', '关于我们', '侵权投诉', '清理缓存']);
    // Built from the guest list, so the extra row must come last.
    expect(titles(true)).toEqual([...titles(false), '注销账号']);
    // The row is shown to guests too and carries a login mark instead of being hidden.
    expect(settingEntries(false).find((e) => e.title === '通知设置')?.needLogin).toBe(true);
  });
});
