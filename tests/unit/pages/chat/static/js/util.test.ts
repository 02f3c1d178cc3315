/*
 * Checks that getHeader reads the stored token at call time and gives an empty string without one.
 */
import { describe, expect, it } from 'vitest';
import { storage } from '@/host';
import { getHeader } from '@/pages/chat/static/js/util';

describe('the chat area utility files', () => {
  it('reads the header token from userToken only', () => {
    expect(getHeader()).toEqual({ Authorization: '' });
    storage.set('userToken', 'abc');
    expect(getHeader()).toEqual({ Authorization: 'abc' });
  });
});
