/*
 * Pins the text the badge shows for a count, and that zero or less draws no badge.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CountBadge from '@/pages/chat/components/CountBadge.vue';

describe('the chat count badge', () => {
  // The cap starts above max: 99 stays 99, 100 becomes 99+.
  it.each([
    [0, undefined, null],
    [-1, undefined, null],
    [5, undefined, '5'],
    [120, undefined, '120'],
    [99, 99, '99'],
    [100, 99, '99+'],
  ])('%i with max %s reads %s', (count, max, text) => {
    const w = mount(CountBadge, { props: { count, max }, attrs: { 'data-unread': '' } });
    const badge = w.find('[data-unread]');
    expect(badge.exists() ? badge.text() : null).toBe(text);
  });
});
