/*
 * Mounts the directory drawer on 5000 chapters and checks that it draws a small window of rows,
 * centres a chapter on request, marks special chapters and reports the tapped index.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import ReaderDirectory from '@/pages/library/book/read/components/ReaderDirectory.vue';
import { toDirectory } from '@/reader/chapterWindow';

describe('the directory drawer', () => {
  // Only the last entry has status 2, while the last two have update_count 1. Index 4999 is
  // therefore both new and a preview, and 4998 is the neighbour that must not be marked as a
  // preview.
  const entries = toDirectory(
    Array.from({ length: 5000 }, (_, i) => ({
      id: i + 1,
      name: `第${i + 1}章`,
      status: i === 4999 ? 2 : 1,
      update_count: i >= 4998 ? 1 : 0,
    })),
  );
  const props = (current: number) => ({
    entries,
    current,
    windowHeight: 844,
    tags: ['连载中', '共5000章'],
    book: { name: '书', nickname: '作者' },
    bookName: '书',
    dirStyle: {},
  });

  it('draws a few rows around the current chapter of thousands, the current one marked', () => {
    const w = mount(ReaderDirectory, { props: props(2500) });
    // The 684 px list fits about 17 rows of 40 px, so the bounds leave room for some spare rows
    // but not for the whole list.
    const rows = w.findAll('.rdir__row');
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(40);
    const current = w.find('.rdir__row.is-current');
    expect(current.attributes('data-index')).toBe('2500');
    expect(w.text()).toContain('共5000章');
  });

  it('kept mounted while hidden, each opening centres the list on the chapter current then', async () => {
    const w = mount(ReaderDirectory, { props: props(10) });
    const list = w.find('.rdir__list').element as HTMLElement;
    await w.setProps({ current: 2500 });
    w.vm.centre(2500);
    await nextTick();
    // 684 px of list: row 2500 starts 322 px below the top.
    expect(list.scrollTop).toBe(2500 * 40 - 322);
    expect(w.find('.rdir__row.is-current').attributes('data-index')).toBe('2500');
    await w.setProps({ current: 4999 });
    w.vm.centre(4999);
    await nextTick();
    // The last chapter cannot be centred: the list ends at the bottom.
    expect(list.scrollTop).toBe(5000 * 40 - 684);
    expect(w.find('.rdir__row[data-index="4999"]').exists()).toBe(true);
  });

  it('marks new and preview chapters, and a row tap picks its index', async () => {
    const w = mount(ReaderDirectory, { props: props(4999) });
    const last = w.find('.rdir__row[data-index="4999"]');
    expect(last.text()).toContain('new');
    expect(last.text()).toContain('预览');
    expect(w.find('.rdir__row[data-index="4998"]').text()).not.toContain('预览');
    await w.find('.rdir__row[data-index="4998"]').trigger('click');
    // The event carries the zero-based index 4998, not the chapter id 4999.
    expect(w.emitted('pick')).toEqual([[4998]]);
  });
});
