/*
 * Mounts the three curl leaves, slot 0 for the previous page, 1 for the current and 2 for the
 * next, and checks which are visible, what they draw and how they are placed. A test passes three
 * page records and calls paint on the component with a frame naming the turning leaf, the leaf
 * beneath and the fold styles. Results are read from inline styles and data attributes. Changed
 * records reach the leaves with a delay unless prepare() or a turn under way brings them in at
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick, reactive } from 'vue';
import ReaderCurl from '@/pages/library/book/read/components/ReaderCurl.vue';
import { createCurlState, foldStyles, type CurlFrame, type CurlState } from '@/reader/curl';
import type { ReaderPage } from '@/reader/pages';

const W = 300;
const IH = 500;
// Two chapters of three text paragraphs, one per page, plus the chapter-end page.
const boxes = [0, 1, 2].map((i) => ({ top: i * IH, height: IH - 10 }));
/**
 * pageNum 0 to 2 are text pages and 3 is the chapter-end page, hence a totalPage of 4 beside three
 * boxes. The text holds all three paragraphs whatever the page; c1p0 is the first paragraph of
 * chapter index 1, which lets the tests tell chapters apart.
 */
const chapter = (index: number, pageNum: number): ReaderPage => ({
  ready: true,
  chapterIndex: index,
  chapterName: `第${index + 1}章`,
  text: [0, 1, 2].map((i) => `<p>c${index}p${i}</p>`).join(''),
  boxes,
  pageNum,
  totalPage: 4,
  canRead: true,
});

type Layer = { paint(f: CurlFrame): void; prepare(): void };

/**
 * The state is reactive so that a test can change turnPage on it after mounting. The slot prints
 * the page number, which shows which record the end block was given.
 */
function mountLeaves(records: [ReaderPage, ReaderPage, ReaderPage]) {
  const state = reactive(createCurlState(W, IH));
  return mount(ReaderCurl, {
    props: { state, records, innerHeight: IH, contentStyle: {}, containerStyle: {} },
    slots: { 'chapter-end': (p: { page: ReaderPage }) => h('div', { class: 'end-block' }, String(p.page.pageNum)) },
  });
}

/**
 * Paints one frame of a bottom-right corner pulled to (150, 400) on a 300 by 500 page.
 */
function draw(records: [ReaderPage, ReaderPage, ReaderPage], turnPage: number, backPage: number) {
  const w = mountLeaves(records);
  const styles = foldStyles({ corner: 'br', x: 150, y: 400 }, W, IH);
  (w.vm as unknown as Layer).paint({ turnPage, backPage, styles });
  return w;
}

/**
 * All three leaves stay in the DOM, so visibility is judged by the inline opacity that paint
 * writes.
 */
const shown = (w: ReturnType<typeof mountLeaves>) =>
  w
    .findAll('.turn-page')
    .filter((l) => (l.element as HTMLElement).style.opacity === '1')
    .map((l) => l.attributes('data-slot'));

describe('curl leaves', () => {
  it('are laid out at rest and hidden; a frame shows the curling leaf and the one beneath', () => {
    const w = mountLeaves([chapter(0, 0), chapter(0, 1), chapter(0, 2)]);
    expect(w.findAll('.turn-page')).toHaveLength(3);
    expect(shown(w)).toEqual([]);
    expect(w.find('.turn-page[data-slot="2"] .turn-page__face').text()).toContain('c0p2');
    const layer = w.vm as unknown as Layer;
    const styles = foldStyles({ corner: 'br', x: 150, y: 400 }, W, IH);
    layer.paint({ turnPage: 1, backPage: 2, styles });
    expect(shown(w)).toEqual(['1', '2']);
    // Placed by transforms alone: no anchor is written, the leaf beneath lies flat.
    const front = w.find('.turn-page[data-slot="1"] .turn-page__face').element as HTMLElement;
    expect(front.style.transform).toMatch(/rotate/);
    expect([front.style.top, front.style.bottom, front.style.left]).toEqual(['', '', '']);
    expect((w.find('.turn-page[data-slot="2"] .turn-page__face').element as HTMLElement).style.transform).toBe('');
    // With no turning leaf the frame hides everything, even though backPage still names leaf 1.
    layer.paint({ turnPage: null, backPage: 1, styles: foldStyles({ corner: 'tr', x: W, y: 0 }, W, IH) });
    expect(shown(w)).toEqual([]);
  });

  it('follow new records once idle, or at once when a touch comes first', async () => {
    // The fake clock holds back the delayed update, so the old page 2 can still be seen right
    // after the records change.
    vi.useFakeTimers();
    try {
      const w = mountLeaves([chapter(0, 0), chapter(0, 1), chapter(0, 2)]);
      await w.setProps({ records: [chapter(0, 1), chapter(0, 2), chapter(0, 3)] });
      expect(w.find('.turn-page[data-slot="2"] .curl-face').attributes('data-page')).toBe('2');
      await vi.runAllTimersAsync();
      expect(w.find('.turn-page[data-slot="2"] .curl-face').attributes('data-page')).toBe('3');
      await w.setProps({ records: [chapter(0, 2), chapter(0, 3), chapter(1, 0)] });
      // No timer is run here, so the new chapter can only have come in through prepare().
      (w.vm as unknown as Layer).prepare();
      await nextTick();
      expect(w.find('.turn-page[data-slot="2"] .curl-face').attributes('data-chapter')).toBe('1');
      // A touch that cut a turn short: the curl under way starts on the new records at once.
      (w.props('state') as CurlState).turnPage = 1;
      await w.setProps({ records: [chapter(0, 3), chapter(1, 0), chapter(1, 1)] });
      expect(w.find('.turn-page[data-slot="1"] .curl-face').attributes('data-chapter')).toBe('1');
    } finally {
      vi.useRealTimers();
    }
  });

  it("a backward curl from a chapter's first page shows the previous chapter's end page with its block", () => {
    // In a backward curl the previous leaf, slot 0, is the one that turns, and the current leaf
    // lies beneath it.
    const w = draw([chapter(0, 3), chapter(1, 0), chapter(1, 1)], 0, 1);
    const leaves = w.findAll('.turn-page');
    expect(shown(w)).toEqual(['0', '1']);
    const back = w.find('.turn-page[data-slot="0"] .curl-face');
    expect([back.attributes('data-chapter'), back.attributes('data-page')]).toEqual(['0', '3']);
    expect(w.find('.turn-page[data-slot="0"] .end-block').text()).toBe('3');
    // The end page has no mirrored back text; the current one shows its own first page.
    expect(w.find('.turn-page[data-slot="0"] .turn-page__mirror').exists()).toBe(false);
    expect(w.find('.turn-page[data-slot="1"] .turn-page__face').text()).toContain('c1p0');
    // The previous leaf comes first in the DOM, where an equal z-index would put it under the
    // current one.
    expect(Number((leaves[0].element as HTMLElement).style.zIndex)).toBeGreaterThan(
      Number((leaves[1].element as HTMLElement).style.zIndex),
    );
  });

  it("a forward curl from the chapter-end page shows the next chapter's first page beneath", () => {
    const w = draw([chapter(0, 2), chapter(0, 3), chapter(1, 0)], 1, 2);
    expect(w.find('.turn-page[data-slot="1"] .end-block').exists()).toBe(true);
    // The last text page ends with its text: the block is on the chapter-end page only.
    expect(w.find('.turn-page[data-slot="0"] .end-block').exists()).toBe(false);
    const under = w.find('.turn-page[data-slot="2"] .curl-face');
    expect([under.attributes('data-chapter'), under.attributes('data-page')]).toEqual(['1', '0']);
    expect(under.text()).toContain('c1p0');
    expect(under.text()).not.toContain('c0p');
  });
});
