import { describe, expect, it } from 'vitest';
import { storage } from '@/host';
import api from '@/pages/chat/static/js/api';
import { getHeader } from '@/pages/chat/static/js/util';
import { isEmail, isNull, isPhone } from '@/pages/chat/static/js/validate';
import $chatapi from '@/utils/chatapi';

describe('the chat area utility files', () => {
  it('the template has 21 keys on the placeholder address, all but upload and login in the chat table', () => {
    const keys = Object.keys(api).filter((k) => k !== 'staticPath' && k !== 'baseUrl');
    expect(keys).toHaveLength(21);
    expect(keys.filter((k) => !(k in $chatapi))).toEqual(['upload', 'login']);
    expect(new Set(Object.values(api))).toEqual(new Set([api.baseUrl]));
  });

  it('reads the header token from userToken only', () => {
    expect(getHeader()).toEqual({ Authorization: '' });
    storage.set('userToken', 'abc');
    expect(getHeader()).toEqual({ Authorization: 'abc' });
  });

  it.each([
    [isNull, ' \t', true],
    [isNull, ' a', false],
    [isPhone, '13800000000', true],
    [isPhone, '12800000000', false],
    [isPhone, '1380000000', false],
    [isEmail, 'a.b-c@x.cn', true],
    [isEmail, 'a@b.toolong-ok', true],
    [isEmail, 'a@b', false],
  ])('%o(%s) is %s', (fn, text, holds) => expect((fn as (t: string) => boolean)(text)).toBe(holds));
});
