/*
 * Compares the keys of the template address table with those of the real chat table.
 */
import { describe, expect, it } from 'vitest';
import api from '@/pages/chat/static/js/api';
import $chatapi from '@/utils/chatapi';

describe('the chat area utility files', () => {
  it('the template has 21 keys on the placeholder address, all but upload and login in the chat table', () => {
    const keys = Object.keys(api).filter((k) => k !== 'staticPath' && k !== 'baseUrl');
    expect(keys).toHaveLength(21);
    expect(keys.filter((k) => !(k in $chatapi))).toEqual(['upload', 'login']);
    // A set of one member proves that all values, staticPath included, equal baseUrl.
    expect(new Set(Object.values(api))).toEqual(new Set([api.baseUrl]));
  });
});
