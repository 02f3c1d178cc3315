import { describe, expect, it } from 'vitest';
import { bindableId, emptySearch, typeId } from '@/pages/mine/invite/inviter';

describe('inviter search', () => {
  it('binds the ID that was searched and shown; editing it clears the shown user', () => {
    let s = typeId(emptySearch(), 'tm10003');
    expect(bindableId(s)).toBeNull();
    s = { ...s, searched: 'tm10003', found: { user_id: 3, nickname: 'Marn读者' } };
    expect(bindableId(s)).toBe('tm10003');
    s = typeId(s, 'tm10002');
    expect([s.found, bindableId(s)]).toEqual([null, null]);
    // Typing back the same ID after a search keeps the user only when it is the searched one.
    expect(typeId({ typed: 'tm1000', searched: 'tm10003', found: { user_id: 3 } }, 'tm10003').found).toEqual({
      user_id: 3,
    });
  });
});
