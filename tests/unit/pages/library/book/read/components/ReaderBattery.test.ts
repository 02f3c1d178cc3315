/*
 * Mounts the battery with a level and a charging flag, then reads the inline width of the fill and
 * whether the glyph exists.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ReaderBattery from '@/pages/library/book/read/components/ReaderBattery.vue';

describe('the status line battery', () => {
  // A level above 100 is capped: 140 fills to 100%.
  it.each([
    [80, false, '80%', false],
    [35, true, '35%', true],
    [140, false, '100%', false],
  ])('level %d, charging %s: filled to %s, glyph %s', (level, charging, width, glyph) => {
    const w = mount(ReaderBattery, { props: { level, charging } });
    expect((w.find('.battery__fill').element as HTMLElement).style.width).toBe(width);
    expect(w.find('.battery__glyph').exists()).toBe(glyph);
  });
});
