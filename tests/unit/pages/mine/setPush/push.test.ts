// The push switches' rules: on values, one field per flip.
import { describe, expect, it } from 'vitest';
import { flagsOf, flipData } from '@/pages/mine/setPush/push';

describe('push switches', () => {
  // Among these values only 0 and '0' read as off; 2, a missing field and missing settings all
  // read as on.
  it.each([
    [
      { chat_push: 1, system_push: 2, funbook_push: 0 },
      { chat_push: true, system_push: true, funbook_push: false },
    ],
    [{ chat_push: '0' }, { chat_push: false, system_push: true, funbook_push: true }],
    [null, { chat_push: true, system_push: true, funbook_push: true }],
  ])('%o reads as %o', (settings, flags) => {
    expect(flagsOf(settings)).toEqual(flags);
  });

  it('one flip sends its one field', () => {
    // Exact equality shows that no other switch travels along, and that booleans go out as 0 or 1.
    expect(flipData('system_push', false)).toEqual({ system_push: 0 });
    expect(flipData('funbook_push', true)).toEqual({ funbook_push: 1 });
  });
});
