// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { redact } from '@/host/log';
import { SECRET_FIELDS, SECRET_WORDS } from '@/host/secretFields';
import { redactFields } from '../../../devserver/redact';

// Each secret name of the shared list, as the app sends it, must be masked by both logs.
const SECRET_NAMES = [
  ...SECRET_FIELDS,
  ...SECRET_WORDS,
  'oauth_token',
  'access_token',
  'repassword',
  'newpassword',
  'WXH5CODE',
  'Authori-zation',
];
/**
 * Near misses that must stay readable. Three of them end in "code" just as the masked `WXH5CODE`
 * does, so a rule that hid every name with that ending would fail here.
 */
const HARMLESS = ['errcode', 'qrcode', 'barcode', 'mobile', 'action', 'onlynum'];

describe('one list of secret fields for the app and the dev server', () => {
  // The name serves once as a record key and once as a query parameter. The test looks just for
  // the marker `S3CRET`, so each log may write its own mask, as the exact outputs further down
  // show.
  it.each(SECRET_NAMES)('both logs mask %s, in records and in query text', (name) => {
    const record = { [name]: 'S3CRET-value', page: 2 };
    expect(JSON.stringify(redact(record))).not.toContain('S3CRET');
    expect(JSON.stringify(redactFields(record))).not.toContain('S3CRET');
    expect(redact(`/api/user/oauthlogin?a=1&${name}=S3CRET-value&page=2`)).not.toContain('S3CRET');
  });

  it.each(HARMLESS)('both logs keep %s', (name) => {
    expect(redact({ [name]: 'v1' })).toEqual({ [name]: 'v1' });
    expect(redactFields({ [name]: 'v1' })).toEqual({ [name]: 'v1' });
    // A harmless pair must come back letter for letter, so text without a secret passes through
    // unchanged.
    expect(redact(`${name}=v1&x=2`)).toBe(`${name}=v1&x=2`);
  });

  it('masks the web sign-in code of an outside login (it was printed in clear)', () => {
    expect(redact('GET /api/user/oauthlogin?wxh5code=0a1B2c&spread=&login_type=1 failed')).toBe(
      'GET /api/user/oauthlogin?wxh5code=***&spread=&login_type=1 failed',
    );
    expect(redact({ wxh5code: '0a1B2c', login_type: 1 })).toEqual({ wxh5code: '***', login_type: 1 });
    // `param` is replaced as a whole, nested record included, where the inner `openid` alone could
    // have been masked.
    expect(redactFields({ wxh5code: '0a1B2c', param: { openid: 'o' } })).toEqual({
      wxh5code: '<redacted>',
      param: '<redacted>',
    });
  });
});
