/*
 * Checks that chat ids compare without regard to case or surrounding spaces, and that two empty or
 * absent ids never count as the same user.
 */
import { describe, expect, it } from 'vitest';
import { chatIdKey, sameChatId } from '@/utils/chatId';

describe('chat ids', () => {
  it.each([
    ['Tm10001', 'tM10001', true],
    [' tm10001 ', 'TM10001', true],
    ['tm10001', 'tm10002', false],
    ['', '', false],
    [undefined, '', false],
  ])('%s and %s are the same user: %s', (a, b, same) => expect(sameChatId(a, b)).toBe(same));

  it('keys ids in lower case', () => expect(chatIdKey('TmAb')).toBe('tmab'));
});
