/*
 * Checks that redact masks secrets in records, strings and errors, and that log prints only its
 * output. Records are masked by key name, text by recognising key and value pairs or bearer
 * tokens.
 */
import { describe, expect, it, vi } from 'vitest';
import { log, redact } from '@/host/log';

describe('log redaction', () => {
  // Key names must match as a whole: code is masked, while errcode and qrcode merely end in it and
  // stay.
  it('masks secret keys at any depth and leaves the rest', () => {
    const input = {
      token: 'tok-1',
      user: { nickname: '小明', password: 'p@ss', pwd: 'x', repassword: 'y', auth_token: 'a1' },
      header: { 'Authori-zation': 'Bearer abc.def', Authorization: 'Bearer q', imei: '86' },
      list: [{ captcha: '9527' }, { oauth_token: 'o-1' }],
      code: '123456',
      errcode: 40001,
      qrcode: 'https://x/qr.png',
    };
    expect(redact(input)).toEqual({
      token: '***',
      user: { nickname: '小明', password: '***', pwd: '***', repassword: '***', auth_token: '***' },
      header: { 'Authori-zation': '***', Authorization: '***', imei: '86' },
      list: [{ captcha: '***' }, { oauth_token: '***' }],
      code: '***',
      errcode: 40001,
      qrcode: 'https://x/qr.png',
    });
    // The caller's record is untouched.
    expect(input.token).toBe('tok-1');
  });

  // The JSON row has an escaped quote inside the token. Masking must run past it to the real
  // closing quote, or the rest of the secret would remain.
  it.each([
    [
      'a query string',
      '/api/login?mobile=138&password=secret&token=t1',
      '/api/login?mobile=138&password=***&token=***',
    ],
    ['a form body', 'mobile=138&code=123456&captcha=ab', 'mobile=138&code=***&captcha=***'],
    ['JSON text', '{"token":"t\\"1","page":2,"pwd":"x"}', '{"token":"***","page":2,"pwd":"***"}'],
    ['a bearer header', 'Authori-zation: Bearer eyJhbGci.x.y', 'Authori-zation: ***'],
    ['a bare bearer', 'sent Bearer eyJhbGci.x.y', 'sent Bearer ***'],
    ['a socket address', 'ws://h/im?token=abc', 'ws://h/im?token=***'],
    ['harmless look-alikes', 'errcode=1&qrcode=x&barcode=y', 'errcode=1&qrcode=x&barcode=y'],
  ])('masks secrets in %s', (_n, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  // A record that contains itself would otherwise recurse without end, so the repeated reference
  // becomes a marker. An error is reduced to its name and message, and the message is masked as
  // text.
  it('copes with cycles and errors', () => {
    const a: Record<string, unknown> = { token: 't' };
    a.self = a;
    expect(redact(a)).toEqual({ token: '***', self: '[Circular]' });
    expect(redact(new Error('bad token=abc'))).toEqual({ name: 'Error', message: 'bad token=***' });
  });

  it('prints only the masked form', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    log.debug('login', { mobile: '138', password: 'hunter2' }, 'token=zzz');
    // Serialising every recorded argument lets one search cover nested values as well as plain
    // strings.
    const printed = JSON.stringify(spy.mock.calls);
    expect(printed).not.toContain('hunter2');
    expect(printed).not.toContain('zzz');
    // Guards against passing by printing nothing: the harmless number must still appear.
    expect(printed).toContain('138');
  });
});
