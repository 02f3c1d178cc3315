/*
 * Runs the text checks on passing and failing samples: whitespace alone counts as null, and a
 * phone number fails on its second digit or with ten digits.
 */
import { describe, expect, it } from 'vitest';
import { isEmail, isNull, isPhone } from '@/pages/chat/static/js/validate';

describe('the chat area utility files', () => {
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
