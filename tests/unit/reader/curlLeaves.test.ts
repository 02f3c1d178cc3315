/*
 * Mounts the curl component with hand-made page records and checks which leaves it draws. A
 * record's position is its slot: previous, current, next. The draw helper freezes a curl halfway
 * through a fold, so the tests can read slots, chapter and page numbers, text and stacking from
 * the markup without any motion.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, reactive } from 'vue';
import ReaderCurl from '@/pages/library/book/read/components/ReaderCurl.vue';
import { createCurlState, foldStyles } from '@/reader/curl';
import type { ReaderPage } from '@/reader/pages';

const W = 300;
const IH = 500;
// Two chapters of three text paragraphs, one per page, plus the chapter-end page.
const boxes = [0, 1, 2].map((i) => ({ top: i * IH, height: IH - 10 }));
/**
 * Pages 0 to 2 hold one paragraph each and page 3 is the chapter-end page, hence a total of 4.
 * Each paragraph names its chapter and index, such as c1p0, so a test can tell whose text a leaf
 * shows.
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

function draw(records: [ReaderPage, ReaderPage, ReaderPage], turnPage: number, backPage: number) {
  const state = reactive(createCurlState(W, IH));
  Object.assign(state, { turnPage, backPage, turnActive: true });
  state.styles = foldStyles({ corner: 'tr', x: 150, y: 100 }, W, IH);
  // The slot prints the chapterEnd value it receives, which lets a test read it back as text.
  return mount(ReaderCurl, {
    props: { state, records, innerHeight: IH, contentStyle: {}, containerStyle: {} },
    slots: { 'chapter-end': (p: { chapterEnd: boolean }) => h('div', { class: 'end-block' }, String(p.chapterEnd)) },
  });
}

describe('curl leaves', () => {
  it('draws nothing at rest', () => {
    const w = mount(ReaderCurl, {
      props: {
        state: createCurlState(W, IH),
        records: [chapter(0, 0), chapter(0, 1), chapter(0, 2)],
        innerHeight: IH,
        contentStyle: {},
        containerStyle: {},
      },
    });
    expect(w.findAll('.turn-page')).toHaveLength(0);
  });

  it("a backward curl from a chapter's first page shows the previous chapter's end page with its block", () => {
    // Slot 0 curls over slot 1, and the two belong to different chapters.
    const w = draw([chapter(0, 3), chapter(1, 0), chapter(1, 1)], 0, 1);
    const leaves = w.findAll('.turn-page');
    expect(leaves.map((l) => l.attributes('data-slot'))).toEqual(['0', '1']);
    const back = w.find('.turn-page[data-slot="0"] .curl-face');
    expect([back.attributes('data-chapter'), back.attributes('data-page')]).toEqual(['0', '3']);
    expect(w.find('.turn-page[data-slot="0"] .end-block').text()).toBe('true');
    // The end page has no mirrored back text; the current one shows its own first page.
    expect(w.find('.turn-page[data-slot="0"] .turn-page__mirror').exists()).toBe(false);
    expect(w.find('.turn-page[data-slot="1"] .turn-page__face').text()).toContain('c1p0');
    // The turning leaf has to be stacked above the one it uncovers, or the curl would be hidden.
    expect(Number((leaves[0].element as HTMLElement).style.zIndex)).toBeGreaterThan(
      Number((leaves[1].element as HTMLElement).style.zIndex),
    );
  });

  it("a forward curl from the chapter-end page shows the next chapter's first page beneath", () => {
    const w = draw([chapter(0, 2), chapter(0, 3), chapter(1, 0)], 1, 2);
    expect(w.find('.turn-page[data-slot="1"] .end-block').exists()).toBe(true);
    const under = w.find('.turn-page[data-slot="2"] .curl-face');
    expect([under.attributes('data-chapter'), under.attributes('data-page')]).toEqual(['1', '0']);
    expect(under.text()).toContain('c1p0');
    // Text of chapter 0 here would mean the leaf beneath still drew the chapter being left.
    expect(under.text()).not.toContain('c0p');
  });
});
